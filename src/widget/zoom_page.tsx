import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

/** The item's picture, contained, with a white spinner while it loads. */
export function DefaultZoomPage({ uri }: { uri: string }) {
  const [loading, setLoading] = useState(uri !== '');
  return (
    <View style={styles.fill}>
      {uri !== '' && (
        <Image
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
