/*
 * Wraps a list, or plain children, with a pull-down refresh and, for lists, loading of further
 * pages at the end. The controller holds the refresh and load status, and the hooks turn gestures
 * into calls of the two handlers. A load needs a drag or fling to arm it first; it then starts on
 * release past the end or when the list reports its end. The footer renders the load status and
 * offers a retry.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  FooterBox,
  FooterContent,
  LOAD_PULL_DISTANCE,
  usePullStarts,
  useRefresherState,
  type CustomSmartRefresherProps,
  type LoadStatus,
} from './smart_refresher_parts';

export {
  RefreshController,
  useRefreshController,
  type CustomSmartRefresherProps,
  type LoadStatus,
  type SmartListProps,
} from './smart_refresher_parts';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** How far the view has gone past the end of the content (negative: not there yet). */
function pastEnd(e: ScrollEvent): number {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  // An event without its measurements counts as not at the end, so it cannot start a load.
  if (!contentOffset || !contentSize || !layoutMeasurement) return -1;
  // Rounding up absorbs fractional offsets: 699.6 + 900 against content of 1600 gives 0, which
  // counts as being at the end.
  return Math.ceil(contentOffset.y + layoutMeasurement.height) - contentSize.height;
}

/**
 * Takes room only while a load runs; otherwise its text hangs just below the end of the content,
 * where an overscroll (iOS bounce) reveals it.
 */
function Footer({ status, onRetry }: { status: LoadStatus; onRetry: () => void }) {
  if (status === 'loading') {
    return (
      <FooterBox>
        <FooterContent status={status} />
      </FooterBox>
    );
  }
  // The outer box has no height, so the text adds nothing to the content length, while the
  // absolutely placed inner box still draws below it.
  return (
    <View style={styles.collapsed}>
      <View style={styles.hanging}>
        <FooterBox>
          <FooterContent status={status} onRetry={onRetry} />
        </FooterBox>
      </View>
    </View>
  );
}

/** The app's pull-to-refresh list: the platform refresh indicator on top, paging at the end. */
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
  // Armed by a drag (or its fling) since the last load.
  const { armedRef, startRefresh, startLoading } = usePullStarts(controller, onRefresh, onLoading);
  // A ref, so that a change during scrolling causes no render.
  const dragging = useRef(false);

  // The list's own handlers are picked out here because the props set after the spread replace
  // them; each callback below passes its event on.
  const userOnScroll = list?.onScroll;
  const userBeginDrag = list?.onScrollBeginDrag;
  const userEndDrag = list?.onScrollEndDrag;
  const userMomentumBegin = list?.onMomentumScrollBegin;

  const onScroll = useCallback(
    (e: ScrollEvent) => {
      // Only a finger on the list can pull far enough; scroll events from a fling leave the flag
      // alone.
      if (dragging.current) controller.setPulledFarEnough(pastEnd(e) > LOAD_PULL_DISTANCE);
      userOnScroll?.(e);
    },
    [controller, userOnScroll],
  );
  const onScrollBeginDrag = useCallback(
    (e: ScrollEvent) => {
      armedRef.current = true;
      dragging.current = true;
      userBeginDrag?.(e);
    },
    [armedRef, userBeginDrag],
  );
  const onMomentumScrollBegin = useCallback(
    (e: ScrollEvent) => {
      // A fling arms the load too, so reaching the end after the finger has lifted still counts.
      armedRef.current = true;
      userMomentumBegin?.(e);
    },
    [armedRef, userMomentumBegin],
  );
  const onScrollEndDrag = useCallback(
    (e: ScrollEvent) => {
      dragging.current = false;
      // Released past the end, or dragged at the end of content that cannot move further.
      if (armedRef.current && (controller.loadStatus === 'canLoading' || pastEnd(e) >= 0)) {
        startLoading();
      }
      controller.setPulledFarEnough(false);
      userEndDrag?.(e);
    },
    [armedRef, controller, startLoading, userEndDrag],
  );
  const onEndReached = useCallback(() => {
    // A list can report its end without any gesture, for example when its first rows do not fill
    // the view. Without this check such a report would load pages unasked.
    if (armedRef.current) startLoading();
  }, [armedRef, startLoading]);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={startRefresh} testID="refresher-control" />
  );

  // Plain children get the refresh control but no footer and no drag handling, so pulling up here
  // starts no load.
  if (!list) {
    return (
      <ScrollView
        style={[styles.fill, style]}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  }

  // The list is spread first so that the refresher's own props win. The outer view takes the
  // widget's test id, while the list keeps its own.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <FlashList
        {...list}
        refreshControl={refreshControl}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollBegin={onMomentumScrollBegin}
        scrollEventThrottle={list.scrollEventThrottle ?? 16}
        onEndReached={onEndReached}
        ListFooterComponent={<Footer status={load} onRetry={startLoading} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  collapsed: { height: 0, overflow: 'visible' },
  hanging: { position: 'absolute', top: 0, left: 0, right: 0 },
});
