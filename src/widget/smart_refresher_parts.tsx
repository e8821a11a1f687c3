import type { FlashListProps } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ColorConfig } from '../config/color_config';

/** What the footer of the list shows. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

interface RefresherSnapshot {
  refreshing: boolean;
  load: LoadStatus;
}

/**
 * Tells the list when a refresh or a load the user started has finished. A refresh and a load
 * never run at once: an answer to page 1 and one to a later page could otherwise interleave.
 */
export class RefreshController {
  private snapshot: RefresherSnapshot = { refreshing: false, load: 'idle' };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get isRefreshing(): boolean {
    return this.snapshot.refreshing;
  }

  get loadStatus(): LoadStatus {
    return this.snapshot.load;
  }

  refreshCompleted(): void {
    this.update({ refreshing: false });
  }

  refreshFailed(): void {
    this.update({ refreshing: false });
  }

  /** The footer goes back to idle, ready for the next pull-up. */
  loadCompleted(): void {
    this.update({ load: 'idle' });
  }

  loadFailed(): void {
    this.update({ load: 'failed' });
  }

  /** No further pages: pull-up stops loading until `resetNoData`. */
  loadNoData(): void {
    this.update({ load: 'noMore' });
  }

  resetNoData(): void {
    if (this.snapshot.load === 'noMore') this.update({ load: 'idle' });
  }

  /** Marks a refresh as running; false when one cannot start now. */
  tryBeginRefresh(): boolean {
    if (this.disposed || this.snapshot.refreshing || this.snapshot.load === 'loading') return false;
    this.update({ refreshing: true });
    return true;
  }

  /** Marks a load as running; false when one cannot start now. */
  tryBeginLoading(): boolean {
    const { refreshing, load } = this.snapshot;
    if (this.disposed || refreshing || load === 'loading' || load === 'noMore') return false;
    this.update({ load: 'loading' });
    return true;
  }

  /** The footer shows whether releasing now would load (only while the user drags). */
  setPulledFarEnough(far: boolean): void {
    const { load } = this.snapshot;
    if (far && load === 'idle') this.update({ load: 'canLoading' });
    if (!far && load === 'canLoading') this.update({ load: 'idle' });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RefresherSnapshot => this.snapshot;

  private update(change: Partial<RefresherSnapshot>): void {
    if (this.disposed) return;
    const next = { ...this.snapshot, ...change };
    if (next.refreshing === this.snapshot.refreshing && next.load === this.snapshot.load) return;
    this.snapshot = next;
    this.listeners.forEach((l) => l());
  }
}

/**
 * Runs a pull-down or pull-up handler. One that throws or rejects cannot end its own refresh or
 * load, so `onFailure` ends it; the failure goes no further.
 */
export function runPullHandler(handler: () => void | Promise<void>, onFailure: () => void): void {
  try {
    Promise.resolve(handler()).catch(onFailure);
  } catch {
    onFailure();
  }
}

/**
 * Starting a refresh or a load, alike in both twins: the latest handlers run, and a start the
 * controller refuses (one already running) does nothing. The list reports its end again whenever
 * its data changes, even when nobody scrolled (an empty page would load the next one forever):
 * the twin sets `armedRef` on user input, and only input since the last load may load.
 */
export function usePullStarts(
  controller: RefreshController,
  onRefresh: () => void | Promise<void>,
  onLoading: () => void | Promise<void>,
) {
  const handlers = useRef({ onRefresh, onLoading });
  useEffect(() => {
    handlers.current = { onRefresh, onLoading };
  });
  const armedRef = useRef(false);
  const startRefresh = useCallback(() => {
    if (!controller.tryBeginRefresh()) return;
    runPullHandler(handlers.current.onRefresh, () => controller.refreshFailed());
  }, [controller]);
  const startLoading = useCallback(() => {
    if (!controller.tryBeginLoading()) return;
    armedRef.current = false;
    runPullHandler(handlers.current.onLoading, () => controller.loadFailed());
  }, [controller]);
  return { armedRef, startRefresh, startLoading };
}

/** One controller for the lifetime of the calling component, released when it goes away. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function useRefresherState(controller: RefreshController): RefresherSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** The list props a caller may set; the refresher owns refreshing, paging and the footer. */
export type SmartListProps<T> = Omit<
  FlashListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListFooterComponent'
>;

export interface CustomSmartRefresherProps<T> {
  controller: RefreshController;
  /** Pull-down handler; it must end with `controller.refreshCompleted()`. */
  onRefresh: () => void | Promise<void>;
  /** Pull-up handler; it must end with `controller.loadCompleted()` (or loadFailed/loadNoData). */
  onLoading: () => void | Promise<void>;
  /** The list to wrap. Without it, `children` fill the area and can still be pulled down. */
  list?: SmartListProps<T>;
  children?: ReactNode;
  style?: ViewStyle;
  testID?: string;
}

// How far past the end a pull-up must go before releasing loads.
export const LOAD_PULL_DISTANCE = 60;
export const FOOTER_HEIGHT = 50;

const FOOTER_TEXT: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

/** The centred content of the footer for a state. */
export function FooterContent({ status, onRetry }: { status: LoadStatus; onRetry?: () => void }) {
  if (status === 'loading') {
    return <ActivityIndicator size="small" color={ColorConfig.surfaceLabelTertiary} />;
  }
  const text = <Text style={styles.footerText}>{FOOTER_TEXT[status]}</Text>;
  if (status === 'failed' && onRetry) {
    return (
      <Pressable onPress={onRetry} hitSlop={12} testID="refresher-retry">
        {text}
      </Pressable>
    );
  }
  return text;
}

export function FooterBox({ children }: { children: ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: ColorConfig.surfaceLabelTertiary },
});
