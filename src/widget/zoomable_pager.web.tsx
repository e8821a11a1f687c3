/*
 * Gives the browser the same pager, with zoom driven by DOM listeners on each page's frame. Wheel,
 * mouse and touch handlers compute a new zoom state, bring it inside the limits and pass it to
 * apply, which updates the ref, the drawn state and, when the threshold is crossed, the pager's
 * paging lock. Handlers read current values through refs, so they stay attached across renders.
 * The end of a scroll is inferred from a pause in scroll events.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  DefaultZoomPage,
  useZoomPager,
  type ZoomablePagerItem,
  type ZoomablePagerProps,
  type ZoomFrameProps,
} from './zoom_page';
import {
  clamp,
  IDENTITY,
  MAX_SCALE,
  pageAt,
  settle,
  toggleZoom,
  zoomAbout,
  type ZoomState,
} from './zoom_math';

export type { ZoomablePagerItem, ZoomablePagerProps };
export { DefaultZoomPage };

// The browser reports no end of a scroll: the pager has settled once no scroll came for this long.
const SETTLE_MS = 120;

/**
 * The browser twin: the same paging list, zoomed with the mouse wheel, a double click or double tap,
 * and a two-finger pinch on touch screens; a zoomed picture is moved by dragging.
 */
export function ZoomablePager<T extends ZoomablePagerItem>({
  items,
  initialIndex,
  onIndexChange,
  renderPage,
  style,
  testID,
}: ZoomablePagerProps<T>) {
  const { size, listRef, listProps, onLayout, showPage } = useZoomPager(
    { items, initialIndex, onIndexChange, renderPage },
    ZoomFrame,
  );
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A timer still pending at unmount would otherwise report a page for a pager that is gone.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Each event cancels the previous timer, so only the last offset counts. Events at 0, 16 and 32
  // ms lead to one showPage call at about 152 ms.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.x;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        showPage(pageAt(offset, size.width, items.length));
      }, SETTLE_MS);
    },
    [items.length, showPage, size.width],
  );

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      {/* Focusable, so the pager can be scrolled from the keyboard too. */}
      <FlatList
        ref={listRef}
        {...listProps}
        focusable
        scrollEventThrottle={16}
        onScroll={onScroll}
      />
    </View>
  );
}

interface Point {
  x: number;
  y: number;
}

/**
 * Serves both as the longest a tap may last and as the limit on the time between the starts of two
 * taps.
 */
const TAP_MS = 300;
/**
 * How far, in CSS pixels, a finger may stray and still tap. Two taps may lie up to twice this
 * apart.
 */
const TAP_SLOP = 24;

