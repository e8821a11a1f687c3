import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { FileType } from '../../model/file/file_entity';
import type { TrendListEntity } from '../../model/trend/trend_list_entity';
import { TrendModel } from '../../model/trend/trend_model';
import { useRouteArg, useShownItem } from '../../router/app_router';
import { pathOfRoute } from '../../router/route_address';
import { LoadingUtil } from '../../util/loading_util';
import { ShareUtil } from '../../util/share_util';
import { usePagedList } from '../../util/use_paged_list';
import { DetailQueue, wantedPositions } from './detail_queue';
import { DETAILS_KEPT_WITHIN, isVideoBeingProcessed, postPageOf, type PostPage } from './post_page';
import { usePostLikes } from './use_post_likes';

const PROCESSING_NOTICE_MS = 2000;

/** Pages from the end at which the next page of posts is asked for. */
export const LOAD_MORE_WITHIN = 3;
/** Records asked for ahead of the page on screen, in the direction of travel. */
export const DETAILS_AHEAD = 2;
/** Record requests under way at once. */
export const DETAILS_AT_ONCE = 3;

/** The like button of the post on screen. */
export interface PostLike {
  liked: boolean;
  count: number;
  toggle(): void;
}

/** What the post pager draws, and what its controls do. */
export interface TrendInfoModel {
  count: number;
  initialIndex: number;
  keyOf(index: number): string;
  pageAt(index: number): PostPage;
  /** The preview picture of the post at `index` has loaded, or failed to. */
  previewDone(index: number): void;
  onPageChange(index: number): void;
  spaceName: string;
  spaceHeadUrl: string;
  /** Absent while the post on screen has no id to share. */
  share: (() => void) | null;
  /** Absent unless the post on screen is approved. */
  like: PostLike | null;
}

/** The posts of one space, one a page: records, likes and further pages as the user swipes. */
export function useTrendInfoPage(): TrendInfoModel {
  const args = useRouteArg<'trendInfoPage'>();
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
    (post: TrendListEntity | undefined) => {
      if (!post || previews.has(post)) return;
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

  const entry = posts[index];
  const processing = entry?.detail ? isVideoBeingProcessed(entry.detail) : false;
  // A video without files yet shows an empty page and the indicator's notice, each time it comes up.
  useEffect(() => {
    if (processing) LoadingUtil.showToast('正在处理视频，稍后再试', PROCESSING_NOTICE_MS);
  }, [processing, index]);

  const entryId = entry?.id;
  return {
    count: posts.length,
    initialIndex: args.click_position,
    keyOf: (i) => posts[i]?.id ?? `position-${i}`,
    pageAt: (i) => {
      const post = posts[i];
      return postPageOf(post, Math.abs(i - index), post ? previews.has(post) : false);
    },
    previewDone: (i) => previewLoaded(posts[i]),
    onPageChange,
    spaceName: space.spaceName ?? '',
    spaceHeadUrl: space.getHeadUrl(FileType.avatar_small),
    share:
      entryId != null
        ? () =>
            void ShareUtil.shareLink(
              pathOfRoute('trendInfoPage', args, entryId),
              space.spaceName ?? '',
            )
        : null,
    like:
      entry?.auditStatus === 'approved'
        ? {
            liked: likes.isLiked(entry),
            count: entry.detail?.likeCount ?? 0,
            toggle: () => void likes.toggle(entry),
          }
        : null,
  };
}
