/*
 * Lays posts out in two columns of SpacePostCard. It holds no paging state: scroll events go up to
 * the caller, which decides when to load more and passes a longer list back.
 */
import type { ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { TrendListEntity } from '../../../model/trend/trend_list_entity';
import { EmptyDataWidget } from '../../../widget/empty_data_widget';
import { SpacePostCard } from './space_post_card';

/**
 * Exported so that a page can use the same distance below the last row, on top of the safe area.
 */
export const SPACE_GRID_PADDING = 12;
const GRID_GAP = 8;

/** A space's posts two to a row across the window, or "暂无动态" while there are none. */
export function SpacePostGrid({
  testID,
  posts,
  ownerHeadUrl,
  onOpen,
  onScroll,
  contentStyle,
  corner,
}: {
  testID: string;
  posts: TrendListEntity[];
  ownerHeadUrl: string;
  /**
   * Receives the index in `posts`, not the row number.
   */
  onOpen: (position: number) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Added to the side padding (top and bottom differ between the pages). */
  contentStyle?: StyleProp<ViewStyle>;
  corner?: (post: TrendListEntity) => ReactNode;
}) {
  const { width } = useWindowDimensions();
  // Must stay below the hook, which has to run on every render. No list means no scroll events
  // either.
  if (posts.length === 0) return <EmptyDataWidget text="暂无动态" style={styles.fill} />;
  // For a window 400 wide: (400 - 24 - 8) / 2 = 184. The fixed width keeps a lone last card from
  // stretching across the row.
  const cardWidth = (width - SPACE_GRID_PADDING * 2 - GRID_GAP) / 2;
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={posts}
      numColumns={2}
      keyExtractor={(post, i) => post.id ?? `position-${i}`}
      columnWrapperStyle={styles.row}
      contentContainerStyle={[styles.content, contentStyle]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderItem={({ item, index }) => (
        <SpacePostCard
          post={item}
          ownerHeadUrl={ownerHeadUrl}
          width={cardWidth}
          onPress={() => onOpen(index)}
          corner={corner?.(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE_GRID_PADDING },
  row: { gap: GRID_GAP, marginBottom: GRID_GAP },
});
