import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { VerticalPagerProps } from './vertical_pager_props';

export type { VerticalPagerProps } from './vertical_pager_props';

// The browser reports no end of a snapping scroll: a page counts as settled after a short quiet.
const SETTLE_MS = 120;

/** Full-height pages on a vertically snapping scroll view. */
export function VerticalPager({
  count,
  initialIndex,
  keyOf,
  renderPage,
  onPageChange,
}: VerticalPagerProps) {
  const [height, setHeight] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const current = useRef(initialIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  useEffect(() => {
    if (height > 0) scrollRef.current?.scrollTo({ y: current.current * height, animated: false });
  }, [height]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height <= 0) return;
    const y = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const index = Math.min(Math.max(Math.round(y / height), 0), count - 1);
      if (index === current.current) return;
      current.current = index;
      onPageChange(index);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.pager} onLayout={onLayout} testID="vertical-pager">
      {height > 0 ? (
        <ScrollView
          // Focusable, so the pages can be scrolled from the keyboard too.
          focusable
          ref={scrollRef}
          style={styles.pager}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={keyOf(i)} style={{ height }}>
              {renderPage(i)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
