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

const none = () => {};

/** The home frame as it first shows, before the first page: drawn into the exported page. */
export function HomeSkeleton() {
  return (
    <HomeFrameLayout
      tabs={
        <View style={StyleSheet.absoluteFill}>
          <HomeListLayout>
            <HomeSearchBar />
            <HomeListSpinner />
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
