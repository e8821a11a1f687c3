import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { lazyComponent, type LazyComponent } from '../widget/lazy_component';

export type LazyScreen = LazyComponent<object>;

/**
 * A screen whose code is loaded on first use. In the browser each such screen is its own chunk,
 * fetched on the first push; until it arrives a light placeholder shows, and a failed fetch
 * offers a retry instead of a blank page. `Loading` replaces the placeholder with the screen's
 * own empty frame where one is at hand.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  Loading: ComponentType = Placeholder,
): LazyScreen {
  return lazyComponent<object>(load, {
    loading: () => <Loading />,
    failed: (retry) => (
      <View style={styles.page}>
        <Text style={styles.message}>页面加载失败，请检查网络</Text>
        <Pressable
          testID="lazy-screen-retry"
          accessibilityRole="button"
          style={styles.retry}
          onPress={retry}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    ),
  });
}

function Placeholder() {
  return (
    <View style={styles.page} testID="lazy-screen-loading">
      <ActivityIndicator color={ColorConfig.surfaceLabelTertiary} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
  },
  message: { fontSize: 15, color: ColorConfig.surfaceLabelSecondary },
  retry: {
    marginTop: 16,
    paddingHorizontal: 32,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  retryText: { fontSize: 15, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
});
