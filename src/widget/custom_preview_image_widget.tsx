/*
 * Shows the photos passed in the route argument in a zoomable pager, with a row of bars marking
 * the current one, a status label and a close button. The index held here drives the highlighted
 * bar and the label: the pager reports each change, the state updates at once, and the bar row
 * slides a little later through one shared animated value. The measured row width feeds both the
 * slide distance and the choice between a centred and a scrolling row.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';
import { ImageConfig } from '../config/image_config';
import { FileType } from '../model/file/file_entity';
import { AppRouter, useRouteArg } from '../router/app_router';
import { photoStatus, ReviewLabel } from './review_label';
import { ScreenFrame, useSafeEdge } from './screen_frame';
import { ZoomablePager } from './zoomable_pager';

/** Each bar is 20 wide with 4 on either side. */
export const BAR_STEP = 28;
/** The bar row's padding at each end. */
export const BAR_ROW_PADDING = 16;
const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 200;

/**
 * How far the bar row is scrolled to show the current bar: nothing while every bar fits,
 * else i × 28 + 14 − W / 2, kept inside the row's range.
 */
export function barRowOffset(width: number, count: number, index: number): number {
  // With width 375 and 20 bars, the bars take 560 and the room is 343, so the row scrolls by at
  // most 560 + 32 - 375 = 217. Index 0 gives -173.5, raised to 0; index 10 gives 106.5; index 19
  // gives 358.5, cut to 217. A count of 0 returns 0 for any width of at least 32.
  const bars = count * BAR_STEP;
  if (width - 2 * BAR_ROW_PADDING >= bars) return 0;
  const largest = bars + 2 * BAR_ROW_PADDING - width;
  const target = index * BAR_STEP + BAR_STEP / 2 - width / 2;
  return Math.min(largest, Math.max(0, target));
}

/** The full-screen viewer of a user's photos. */
export function CustomPreviewImageWidget() {
  const { fileList, initialIndex } = useRouteArg<'personal/previewImage'>();
  // Memoized so that a missing list yields the same empty array on each render; a fresh one would
  // rebuild the items every time.
  const photos = useMemo(() => fileList ?? [], [fileList]);
  // The photo fills the screen; the controls over it keep clear of both bars.
  const topInset = useSafeEdge('top');
  const bottomInset = useSafeEdge('bottom');
  const window = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const [rowWidth, setRowWidth] = useState(window.width);
  // The width is kept twice: the state redraws the row, while the ref lets scrollBarsTo read the
  // latest width without depending on it. As a dependency, each new width would rerun the opening
  // effect and slide the row back to the first photo's bar.
  const rowWidthRef = useRef(window.width);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // React Native's own animation: the viewer's one slide does not need the worklet runtime,
  // which the browser would otherwise load with the viewer.
  const [offset] = useState(() => new Animated.Value(0));

  // Items keep the order and length of the photos, since the bars take their keys from here by
  // position. The index in the key keeps photos with a missing or repeated id apart. An empty
  // large-image address falls back to the local path.
  const items = useMemo(
    () =>
      photos.map((photo, i) => ({
        key: `${i}:${photo.id ?? ''}`,
        uri: photo.getImageUrl(FileType.profile_large) || (photo.localPath ?? ''),
      })),
    [photos],
  );

  const scrollBarsTo = useCallback(
    (current: number) => {
      if (photos.length === 0) return; // no bar row on screen
      // The offset is negated because scrolling forward moves the row left. Starting this
      // animation replaces one still running on the same value.
      Animated.timing(offset, {
        toValue: -barRowOffset(rowWidthRef.current, photos.length, current),
        duration: SCROLL_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [offset, photos.length],
  );

  // Once after the first frame, the row moves to the bar of the first photo.
  useEffect(() => {
    const frame = requestAnimationFrame(() => scrollBarsTo(initialIndex));
    return () => cancelAnimationFrame(frame);
  }, [initialIndex, scrollBarsTo]);

  useEffect(
    () => () => {
      // A slide still waiting when the viewer closes is dropped.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onIndexChange = useCallback(
    (next: number) => {
      setIndex(next);
      // Each change restarts the wait, so quick swipes end in one slide. With changes at 0 and 60
      // ms, the first timer is cancelled and the row starts moving at about 160 ms.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        scrollBarsTo(next);
      }, SCROLL_DELAY_MS);
    },
    [scrollBarsTo],
  );

  const onRowLayout = useCallback((e: LayoutChangeEvent) => {
    rowWidthRef.current = e.nativeEvent.layout.width;
    setRowWidth(e.nativeEvent.layout.width);
  }, []);

  const rowStyle = { transform: [{ translateX: offset }] };

  // An index outside the list gives no current photo, so no label is drawn.
  const current = index >= 0 && index < photos.length ? photos[index] : undefined;
  const status = photoStatus(current);
  // Must stay the same test as in barRowOffset: a centred row relies on an offset of 0. At width
  // 375, 12 bars (336) fit in 343 and 13 (364) do not.
  const fits = rowWidth - 2 * BAR_ROW_PADDING >= photos.length * BAR_STEP;

  return (
    <ScreenFrame tone="dark" edges={[]} testID="preview-image">
      {photos.length > 0 && (
        <ZoomablePager items={items} initialIndex={initialIndex} onIndexChange={onIndexChange} />
      )}
      {current && status.text !== '' && (
        <ReviewLabel
          status={status}
          style={[styles.pill, { bottom: bottomInset + 56 }]}
          testID="preview-status"
        />
      )}
      {photos.length > 0 && (
        <View
          style={[styles.barArea, { bottom: bottomInset + 24 }]}
          onLayout={onRowLayout}
          pointerEvents="none"
          testID="preview-bar-row"
        >
          <Animated.View style={[styles.barRow, fits ? styles.barRowCentred : null, rowStyle]}>
            {photos.map((photo, i) => (
              <View
                key={items[i].key}
                testID={`preview-bar-${i}`}
                style={[
                  styles.bar,
                  {
                    backgroundColor:
                      i === index
                        ? status.text !== ''
                          ? status.color
                          : ColorConfig.surfaceAnyWhitePrimary
                        : ColorConfig.surfaceAnyWhiteTertiary,
                  },
                ]}
              />
            ))}
          </Animated.View>
        </View>
      )}
      <View style={[styles.topBand, { top: topInset }]} pointerEvents="box-none">
        <Pressable
          testID="preview-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={() => AppRouter.pop()}
        >
          <Image
            accessibilityLabel=""
            source={assetSource(ImageConfig.iconCloseBlack)}
            style={styles.closeIcon}
          />
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

/**
 * A bar's width plus its margins, 20 + 4 + 4, must equal BAR_STEP, or the computed offsets drift
 * further with each bar.
 */
const styles = StyleSheet.create({
  pill: { position: 'absolute', right: 16 },
  barArea: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  barRow: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    paddingHorizontal: BAR_ROW_PADDING,
  },
  barRowCentred: { alignSelf: 'center' },
  bar: { width: 20, height: 4, borderRadius: 2, marginHorizontal: 4 },
  topBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  // The black cross sits on a light disc so it shows on the black page.
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceAnyWhiteSecondary,
  },
  closeIcon: { width: 24, height: 24 },
});
