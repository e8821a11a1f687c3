import { Image } from 'expo-image';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { clamp } from './zoom_math';

export interface ZoomablePagerItem {
  key: string;
  uri: string;
}

export interface ZoomablePagerProps<T extends ZoomablePagerItem = ZoomablePagerItem> {
  items: readonly T[];
  /** The page shown first; kept inside the list. */
  initialIndex: number;
  /** Called when the pager settles on another page. */
  onIndexChange?(index: number): void;
  /** What a page shows inside its zoomable frame; by default the item's picture, contained. */
  renderPage?(item: T, index: number): ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What each twin's zoomable frame around one page takes. */
export interface ZoomFrameProps {
  width: number;
  height: number;
  active: boolean;
  onZoomChange(zoomed: boolean): void;
  children: ReactNode;
}

/**
 * The paging state both twins keep alike: the frame size, the page on screen, whether it is
 * zoomed, and each page drawn in the twin's own zoomable frame. `showPage` is called once the
 * list has settled on a page, however the twin learns of that.
 */
export function useZoomPager<T extends ZoomablePagerItem>(
  { items, initialIndex, onIndexChange, renderPage }: ZoomablePagerProps<T>,
  Frame: ComponentType<ZoomFrameProps>,
) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const first = clamp(Math.trunc(initialIndex) || 0, 0, Math.max(0, items.length - 1));
  const [index, setIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const listRef = useRef<FlatList<T>>(null);
  const indexRef = useRef(first);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  // A new width moves every page: keep the current one in view.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: indexRef.current * size.width, animated: false });
  }, [size.width]);

  const showPage = useCallback(
    (next: number) => {
      if (next === indexRef.current) return;
      indexRef.current = next;
      setIndex(next);
      setZoomed(false);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  const renderItem = useCallback(
    ({ item, index: i }: { item: T; index: number }) => (
      <Frame width={size.width} height={size.height} active={i === index} onZoomChange={setZoomed}>
        {renderPage ? renderPage(item, i) : <DefaultZoomPage uri={item.uri} />}
      </Frame>
    ),
    [Frame, index, renderPage, size.height, size.width],
  );

  // What both twins' horizontal lists are given alike.
  const listProps = {
    data: items as T[],
    keyExtractor: (item: T) => item.key,
    renderItem,
    extraData: renderItem,
    horizontal: true,
    pagingEnabled: true,
    scrollEnabled: !zoomed,
    showsHorizontalScrollIndicator: false,
    initialScrollIndex: items.length > 0 ? first : undefined,
    getItemLayout: (_: unknown, i: number) => ({
      length: size.width,
      offset: size.width * i,
      index: i,
    }),
    initialNumToRender: 1,
    windowSize: 3,
  } satisfies FlatListProps<T>;

  return { size, listRef, listProps, onLayout, showPage };
}

/** The item's picture, contained, with a white spinner while it loads. */
export function DefaultZoomPage({ uri }: { uri: string }) {
  const [loading, setLoading] = useState(uri !== '');
  return (
    <View style={styles.fill}>
      {uri !== '' && (
        <Image
          accessibilityLabel="图片"
          source={{ uri }}
          style={styles.fill}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoadStart={() => setLoading(true)}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          testID="zoom-page-image"
        />
      )}
      {loading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" testID="zoom-page-loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
