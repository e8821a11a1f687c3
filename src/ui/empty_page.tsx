/*
 * Shows a blank page whose only control is a drawn back arrow that pops the route.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppRouter } from '../router/app_router';

/** Stands in for a screen that is not built yet: a white page that can be left. */
export function EmptyPage() {
  // Added as top padding so the arrow stays clear of the status bar or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="empty-page">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => AppRouter.pop()}
        style={styles.back}
        testID="empty-page-back"
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path
            d="M15 4 L7 12 L15 20"
            stroke="#333333"
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The 24 wide arrow is centred in a 44 square; with the hitSlop of 8 on each side, touches count
 * over 60 by 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
