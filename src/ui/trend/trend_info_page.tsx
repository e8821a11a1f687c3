import { Image } from 'expo-image';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { FileType } from '../../model/file/file_entity';
import { TrendDetailEntity } from '../../model/trend/trend_detail_entity';
import { TrendListEntity } from '../../model/trend/trend_list_entity';
import { TrendModel } from '../../model/trend/trend_model';
import { useRouteArg, useShownItem } from '../../router/app_router';
import { pathOfRoute } from '../../router/route_address';
import { LoadingUtil } from '../../util/loading_util';
import { ShareUtil } from '../../util/share_util';
import { usePagedList } from '../../util/use_paged_list';
import { BackButton } from '../../widget/page_header';
import { RoundIconButton } from '../../widget/round_icon_button';
import { ScreenFrame, useSafeEdge } from '../../widget/screen_frame';
import { TrendImageWidget } from '../../widget/trend_image_widget';
import { TrendVideoWidget } from '../../widget/trend_video_widget';
import { DetailQueue, wantedPositions } from './detail_queue';
import { PostPreview } from './post_preview';
import { usePostLikes } from './use_post_likes';
import { VerticalPager } from './vertical_pager';

const PROCESSING_NOTICE_MS = 2000;

/** Pages from the end at which the next page of posts is asked for. */
export const LOAD_MORE_WITHIN = 3;
/** Records asked for ahead of the page on screen, in the direction of travel. */
export const DETAILS_AHEAD = 2;
/** Record requests under way at once. */
export const DETAILS_AT_ONCE = 3;
/** A record that arrives when its post is further than this from the screen is not kept. */
export const DETAILS_KEPT_WITHIN = 3;

/** A post whose video has no file yet: the server is still making it. */
export function isVideoBeingProcessed(detail: TrendDetailEntity): boolean {
  return detail.mediaType !== 'image' && (detail.fileList?.[0]?.fileList?.length ?? 0) === 0;
}

