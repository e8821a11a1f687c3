/*
 * Draws one post as a pressable card whose cover fills it, with the other parts layered on top.
 * The caller sets only the width and the height follows from the aspect ratio. The badge, the
 * optional corner node and the gradient band come after the cover in the tree, and that order is
 * what puts them above it. The card keeps no state and reports a tap through its callback.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import type { TrendListEntity } from '../../../model/trend/trend_list_entity';

/**
 * Width divided by height, so a card 180 wide is 180 / 0.56, about 321, high.
 */
export const SPACE_CARD_ASPECT = 0.56;

export interface SpacePostCardProps {
  post: TrendListEntity;
  /**
   * Comes from the caller because the card takes the small head picture from here and not from the
   * post.
   */
  ownerHeadUrl: string;
  /**
   * The only size given; the height is worked out from it, so both columns of a grid match when
   * they get the same width.
   */
  width: number;
  /**
   * Called without arguments: the parent binds which post was tapped.
   */
  onPress: () => void;
  /** Drawn in the top right corner (the owner's view puts the review label there). */
  corner?: ReactNode;
}

/** One post of a space grid: its cover, the file count or play badge, text and likes. */
export function SpacePostCard({ post, ownerHeadUrl, width, onPress, corner }: SpacePostCardProps) {
  // Tested for truthiness, so an empty address falls back to the bundled picture just like a
  // missing one.
  const cover = post.previewImageUrl
    ? { uri: post.previewImageUrl }
    : assetSource(ImageConfig.iconMan);
  // Any media type other than 'image', a missing one included, is drawn as a video with the play
  // icon. The cover's recycling key is the post id, so a view reused for another post does not go
  // on showing the former cover. Missing counts are shown as 0 and missing texts as empty.
  return (
    <Pressable
      testID={`space-post-${post.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { width, height: width / SPACE_CARD_ASPECT }]}
    >
      <Image
        accessibilityLabel={post.mediaType === 'image' ? '动态图片' : '动态视频封面'}
        source={cover}
        recyclingKey={post.id}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.badge} testID="space-post-badge">
        {post.mediaType === 'image' ? (
          <Text style={styles.badgeText}>{post.fileCount ?? 0}</Text>
        ) : (
          <Image
            accessibilityLabel="视频"
            testID="space-post-play"
            source={assetSource(ImageConfig.iconPlay)}
            style={styles.playIcon}
          />
        )}
      </View>
      {corner}
      <LinearGradient colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.7)']} style={styles.band}>
        <Text style={styles.content} numberOfLines={2}>
          {post.content ?? ''}
        </Text>
        <View style={styles.metaRow}>
          <Image
            accessibilityLabel=""
            source={{ uri: ownerHeadUrl }}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.head}
          />
          <Text style={styles.spaceName} numberOfLines={1}>
            {post.spaceName ?? ''}
          </Text>
          <Image
            accessibilityLabel="点赞数"
            source={assetSource(ImageConfig.iconLikeLine)}
            style={styles.likeIcon}
          />
          <Text style={styles.likeCount}>{post.likeCount ?? 0}</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the cover and the band to the rounded corners. The badge is 24
 * high with a radius of 12, so it is a circle until the number plus 12 of side padding needs more
 * than 24, and then stretches into a pill. The band's top padding gives the gradient room to fade
 * in above the text, and the flexible spaceName pushes the likes to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: ColorConfig.surfaceAnyWhitePrimary },
  playIcon: { width: 12, height: 12 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingTop: 24,
    paddingBottom: 8,
  },
  content: { fontSize: 13, lineHeight: 18, color: ColorConfig.surfaceAnyWhitePrimary },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  head: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  spaceName: {
    flex: 1,
    marginLeft: 4,
    fontSize: 11,
    color: ColorConfig.surfaceAnyWhiteSecondary,
  },
  likeIcon: { width: 14, height: 14, marginLeft: 4 },
  likeCount: { marginLeft: 2, fontSize: 11, color: ColorConfig.surfaceAnyWhiteSecondary },
});
