import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { ScreenFrame } from '../../widget/screen_frame';
import { HomeBottomBar } from './home_bottom_bar';
import { HomeListSpinner, HomeSearchBar } from './home_search_bar';

/** The home frame's layout: the tab pages over the floating bottom bar. */
export function HomeFrameLayout({ tabs, bar }: { tabs: ReactNode; bar: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.tabs}>{tabs}</View>
      {bar}
    </View>
  );
}

/** The anchor tab's page: the search bar over the list; the bottom bar keeps clear of the indicator. */
export function HomeListLayout({ children }: { children: ReactNode }) {
  return <ScreenFrame edges={['top']}>{children}</ScreenFrame>;
}

/** The grid's padding and its cells', shared by the grid and the cards drawn into the page. */
export const homeGridStyles = StyleSheet.create({
  grid: { paddingHorizontal: 12, paddingBottom: 12 },
  cell: { paddingHorizontal: 4, paddingBottom: 8 },
});

const none = () => {};

/**
 * The home frame as it first shows, before the first page: drawn into the exported page, where
 * `list` holds the cards the start hint names.
 */
export function HomeSkeleton({ list = <HomeListSpinner /> }: { list?: ReactNode }) {
  return (
    <HomeFrameLayout
      tabs={
        <View style={StyleSheet.absoluteFill}>
          <HomeListLayout>
            <HomeSearchBar />
            {list}
          </HomeListLayout>
        </View>
      }
      bar={<HomeBottomBar currentTab={0} onHome={none} onPublish={none} onMe={none} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  tabs: { flex: 1, overflow: 'hidden' },
});
