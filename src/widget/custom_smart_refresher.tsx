import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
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
  runPullHandler,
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
  if (!contentOffset || !contentSize || !layoutMeasurement) return -1;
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
  const handlers = useRef({ onRefresh, onLoading });
  useEffect(() => {
    handlers.current = { onRefresh, onLoading };
  });
  // The list reports its end again whenever its data changes, even when nobody scrolled (an
  // empty page would load the next one forever): only a drag since the last load may load.
  const armed = useRef(false);
  const dragging = useRef(false);

  const startRefresh = useCallback(() => {
    if (!controller.tryBeginRefresh()) return;
    runPullHandler(handlers.current.onRefresh, () => controller.refreshFailed());
  }, [controller]);
  const startLoading = useCallback(() => {
    if (!controller.tryBeginLoading()) return;
    armed.current = false;
    runPullHandler(handlers.current.onLoading, () => controller.loadFailed());
  }, [controller]);

  const userOnScroll = list?.onScroll;
  const userBeginDrag = list?.onScrollBeginDrag;
  const userEndDrag = list?.onScrollEndDrag;
  const userMomentumBegin = list?.onMomentumScrollBegin;

  const onScroll = useCallback(
    (e: ScrollEvent) => {
      if (dragging.current) controller.setPulledFarEnough(pastEnd(e) > LOAD_PULL_DISTANCE);
      userOnScroll?.(e);
    },
    [controller, userOnScroll],
  );
  const onScrollBeginDrag = useCallback(
    (e: ScrollEvent) => {
      armed.current = true;
      dragging.current = true;
      userBeginDrag?.(e);
    },
    [userBeginDrag],
  );
  const onMomentumScrollBegin = useCallback(
    (e: ScrollEvent) => {
      armed.current = true;
      userMomentumBegin?.(e);
    },
    [userMomentumBegin],
  );
  const onScrollEndDrag = useCallback(
    (e: ScrollEvent) => {
      dragging.current = false;
      // Released past the end, or dragged at the end of content that cannot move further.
      if (armed.current && (controller.loadStatus === 'canLoading' || pastEnd(e) >= 0)) {
        startLoading();
      }
      controller.setPulledFarEnough(false);
      userEndDrag?.(e);
    },
    [controller, startLoading, userEndDrag],
  );
  const onEndReached = useCallback(() => {
    if (armed.current) startLoading();
  }, [startLoading]);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={startRefresh} testID="refresher-control" />
  );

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
