/*
 * Pages horizontally through pictures that can be pinched, double-tapped and dragged. The shared
 * hook holds the paging state, and this code tells it when a scroll has come to rest. Each page
 * keeps its scale and translation in shared values that gesture worklets change directly, without
 * a React render per movement. Crossing the zoom threshold is sent back to React, which then locks
 * paging and enables the pan gesture. Releasing a pinch or pan animates the page back inside its
 * limits.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  DefaultZoomPage,
  useZoomPager,
  type ZoomablePagerItem,
  type ZoomablePagerProps,
  type ZoomFrameProps,
} from './zoom_page';
import { clamp, MAX_SCALE, maxTranslate, pageAt, settle, toggleZoom, zoomAbout } from './zoom_math';

export type { ZoomablePagerItem, ZoomablePagerProps };
export { DefaultZoomPage };

/**
 * Horizontal paging list of zoomable pictures: pinch and double-tap to zoom, drag to move a zoomed
 * picture. Paging is locked while the page on screen is zoomed, so a drag moves the picture.
 */
export function ZoomablePager<T extends ZoomablePagerItem>({
  items,
  initialIndex,
  onIndexChange,
  renderPage,
  style,
  testID,
}: ZoomablePagerProps<T>) {
  // ZoomFrame is a module-level constant, so its identity is stable. A component created during
  // render would remount the pages each time and lose their zoom.
  const { size, listRef, listProps, onLayout, showPage } = useZoomPager(
    { items, initialIndex, onIndexChange, renderPage },
    ZoomFrame,
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      showPage(pageAt(e.nativeEvent.contentOffset.x, size.width, items.length)),
    [items.length, showPage, size.width],
  );

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <FlatList ref={listRef} {...listProps} bounces onMomentumScrollEnd={onMomentumScrollEnd} />
    </View>
  );
}

const ZoomFrame = memo(function ZoomFrame({
  width,
  height,
  active,
  onZoomChange,
  children,
}: ZoomFrameProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // The state when a gesture began. Updates are computed from it and the gesture's running total,
  // so errors do not add up from event to event.
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });
  // React state rather than a shared value, because it configures the pan gesture during render.
  // While it is false, a drag is left to the list.
  const [canPan, setCanPan] = useState(false);

  // A page that leaves the screen comes back whole.
  useEffect(() => {
    // Also runs on mount for pages beside the current one, where it changes nothing.
    if (active) return;
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [active, scale, x, y]);

  useAnimatedReaction(
    () => scale.get() > 1.01,
    (now, before) => {
      // The first run reports nothing: every page starts whole.
      if (now === (before ?? false)) return;
      // The reaction runs on the UI thread, and React state may only be set on the RN thread.
      scheduleOnRN(setCanPan, now);
      scheduleOnRN(onZoomChange, now);
    },
  );

  const animateTo = (s: number, tx: number, ty: number) => {
    'worklet';
    scale.set(withTiming(s, { duration: 200 }));
    x.set(withTiming(tx, { duration: 200 }));
    y.set(withTiming(ty, { duration: 200 }));
  };

  const settleNow = () => {
    'worklet';
    // A pinch released at scale 0.6 goes back to scale 1 with no offset; one released at 6 returns
    // to 4.
    const next = settle({ scale: scale.get(), x: x.get(), y: y.get() }, width, height);
    animateTo(next.scale, next.x, next.y);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
    })
    .onUpdate((e) => {
      const from = start.get().scale;
      // Allows 0.5 to 6 during the pinch, beyond the resting range of 1 to 4, so the picture gives
      // a little before settleNow brings it back.
      const to = clamp(from * e.scale, 0.5, MAX_SCALE * 1.5);
      // Gesture points count from the frame's top left corner, while the zoom functions expect
      // them from its centre.
      const fx = e.focalX - width / 2;
      const fy = e.focalY - height / 2;
      scale.set(to);
      x.set(zoomAbout(start.get().x, fx, from, to));
      y.set(zoomAbout(start.get().y, fy, from, to));
    })
    .onEnd(settleNow);

  const pan = Gesture.Pan()
    .enabled(canPan)
    .averageTouches(true)
    .onStart(() => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
    })
    .onUpdate((e) => {
      // Read on each update, because a simultaneous pinch may change the scale. At scale 2 and
      // width 360 the limit is 180, so x may reach 220 while dragging.
      const mx = maxTranslate(scale.get(), width);
      const my = maxTranslate(scale.get(), height);
      // A little give past the edge, taken back on release.
      x.set(clamp(start.get().x + e.translationX, -mx - 40, mx + 40));
      y.set(clamp(start.get().y + e.translationY, -my - 40, my + 40));
    })
    .onEnd(settleNow);

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDuration(300)
    .onEnd((e, success) => {
      if (!success) return;
      const next = toggleZoom(
        { scale: scale.get(), x: x.get(), y: y.get() },
        e.x - width / 2,
        e.y - height / 2,
        width,
        height,
      );
      animateTo(next.scale, next.x, next.y);
    });

  // A recognised double tap cancels the other two, while pinch and pan may run together.
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  // The order matters: translating before scaling keeps x and y in frame points, as the limits
  // assume. With the scale first, offsets would be multiplied by it.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.frame, { width, height }]} collapsable={false}>
        <Animated.View style={[styles.fill, animated]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { overflow: 'hidden' },
});
