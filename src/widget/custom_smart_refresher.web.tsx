import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import {
  FOOTER_HEIGHT,
  FooterBox,
  FooterContent,
  LOAD_PULL_DISTANCE,
  usePullStarts,
  useRefresherState,
  type CustomSmartRefresherProps,
} from './smart_refresher_parts';

export {
  RefreshController,
  useRefreshController,
  type CustomSmartRefresherProps,
  type LoadStatus,
  type SmartListProps,
} from './smart_refresher_parts';

// The browser has no pull-to-refresh for a scrolling element: a drag at the top (touch or mouse)
// pulls a material-style circular indicator down; released far enough, it refreshes.
const SLOP = 8;
const RESISTANCE = 0.5;
const DISC = 40;
const MAX_PULL = 140;
const TRIGGER_PULL = 80;
const REST_TOP = 24;
const ARC_RADIUS = 10;
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;
const INDICATOR_COLOR = ColorConfig.surfaceLabelPrimary;

interface PullHandle {
  /** The distance pulled so far, in logical pixels. */
  setPull(distance: number): void;
  /** The finger or button is up; `armed` says whether a refresh follows. */
  release(armed: boolean): void;
}

// The indicator's top edge: hidden above the list at 0 pull, resting below the top while refreshing.
const hiddenTop = -DISC - 8;
function topFor(pull: number) {
  return hiddenTop + Math.min(pull, MAX_PULL);
}

function MaterialPullIndicator({ refreshing, ref }: { refreshing: boolean; ref: Ref<PullHandle> }) {
  const [top] = useState(() => new Animated.Value(hiddenTop));
  const [scale] = useState(() => new Animated.Value(1));
  const [progress, setProgress] = useState(0);
  const [visible, setVisible] = useState(false);
  const wasRefreshing = useRef(refreshing);

  useImperativeHandle(
    ref,
    (): PullHandle => ({
      setPull(distance) {
        scale.setValue(1);
        setVisible(true);
        top.setValue(topFor(distance));
        setProgress(Math.min(distance / TRIGGER_PULL, 1));
      },
      release(armed) {
        Animated.timing(top, {
          toValue: armed ? REST_TOP : hiddenTop,
          duration: 200,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished && !armed) setVisible(false);
        });
      },
    }),
    [scale, top],
  );

  useEffect(() => {
    if (refreshing && !wasRefreshing.current) {
      // Started by a drag the indicator is already moving to rest; any other start shows it there.
      setVisible(true);
      scale.setValue(1);
    }
    if (!refreshing && wasRefreshing.current) {
      Animated.timing(scale, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
        setVisible(false);
        top.setValue(hiddenTop);
        scale.setValue(1);
        setProgress(0);
      });
    }
    wasRefreshing.current = refreshing;
  }, [refreshing, scale, top]);

  if (!visible && !refreshing) return null;
  const rotate = `${progress * 270}deg`;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.disc, { top: refreshing ? REST_TOP : top, transform: [{ scale }] }]}
      testID="refresher-indicator"
    >
      {refreshing ? (
        <ActivityIndicator size={22} color={INDICATOR_COLOR} />
      ) : (
        <View style={{ transform: [{ rotate }], opacity: 0.4 + 0.6 * progress }}>
          {/* The page's own SVG: the start bundle does not need a drawing library for one arc. */}
          <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden>
            <circle
              cx={14}
              cy={14}
              r={ARC_RADIUS}
              stroke={INDICATOR_COLOR}
              strokeWidth={2.5}
              fill="none"
              strokeLinecap="round"
              strokeDasharray={`${ARC_LENGTH}`}
              strokeDashoffset={ARC_LENGTH * (1 - 0.8 * progress)}
            />
          </svg>
        </View>
      )}
    </Animated.View>
  );
}

/** The nearest element between `from` and `root` that scrolls vertically. */
function scrollerOf(from: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let el = from instanceof HTMLElement ? from : null;
  while (el && el !== root.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
    el = el.parentElement;
  }
  return null;
}

type DragMode = 'pending' | 'down' | 'up';

interface Drag {
  startY: number;
  mode: DragMode;
  scroller: HTMLElement | null;
  pull: number;
}

