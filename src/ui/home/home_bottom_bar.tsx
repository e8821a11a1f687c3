/*
 * Draws the bottom band of the home page, with two tabs and a publish button over the gap between
 * them. It keeps no state: the parent passes the number of the tab shown and is told of presses
 * through callbacks, so the highlighted icon changes only once the parent passes another number.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { decorative } from '../../widget/image_a11y';
import { useSafeEdge } from '../../widget/screen_frame';

export interface HomeBottomBarProps {
  /** 0: the anchor list, 1: the me tab. */
  currentTab: number;
  /**
   * Called on every press, also when that tab is already the one shown.
   */
  onHome: () => void;
  onPublish: () => void;
  onMe: () => void;
}

/** One of the two tabs; `selectedIcon` while it is the tab shown. Icons are asset paths. */
function TabButton({
  label,
  selected,
  icon,
  selectedIcon,
  onPress,
  testID,
}: {
  /**
   * Spoken by screen readers only; the tab itself draws just an icon.
   */
  label: string;
  selected: boolean;
  icon: string;
  selectedIcon: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
      testID={testID}
    >
      <Image
        {...decorative}
        source={assetSource(selected ? selectedIcon : icon)}
        style={styles.icon}
      />
    </Pressable>
  );
}

/** The rounded grey band under the tab page: home, the black publish button, me. */
export function HomeBottomBar({ currentTab, onHome, onPublish, onMe }: HomeBottomBarProps) {
  // Floating over the home indicator, or 12 above the screen's edge without one.
  const bottomInset = useSafeEdge('bottom');
  // The larger of the two values is used, not their sum: an inset of 34 gives 34, an inset of 0
  // gives 12. A tab number other than 0 or 1 leaves both tabs unselected.
  return (
    <View style={[styles.holder, { paddingBottom: Math.max(bottomInset, 12) }]}>
      <View style={styles.band}>
        {/* The tabs alone form the tab list; the publish button sits over the gap between them. */}
        <View accessibilityRole="tablist" style={styles.tabs}>
          <TabButton
            label="首页"
            selected={currentTab === 0}
            icon={ImageConfig.iconHomeLine}
            selectedIcon={ImageConfig.iconHomeLineSelect}
            onPress={onHome}
            testID="home-tab"
          />
          <View style={styles.publishGap} />
          <TabButton
            label="我的"
            selected={currentTab === 1}
            icon={ImageConfig.iconUserLine}
            selectedIcon={ImageConfig.iconUserLineSelect}
            onPress={onMe}
            testID="me-tab"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发布"
          onPress={onPublish}
          style={styles.publish}
          testID="publish-button"
        >
          <Image
            {...decorative}
            source={assetSource(ImageConfig.iconAddWhite)}
            style={styles.icon}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the gap and the button so that they stay equally wide. Both tabs flex alike, which
 * puts the gap in the middle, and the button starts at 50% and moves back by half its width, 36,
 * to cover it.
 */
const PUBLISH_WIDTH = 72;

/**
 * The button is positioned absolutely and takes no room from the tabs. Its top of 8 centres a
 * height of 48 in the 64 band: (64 − 48) / 2 = 8, so the three values change together.
 */
const styles = StyleSheet.create({
  holder: { paddingHorizontal: 24, paddingTop: 8 },
  band: {
    height: 64,
    borderRadius: 32,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  tabs: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  publishGap: { width: PUBLISH_WIDTH },
  publish: {
    position: 'absolute',
    top: 8,
    left: '50%',
    marginLeft: -PUBLISH_WIDTH / 2,
    width: PUBLISH_WIDTH,
    height: 48,
    borderRadius: 24,
    backgroundColor: ColorConfig.surfaceLabelPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
});
