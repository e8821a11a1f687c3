/*
 * Draws the post pager with back and share buttons over it and a band below with the space's
 * picture, its name and the like button. It keeps no state: the model says what each page shows
 * and whether sharing and liking are offered, and swipes, taps and finished previews go back
 * through the model's callbacks.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { describedBy } from '../../widget/a11y_description';
import { BackButton } from '../../widget/page_header';
import { RoundIconButton } from '../../widget/round_icon_button';
import { ScreenFrame, useSafeEdge } from '../../widget/screen_frame';
import { TrendImageWidget } from '../../widget/trend_image_widget';
import { TrendVideoWidget } from '../../widget/trend_video_widget';
import { PostPreview } from './post_preview';
import type { PostLike, TrendInfoModel } from './use_trend_info_page';
import { VerticalPager } from './vertical_pager';

/**
 * Ties the button's description to the count's text through nativeID. Both sides must use this
 * same value, or a screen reader loses the count.
 */
const LIKE_COUNT_ID = 'trend-like-count';

/** The pager of posts over the black band with the space and the like button. */
export function TrendInfoView(model: TrendInfoModel) {
  // The frame keeps clear of the bottom edge only, so the floating buttons add the top inset
  // themselves: an inset of 44 puts them at 48.
  const topInset = useSafeEdge('top');
  const { pageAt, previewDone } = model;

  // Turns the model's choice for position i into a view. The cases cover each kind of PostPage and
  // there is no default, so a new kind needs its own case here.
  const renderPage = (i: number) => {
    const page = pageAt(i);
    switch (page.kind) {
      case 'black':
        return <View style={styles.black} />;
      case 'images':
        return <TrendImageWidget trendDetailEntity={page.detail} />;
      case 'video':
        return <TrendVideoWidget trendDetailEntity={page.detail} />;
      case 'preview':
        // Passes on the position, so the model knows whose preview is finished. PostPreview calls
        // this on failure too, so a broken preview picture does not hold back the full page.
        return <PostPreview uri={page.uri} onDone={() => previewDone(i)} />;
    }
  };

  // The buttons come after the pager inside the same area, which draws them on top of it. A
  // missing like or share in the model leaves that button out.
  return (
    // The video runs up under the status bar; the band below it keeps clear of the home indicator.
    <ScreenFrame
      tone="dark"
      edges={['bottom']}
      footer={
        <View style={styles.band} testID="trend-band">
          <Image
            accessibilityLabel="空间头像"
            source={{ uri: model.spaceHeadUrl }}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.head}
          />
          <Text style={styles.spaceName} numberOfLines={1}>
            {model.spaceName}
          </Text>
          {model.like ? <LikeButton {...model.like} /> : null}
        </View>
      }
    >
      <View style={styles.pagerArea}>
        <VerticalPager
          count={model.count}
          initialIndex={model.initialIndex}
          keyOf={model.keyOf}
          renderPage={renderPage}
          onPageChange={model.onPageChange}
        />
        <BackButton testID="trend-back" tone="light" style={[styles.back, { top: topInset + 4 }]} />
        {model.share && (
          <View style={[styles.share, { top: topInset + 4 }]}>
            <RoundIconButton
              tone="light"
              icon={ImageConfig.iconShare}
              label="分享"
              testID="trend-share"
              onPress={model.share}
            />
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * Shows just what it is given: a tap calls toggle, and the heart and number change when new props
 * arrive. The count is given as the accessibility value and again through the description, which
 * covers both phones and browsers.
 */
function LikeButton({ liked, count, toggle }: PostLike) {
  return (
    <Pressable
      testID="trend-like"
      accessibilityRole="button"
      accessibilityLabel="点赞"
      accessibilityState={{ selected: liked }}
      accessibilityValue={{ text: String(count) }}
      {...describedBy(LIKE_COUNT_ID)}
      style={styles.like}
      onPress={toggle}
    >
      <Image
        accessibilityLabel=""
        testID={liked ? 'trend-like-filled' : 'trend-like-outline'}
        source={assetSource(liked ? ImageConfig.iconLikeFill : ImageConfig.iconLikeLineBlack)}
        style={styles.likeIcon}
      />
      <Text testID="trend-like-count" nativeID={LIKE_COUNT_ID} style={styles.likeCount}>
        {count}
      </Text>
    </Pressable>
  );
}

/**
 * The picture and the like button are 36 high with a radius of 18, half of that, which makes a
 * circle and a pill; change the two numbers together.
 */
const styles = StyleSheet.create({
  pagerArea: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  back: { position: 'absolute', left: 12 },
  share: { position: 'absolute', right: 12 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#000000',
  },
  head: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ColorConfig.surfaceLabelSecondary,
  },
  spaceName: {
    flex: 1,
    marginHorizontal: 10,
    fontSize: 15,
    fontWeight: '600',
    color: ColorConfig.surfaceAnyWhitePrimary,
  },
  like: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
  },
  likeIcon: { width: 20, height: 20 },
  likeCount: {
    marginLeft: 6,
    fontSize: 14,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
});