/** The app's pull-to-refresh list, browser build: pulls are driven by touch or mouse drags. */
export function CustomSmartRefresher<T>({
  controller,
  onRefresh,
  onLoading,
  list,
  children,
  style,
  testID,
}: CustomSmartRefresherProps<T>) {
  const { refreshing, load } = useRefresherState(controller);
  // Armed by user input (a drag, the wheel or a key) since the last load.
  const { armedRef, startRefresh, startLoading } = usePullStarts(controller, onRefresh, onLoading);
  const hostRef = useRef<View>(null);
  const pullRef = useRef<PullHandle | null>(null);
  // A pull-up lifts the content by this much and shows the footer in the gap below it; a load
  // it starts keeps the gap open, with the spinner, until the load ends.
  const [lift] = useState(() => new Animated.Value(0));
  const dragLoading = useRef(false);
  // While a drag-started load shows its spinner in the gap, the list's own footer stays empty.
  const [footerInGap, setFooterInGap] = useState(false);
  const hasList = list != null;
  const settleLift = useCallback(
    (to: number) => {
      Animated.timing(lift, { toValue: to, duration: 150, useNativeDriver: false }).start();
    },
    [lift],
  );

  useEffect(() => {
    const root = hostRef.current as unknown as HTMLElement | null;
    if (!root) return;
    let drag: Drag | null = null;
    let swallowClick = false;

    const arm = () => {
      armedRef.current = true;
    };
    const begin = (y: number, target: EventTarget | null) => {
      arm();
      swallowClick = false;
      drag = { startY: y, mode: 'pending', scroller: scrollerOf(target, root), pull: 0 };
    };

    // True when the gesture belongs to us and the page must not scroll or select.
    const move = (y: number): boolean => {
      if (!drag) return false;
      if (drag.mode === 'pending') {
        const dy = y - drag.startY;
        if (Math.abs(dy) < SLOP) return false;
        const s = drag.scroller;
        const atTop = !s || s.scrollTop <= 0;
        const atEnd = !s || Math.ceil(s.scrollTop + s.clientHeight) >= s.scrollHeight;
        const busy = controller.isRefreshing || controller.loadStatus === 'loading';
        const canLoad = hasList && controller.loadStatus !== 'noMore';
        if (dy > 0 && atTop && !busy) drag.mode = 'down';
        else if (dy < 0 && atEnd && !busy && canLoad) drag.mode = 'up';
        else {
          drag = null;
          return false;
        }
        drag.startY = y;
        swallowClick = true;
      }
      drag.pull = Math.max(
        0,
        (drag.mode === 'down' ? y - drag.startY : drag.startY - y) * RESISTANCE,
      );
      if (drag.mode === 'down') pullRef.current?.setPull(drag.pull);
      else {
        lift.setValue(Math.min(drag.pull, FOOTER_HEIGHT + LOAD_PULL_DISTANCE));
        controller.setPulledFarEnough(drag.pull > LOAD_PULL_DISTANCE);
      }
      return true;
    };

    const end = () => {
      const d = drag;
      drag = null;
      if (!d || d.mode === 'pending') return;
      if (d.mode === 'down') {
        const trigger = d.pull >= TRIGGER_PULL;
        pullRef.current?.release(trigger);
        if (trigger) startRefresh();
      } else if (controller.loadStatus === 'canLoading') {
        dragLoading.current = true;
        setFooterInGap(true);
        settleLift(FOOTER_HEIGHT);
        startLoading();
      } else {
        settleLift(0);
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, e.target);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      end();
    };
    // The release of a pull must not also press the card under it.
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('click', onClickCapture, true);
    root.addEventListener('wheel', arm, { passive: true });
    root.addEventListener('keydown', arm);
    return () => {
      root.removeEventListener('wheel', arm);
      root.removeEventListener('keydown', arm);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [armedRef, controller, hasList, lift, settleLift, startLoading, startRefresh]);

  // A screen pushed over this one hides it (display: none), and the browser drops the scroll
  // offset of hidden elements: put it back when the list shows again.
  useEffect(() => {
    const root = hostRef.current as unknown as HTMLElement | null;
    if (!root || typeof ResizeObserver === 'undefined') return undefined;
    let scroller: HTMLElement | null = null;
    let offset = 0;
    // Hidden, or shown again and not yet back at the offset: scroll events are not the user's.
    let away = false;
    let frame = 0;
    const onScroll = (e: Event) => {
      if (away || root.offsetHeight === 0 || !(e.target instanceof HTMLElement)) return;
      scroller = e.target;
      offset = e.target.scrollTop;
    };
    // The list lays its content out again once it has a size: until then the offset may not fit.
    const restore = (tries: number) => {
      frame = 0;
      if (root.offsetHeight === 0) return;
      if (scroller?.isConnected && Math.abs(scroller.scrollTop - offset) >= 1) {
        scroller.scrollTop = offset;
        if (Math.abs(scroller.scrollTop - offset) >= 1 && tries > 0) {
          frame = requestAnimationFrame(() => restore(tries - 1));
          return;
        }
      }
      away = false;
    };
    const observer = new ResizeObserver(() => {
      if (root.offsetHeight === 0) {
        away = true;
        cancelAnimationFrame(frame);
        return;
      }
      if (away && frame === 0) restore(30);
    });
    root.addEventListener('scroll', onScroll, true);
    observer.observe(root);
    return () => {
      cancelAnimationFrame(frame);
      root.removeEventListener('scroll', onScroll, true);
      observer.disconnect();
    };
  }, []);

  useEffect(() => {
    if (load === 'loading' || !dragLoading.current) return;
    dragLoading.current = false;
    setFooterInGap(false);
    settleLift(0);
  }, [load, settleLift]);

  const onEndReached = useCallback(() => {
    // A screen pushed over the list hides it; measured 0 high, it reads as scrolled to its end.
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host || host.offsetHeight === 0) return;
    if (armedRef.current) startLoading();
  }, [armedRef, startLoading]);

  const content = hasList ? (
    <FlashList
      {...list}
      onEndReached={onEndReached}
      ListFooterComponent={
        load === 'loading' && !footerInGap ? (
          <FooterBox>
            <FooterContent status="loading" />
          </FooterBox>
        ) : null
      }
    />
  ) : (
    <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
      {children}
    </ScrollView>
  );

  return (
    <View ref={hostRef} style={[styles.fill, styles.clip, style]} testID={testID}>
      <Animated.View
        style={[styles.fill, { transform: [{ translateY: Animated.multiply(lift, -1) }] }]}
      >
        {content}
      </Animated.View>
      <MaterialPullIndicator refreshing={refreshing} ref={pullRef} />
      {hasList ? (
        <Animated.View
          pointerEvents="box-none"
          style={[
            styles.overlayFooter,
            { transform: [{ translateY: Animated.subtract(FOOTER_HEIGHT, lift) }] },
          ]}
        >
          <FooterBox>
            <FooterContent status={load} onRetry={startLoading} />
          </FooterBox>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  grow: { flexGrow: 1 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  overlayFooter: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
  },
});