/** The posts of one space full screen, one a page, swiped up and down. */
export function TrendInfoPage() {
  const args = useRouteArg<'trendInfoPage'>();
  const topInset = useSafeEdge('top');
  const owner = args.detail_info;
  const space = args.space_info;

  const ownerId = owner.id;
  const { page_size: pageSize, checkStatus } = args;
  const load = useCallback(
    (pageNo: number) =>
      TrendModel.queryTrendList({ checkStatus, pageNo, pageSize, userId: ownerId }),
    [checkStatus, ownerId, pageSize],
  );
  // The list is our own; its entries are the caller's, so loaded records stay with them.
  const [initial] = useState(() => ({
    items: [...args.trend_list],
    nextPage: args.page_no,
    canLoadMore: args.is_can_load_more,
  }));
  const paged = usePagedList<TrendListEntity>({ pageSize, load, initial, autoLoad: false });
  const posts = paged.items;
  // Read by answers that arrive after later renders.
  const postsRef = useRef(posts);
  const [index, setIndex] = useState(args.click_position);
  const indexRef = useRef(index);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const likes = usePostLikes(redraw);
  const direction = useRef<1 | -1>(1);
  const details = useRef<DetailQueue<TrendListEntity> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Records still waiting are not asked for once the page has closed.
      details.current?.want([]);
    };
  }, []);

  const fetchDetail = useCallback(
    async (entry: TrendListEntity) => {
      const version = likes.versionOf(entry);
      const envelope = await TrendModel.queryTrendInfo(entry.id ?? '');
      // A failed query leaves the preview; it is tried again when the page comes back.
      const detail = envelope.code === 200 ? envelope.data : null;
      if (!detail || !mounted.current || entry.detail) return;
      // Swiped far past meanwhile: not worth a redraw; asked again if the post comes back.
      const at = postsRef.current.indexOf(entry);
      if (at < 0 || Math.abs(at - indexRef.current) > DETAILS_KEPT_WITHIN) return;
      entry.detail = detail;
      likes.recordArrived(entry, version);
      redraw();
    },
    [likes],
  );
  // Posts whose preview picture has loaded (or failed) once: the full page can take over
  // without a gap, its first picture being the same address.
  const [previews] = useState(() => new Set<TrendListEntity>());
  const previewLoaded = useCallback(
    (post: TrendListEntity) => {
      if (previews.has(post)) return;
      previews.add(post);
      redraw();
    },
    [previews],
  );

  // The page on screen first, then ahead in the direction of travel, then one behind.
  const wantDetails = useCallback(
    (i: number) => {
      const list = postsRef.current;
      const wanted = wantedPositions(i, direction.current, DETAILS_AHEAD, list.length)
        .map((p) => list[p])
        .filter((entry) => !entry.detail);
      details.current ??= new DetailQueue(fetchDetail, DETAILS_AT_ONCE);
      details.current.want(wanted);
    },
    [fetchDetail],
  );

  const queryLiked = useCallback(
    (i: number) => {
      const entry = postsRef.current[i];
      if (!entry || entry.auditStatus !== 'approved') return;
      void likes.queryLiked(entry);
    },
    [likes],
  );

  const loadMoreNear = useCallback(
    (i: number) => {
      if (i >= postsRef.current.length - LOAD_MORE_WITHIN) void paged.loadMore();
    },
    [paged],
  );

  // New posts arrived: the page after the one on screen may be among them.
  useEffect(() => {
    const grew = posts.length > postsRef.current.length;
    postsRef.current = posts;
    if (grew) wantDetails(indexRef.current);
  }, [posts, wantDetails]);

  // A page on screen: its record and those around it, whether it is liked, and maybe more posts.
  const showPage = useCallback(
    (i: number) => {
      wantDetails(i);
      queryLiked(i);
      loadMoreNear(i);
    },
    [wantDetails, loadMoreNear, queryLiked],
  );

  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    showPage(indexRef.current);
  }, [showPage]);

  const showsPost = useShownItem();
  const onPageChange = (p: number) => {
    direction.current = p < indexRef.current ? -1 : 1;
    indexRef.current = p;
    setIndex(p);
    showsPost(postsRef.current[p]?.id ?? null);
    showPage(p);
  };

  const renderPage = (i: number) => {
    const post = posts[i];
    const distance = Math.abs(i - index);
    // Pages this far from the screen cannot come on it before the page on screen changes.
    if (!post || distance > DETAILS_KEPT_WITHIN) return <View style={styles.black} />;
    const detail = post.detail;
    if (detail && isVideoBeingProcessed(detail)) return <View style={styles.black} />;
    // The page on screen and its neighbours are drawn in full; a video plays only on screen.
    // Until then, and until its picture has loaded once, the list entry's preview stands in.
    if (detail && distance <= 1) {
      if (detail.mediaType === 'image' && (previews.has(post) || !post.previewImageUrl)) {
        return <TrendImageWidget trendDetailEntity={detail} />;
      }
      if (detail.mediaType !== 'image' && i === index) {
        return <TrendVideoWidget trendDetailEntity={detail} />;
      }
    }
    return <PostPreview uri={post.previewImageUrl} onDone={() => previewLoaded(post)} />;
  };

  const entry = posts[index];
  const processing = entry?.detail ? isVideoBeingProcessed(entry.detail) : false;
  // A video without files yet shows an empty page and the indicator's notice, each time it comes up.
  useEffect(() => {
    if (processing) LoadingUtil.showToast('正在处理视频，稍后再试', PROCESSING_NOTICE_MS);
  }, [processing, index]);
  const approved = entry?.auditStatus === 'approved';
  const liked = entry ? likes.isLiked(entry) : false;

  return (
    // The video runs up under the status bar; the band below it keeps clear of the home indicator.
    <ScreenFrame
      tone="dark"
      edges={['bottom']}
      footer={
        <View style={styles.band} testID="trend-band">
          <Image
            accessibilityLabel="空间头像"
            source={{ uri: space.getHeadUrl(FileType.avatar_small) }}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.head}
          />
          <Text style={styles.spaceName} numberOfLines={1}>
            {space.spaceName ?? ''}
          </Text>
          {approved ? (
            <Pressable
              testID="trend-like"
              accessibilityRole="button"
              accessibilityState={{ selected: liked }}
              style={styles.like}
              onPress={() => void likes.toggle(entry)}
            >
              <Image
                accessibilityLabel=""
                testID={liked ? 'trend-like-filled' : 'trend-like-outline'}
                source={assetSource(
                  liked ? ImageConfig.iconLikeFill : ImageConfig.iconLikeLineBlack,
                )}
                style={styles.likeIcon}
              />
              <Text testID="trend-like-count" style={styles.likeCount}>
                {entry?.detail?.likeCount ?? 0}
              </Text>
            </Pressable>
          ) : null}
        </View>
      }
    >
      <View style={styles.pagerArea}>
        <VerticalPager
          count={posts.length}
          initialIndex={args.click_position}
          keyOf={(i) => posts[i]?.id ?? `position-${i}`}
          renderPage={renderPage}
          onPageChange={onPageChange}
        />
        <BackButton testID="trend-back" tone="light" style={[styles.back, { top: topInset + 4 }]} />
        {entry?.id != null && (
          <View style={[styles.share, { top: topInset + 4 }]}>
            <RoundIconButton
              tone="light"
              icon={ImageConfig.iconShare}
              label="分享"
              testID="trend-share"
              onPress={() =>
                void ShareUtil.shareLink(
                  pathOfRoute('trendInfoPage', args, entry.id ?? undefined),
                  space.spaceName ?? '',
                )
              }
            />
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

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