const ZoomFrame = memo(function ZoomFrame({
  width,
  height,
  active,
  onZoomChange,
  children,
}: ZoomFrameProps) {
  const frameRef = useRef<View>(null);
  const [zoom, setZoomState] = useState<ZoomState>(IDENTITY);
  const [animate, setAnimate] = useState(false);
  // Holds the same value as the zoom state but is updated at once, so a second event arriving
  // before React renders builds on the first.
  const zoomRef = useRef<ZoomState>(IDENTITY);
  const sizeRef = useRef({ width, height });
  const onZoomRef = useRef(onZoomChange);
  // Has no dependency list, so it runs after every render and the long-lived listeners see the
  // latest size and callback.
  useEffect(() => {
    sizeRef.current = { width, height };
    onZoomRef.current = onZoomChange;
  });

  // The one place where zoom changes. The old scale must be read before the ref is overwritten, or
  // a crossing of the threshold would go unnoticed. The callback fires only on a crossing: going
  // from 1.5 to 3 reports nothing.
  const apply = useCallback((next: ZoomState, smooth: boolean) => {
    const wasZoomed = zoomRef.current.scale > 1.01;
    zoomRef.current = next;
    setAnimate(smooth);
    setZoomState(next);
    const isZoomed = next.scale > 1.01;
    if (isZoomed !== wasZoomed) onZoomRef.current(isZoomed);
  }, []);

  useEffect(() => {
    // Compares by reference, so a page never zoomed is left alone. The reset is not animated, as
    // the page is no longer the current one.
    if (!active && zoomRef.current !== IDENTITY) apply(IDENTITY, false);
  }, [active, apply]);

  useEffect(() => {
    const node = frameRef.current as unknown as HTMLElement | null;
    // Under a renderer whose refs are not DOM elements there is nothing to listen on, and the page
    // is simply drawn.
    if (!node || typeof node.addEventListener !== 'function') return undefined;

    // A point of the event relative to the frame's centre.
    const local = (clientX: number, clientY: number): Point => {
      // Measures the outer frame, which carries no transform, so the centre does not shift as the
      // picture inside is zoomed or moved.
      const rect = node.getBoundingClientRect();
      return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
    };
    const limits = () => sizeRef.current;
    // Scales from base, not necessarily the current state: a pinch passes the state it began with,
    // the wheel the latest one.
    const zoomTo = (to: number, focal: Point, base: ZoomState, smooth: boolean) => {
      const from = base.scale;
      apply(
        settle(
          {
            scale: to,
            x: zoomAbout(base.x, focal.x, from, to),
            y: zoomAbout(base.y, focal.y, from, to),
          },
          limits().width,
          limits().height,
        ),
        smooth,
      );
    };
    const toggleAt = (focal: Point) => {
      apply(toggleZoom(zoomRef.current, focal.x, focal.y, limits().width, limits().height), true);
    };
    // dx and dy are totals since the drag began. With base x 170, dx 50, scale 2 and width 360,
    // the sum 220 is held at 180.
    const moveBy = (base: ZoomState, dx: number, dy: number) => {
      apply(
        settle({ ...base, x: base.x + dx, y: base.y + dy }, limits().width, limits().height),
        false,
      );
    };

    const onWheel = (e: WheelEvent) => {
      // Keeps the wheel from also scrolling the list or the page.
      e.preventDefault();
      const current = zoomRef.current;
      // The exponential makes equal turns in opposite directions cancel out. A deltaY of -100
      // multiplies the scale by e^0.2, about 1.22; one of 100 at scale 1 stays at 1.
      const to = clamp(current.scale * Math.exp(-e.deltaY * 0.002), 1, MAX_SCALE);
      zoomTo(to, local(e.clientX, e.clientY), current, false);
    };

    // Mouse: double click toggles, a drag moves a zoomed picture.
    let lastTouchAt = 0;
    let mouseDrag: { start: Point; base: ZoomState } | null = null;
    const onDblClick = (e: MouseEvent) => {
      if (Date.now() - lastTouchAt < 800) return; // the browser's echo of a double tap
      toggleAt(local(e.clientX, e.clientY));
    };
    const onMouseDown = (e: MouseEvent) => {
      // Skips mouse events the browser derives from a recent touch, and leaves an unzoomed
      // picture's press to the page.
      if (Date.now() - lastTouchAt < 800 || zoomRef.current.scale <= 1.01) return;
      // Stops the browser from starting its own image drag or text selection.
      e.preventDefault();
      mouseDrag = { start: { x: e.clientX, y: e.clientY }, base: zoomRef.current };
    };
    const onMouseMove = (e: MouseEvent) => {
      if (!mouseDrag) return;
      moveBy(mouseDrag.base, e.clientX - mouseDrag.start.x, e.clientY - mouseDrag.start.y);
    };
    const onMouseUp = () => {
      mouseDrag = null;
    };

    // Touch: two fingers pinch, one finger moves a zoomed picture, two quick taps toggle.
    let pinch: { distance: number; centre: Point; base: ZoomState } | null = null;
    let drag: { start: Point; base: ZoomState } | null = null;
    let tapStart: { at: number; point: Point; moved: boolean } | null = null;
    let lastTap: { at: number; point: Point } | null = null;
    const distance = (a: Touch, b: Touch) =>
      Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
    const centre = (a: Touch, b: Touch) =>
      local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);

    const onTouchStart = (e: TouchEvent) => {
      lastTouchAt = Date.now();
      if (e.touches.length >= 2) {
        const [a, b] = [e.touches[0], e.touches[1]];
        // The distance, centre and zoom are fixed here, and each later move is measured against
        // them.
        pinch = { distance: distance(a, b), centre: centre(a, b), base: zoomRef.current };
        // A second finger ends any one-finger drag and rules out a tap.
        drag = null;
        tapStart = null;
        return;
      }
      const t = e.touches[0];
      tapStart = { at: Date.now(), point: { x: t.clientX, y: t.clientY }, moved: false };
      // Without zoom there is no drag, so a single finger's swipe is left to the list.
      drag = zoomRef.current.scale > 1.01 ? { start: tapStart.point, base: zoomRef.current } : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      lastTouchAt = Date.now();
      if (pinch && e.touches.length >= 2) {
        e.preventDefault();
        const [a, b] = [e.touches[0], e.touches[1]];
        // Fingers moving from 100 to 250 pixels apart take scale 1 to 2.5. The floor of 1 prevents
        // division by zero when both touches start at the same point.
        const to = clamp(
          (pinch.base.scale * distance(a, b)) / Math.max(1, pinch.distance),
          1,
          MAX_SCALE,
        );
        zoomTo(to, pinch.centre, pinch.base, false);
        return;
      }
      const t = e.touches[0];
      if (
        tapStart &&
        Math.hypot(t.clientX - tapStart.point.x, t.clientY - tapStart.point.y) > TAP_SLOP
      ) {
        // Stays set even if the finger returns to its starting point, so a swipe out and back is
        // no tap.
        tapStart.moved = true;
      }
      if (drag) {
        e.preventDefault();
        moveBy(drag.base, t.clientX - drag.start.x, t.clientY - drag.start.y);
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      lastTouchAt = Date.now();
      // The finger left after a pinch does not move the picture, because drag was cleared when the
      // second one landed.
      if (e.touches.length < 2) pinch = null;
      // e.touches lists the fingers still down, so the tap test waits for the last one to lift.
      if (e.touches.length > 0) return;
      drag = null;
      const tap = tapStart;
      tapStart = null;
      if (!tap || tap.moved || Date.now() - tap.at > TAP_MS) return;
      // Time is compared from start to start: taps beginning at 0 and 250 ms toggle the zoom,
      // while one at 350 ms only becomes the new first tap.
      if (
        lastTap &&
        tap.at - lastTap.at < TAP_MS &&
        Math.hypot(tap.point.x - lastTap.point.x, tap.point.y - lastTap.point.y) < TAP_SLOP * 2
      ) {
        // Suppresses the mouse events the browser would derive from this touch.
        e.preventDefault();
        // Forgotten, so a quick third tap starts a new pair instead of toggling again.
        lastTap = null;
        toggleAt(local(tap.point.x, tap.point.y));
        return;
      }
      lastTap = { at: tap.at, point: tap.point };
    };

    // The handlers call preventDefault, which a passive listener would ignore. Inside this effect
    // the name hides the component's active prop.
    const active = { passive: false } as AddEventListenerOptions;
    node.addEventListener('wheel', onWheel, active);
    node.addEventListener('dblclick', onDblClick);
    node.addEventListener('mousedown', onMouseDown);
    // Listening on window keeps a drag going when the pointer leaves the frame, and ends it when
    // the button is released outside.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    node.addEventListener('touchstart', onTouchStart, active);
    node.addEventListener('touchmove', onTouchMove, active);
    node.addEventListener('touchend', onTouchEnd, active);
    node.addEventListener('touchcancel', onTouchEnd, active);
    // Removal needs the same function objects that were added, which is why the handlers are named
    // constants within this effect.
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dblclick', onDblClick);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [apply]);

  // Uses the same threshold as apply, so touchAction changes together with the paging lock.
  const zoomedNow = zoom.scale > 1.01;
  return (
    <View
      ref={frameRef}
      style={[
        styles.frame,
        { width, height },
        // Unzoomed, a horizontal swipe pages and a vertical one reaches the page beneath;
        // zoomed, every finger move is ours.
        { touchAction: zoomedNow ? 'none' : 'pan-x pan-y' } as object,
      ]}
    >
      <View
        style={[
          styles.fill,
          {
            transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
          },
          animate
            ? ({ transitionProperty: 'transform', transitionDuration: '200ms' } as object)
            : null,
        ]}
      >
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { overflow: 'hidden' },
});
