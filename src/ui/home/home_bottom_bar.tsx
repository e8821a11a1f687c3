import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';

export interface HomeBottomBarProps {
  /** 0: the anchor list, 1: the me tab. */
  currentTab: number;
  onHome: () => void;
  onPublish: () => void;
  onMe: () => void;
}

/** The rounded grey band under the tab page: home, the black publish button, me. */
export function HomeBottomBar({ currentTab, onHome, onPublish, onMe }: HomeBottomBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.holder, { paddingBottom: Math.max(insets.bottom, 12) }]}>
      <View style={styles.band}>
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel="首页"
          accessibilityState={{ selected: currentTab === 0 }}
          onPress={onHome}
          style={styles.tab}
          testID="home-tab"
        >
          <Image
            source={assetSource(
              currentTab === 0 ? ImageConfig.iconHomeLineSelect : ImageConfig.iconHomeLine,
            )}
            style={styles.icon}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发布"
          onPress={onPublish}
          style={styles.publish}
          testID="publish-button"
        >
          <Image source={assetSource(ImageConfig.iconAddWhite)} style={styles.icon} />
        </Pressable>
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel="我的"
          accessibilityState={{ selected: currentTab === 1 }}
          onPress={onMe}
          style={styles.tab}
          testID="me-tab"
        >
          <Image
            source={assetSource(
              currentTab === 1 ? ImageConfig.iconUserLineSelect : ImageConfig.iconUserLine,
            )}
            style={styles.icon}
          />
        </Pressable>
      </View>
    </View>
  );
}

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
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  publish: {
    width: 72,
    height: 48,
    borderRadius: 24,
    backgroundColor: ColorConfig.surfaceLabelPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
});
