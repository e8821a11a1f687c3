import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../config/color_config';

export type LazyScreen = ComponentType & {
  /** Loads the screen's code (once); a failed load may be started again. */
  preload(): Promise<ComponentType>;
};

/**
 * A screen whose code is loaded on first use. In the browser each such screen is its own chunk,
 * fetched on the first push; until it arrives a light placeholder shows, and a failed fetch
 * offers a retry instead of a blank page.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;

  const preload = (): Promise<ComponentType> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Screen() {
    const [screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const start = useCallback(() => {
      setFailed(false);
      let active = true;
      preload().then(
        (next) => {
          if (active) setScreen(() => next);
        },
        () => {
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, []);
    useEffect(() => (screen ? undefined : start()), [screen, start]);

    if (screen) {
      const Loaded = screen;
      return <Loaded />;
    }
    if (failed) {
      return (
        <View style={styles.page}>
          <Text style={styles.message}>页面加载失败，请检查网络</Text>
          <Pressable
            testID="lazy-screen-retry"
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => void start()}
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.page} testID="lazy-screen-loading">
        <ActivityIndicator color={ColorConfig.surfaceLabelTertiary} accessibilityLabel="加载中" />
      </View>
    );
  }

  return Object.assign(Screen, { preload });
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
