import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

export interface PostPreviewProps {
  /** The list entry's preview picture; none leaves the page black. */
  uri: string | null;
  /** Called once the picture has loaded, or has failed to. */
  onDone?: () => void;
}

/** A post drawn from its list entry alone, while its full record loads. */
export function PostPreview({ uri, onDone }: PostPreviewProps) {
  return (
    <View style={styles.page} testID="trend-preview">
      {uri ? (
        <Image
          accessibilityLabel="图片"
          source={{ uri }}
          recyclingKey={uri}
          contentFit="contain"
          cachePolicy="memory-disk"
          style={styles.page}
          onLoad={onDone}
          onError={onDone}
          testID="trend-preview-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
