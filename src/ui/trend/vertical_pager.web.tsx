import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageAtOffset, type VerticalPagerProps } from './vertical_pager_props';

export type { VerticalPagerProps } from './vertical_pager_props';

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

  useEffect(() => {
    if (height > 0) scrollRef.current?.scrollTo({ y: current.current * height, animated: false });
  }, [height]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  // The page is the one most on screen as the scroll moves, not once the snap has settled: the
  // next post is asked for and drawn while the finger is still on its way.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = pageAtOffset(e.nativeEvent.contentOffset.y, height, count);
    if (index === null || index === current.current) return;
    current.current = index;
    onPageChange(index);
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
