import { useRef } from 'react';
import PagerView from 'react-native-pager-view';
import { StyleSheet, View } from 'react-native';

import type { VerticalPagerProps } from './vertical_pager_props';

export type { VerticalPagerProps } from './vertical_pager_props';

/** Full-height pages swiped up and down; the native pager keeps its pages mounted. */
export function VerticalPager({
  count,
  initialIndex,
  keyOf,
  renderPage,
  onPageChange,
}: VerticalPagerProps) {
  // The native pager may also report the page it starts on: only another page is a change.
  const current = useRef(initialIndex);
  return (
    <PagerView
      testID="vertical-pager"
      style={styles.pager}
      orientation="vertical"
      initialPage={initialIndex}
      offscreenPageLimit={1}
      onPageSelected={(e) => {
        const { position } = e.nativeEvent;
        if (position === current.current) return;
        current.current = position;
        onPageChange(position);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={keyOf(i)} style={styles.page} collapsable={false}>
          {renderPage(i)}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
