import { useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { usePagedQuery } from '../../model/cache/use_paged_query';
import { useEachAnswer } from '../../model/cache/use_each_answer';
import { FileType } from '../../model/file/file_entity';
import type { TrendDetailEntity } from '../../model/trend/trend_detail_entity';
import type { TrendListEntity } from '../../model/trend/trend_list_entity';
import {
  likedQuery,
  postPages,
  trendDetailQuery,
  trendKeys,
} from '../../model/trend/trend_queries';
import { useRouteArg, useShownItem } from '../../router/app_router';
import { pathOfRoute } from '../../router/route_address';
import { LoadingUtil } from '../../util/loading_util';
import { ShareUtil } from '../../util/share_util';
import { DetailQueue, wantedPositions } from './detail_queue';
import { shareHandedPages } from './handed_posts';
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

const NO_ID = '';
const idOf = (post: TrendListEntity | undefined) => post?.id ?? NO_ID;
const keepStored = (stored: unknown) => stored;

/** The posts of one space, one a page: records, likes and further pages as the user swipes. */
export function useTrendInfoPage(): TrendInfoModel {
  const args = useRouteArg<'trendInfoPage'>();
  const space = args.space_info;
  const client = useQueryClient();

  const ownerId = args.detail_info.id;
  const { page_size: pageSize, checkStatus } = args;
  // The grid's own entry for this space and filter: what it shows, this pager shows and pages.
  const spec = useMemo(
    () => postPages(ownerId, pageSize, checkStatus),
    [checkStatus, ownerId, pageSize],
  );
  const [handed] = useState(() => ({
    shared: shareHandedPages(client, spec, args.trend_list, args.page_no),
    posts: [...args.trend_list],
  }));
  const paged = usePagedQuery(spec, { enabled: false });
  // The opener may know paging has ended though its last page was full; until the server says
  // otherwise, its word holds.
  const [endedByOpener, setEndedByOpener] = useState(!args.is_can_load_more);
  useEachAnswer(spec.queryKey, keepStored, () => setEndedByOpener(false));
  const posts = handed.shared ? paged.items : handed.posts;
  const canLoadMore = handed.shared && !endedByOpener;

  // Read by answers that arrive after later renders.
  const postsRef = useRef(posts);
  const [index, setIndex] = useState(args.click_position);
  const indexRef = useRef(index);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const likes = usePostLikes();
  const direction = useRef<1 | -1>(1);
  const details = useRef<DetailQueue<string> | null>(null);
  // Posts whose record this pager has read: each is asked once while it is open.
  const [recordRead] = useState(() => new Set<string>());
  useEffect(
    () => () => {
      // Records still waiting are not asked for once the page has closed.
      details.current?.want([]);
    },
    [],
  );

  const fetchDetail = useCallback(
    async (postId: string) => {
      try {
        await client.fetchQuery(trendDetailQuery(postId));
      } catch {
        // Failed or dropped: the preview stays; it is asked again when the page comes back.
        return;
      }
      // Swiped far past meanwhile: not kept; asked again if the post comes back.
      const at = postsRef.current.findIndex((post) => post.id === postId);
      if (at < 0 || Math.abs(at - indexRef.current) > DETAILS_KEPT_WITHIN) {
        client.removeQueries({ queryKey: trendKeys.detail(postId), exact: true });
        return;
      }
      recordRead.add(postId);
    },
    [client, recordRead],
  );

  // The records of the pages near the screen, as the cache holds them (last read shows at once).
  const nearIds = posts
    .slice(Math.max(0, index - DETAILS_KEPT_WITHIN), index + DETAILS_KEPT_WITHIN + 1)
    .map(idOf)
    .filter((id) => id !== NO_ID);
  const records = useQueries({
    queries: nearIds.map((id) => ({ ...trendDetailQuery(id), enabled: false })),
  });
  const recordOf = (post: TrendListEntity | undefined): TrendDetailEntity | null => {
    const at = post?.id == null ? -1 : nearIds.indexOf(post.id);
    return at < 0 ? null : (records[at]?.data ?? null);
  };

  // Posts whose preview picture has loaded (or failed) once: the full page can take over
  // without a gap, its first picture being the same address.
  const [previews] = useState(() => new Set<string>());
  const previewLoaded = useCallback(
    (post: TrendListEntity | undefined) => {
      const id = idOf(post);
      if (id === NO_ID || previews.has(id)) return;
      previews.add(id);
      redraw();
    },
    [previews],
  );

  // The page on screen first, then ahead in the direction of travel, then one behind.
  const wantDetails = useCallback(
    (i: number) => {
      const list = postsRef.current;
      const wanted = wantedPositions(i, direction.current, DETAILS_AHEAD, list.length)
        .map((p) => idOf(list[p]))
        .filter((id) => id !== NO_ID && !recordRead.has(id));
      details.current ??= new DetailQueue(fetchDetail, DETAILS_AT_ONCE);
      details.current.want(wanted);
    },
    [fetchDetail, recordRead],
  );

  const queryLiked = useCallback(
    (i: number) => {
      const entry = postsRef.current[i];
      if (!entry?.id || entry.auditStatus !== 'approved') return;
      void likes.queryLiked(entry.id);
    },
    [likes],
  );

  const loadMoreNear = useCallback(
    (i: number) => {
      if (canLoadMore && i >= postsRef.current.length - LOAD_MORE_WITHIN) void paged.loadMore();
    },
    [canLoadMore, paged],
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
  const entryId = entry?.id;
  const record = recordOf(entry);
  const { data: liked } = useQuery({ ...likedQuery(entryId ?? NO_ID), enabled: false });
  const processing = record ? isVideoBeingProcessed(record) : false;
  // A video without files yet shows an empty page and the indicator's notice, each time it comes up.
  useEffect(() => {
    if (processing) LoadingUtil.showToast('正在处理视频，稍后再试', PROCESSING_NOTICE_MS);
  }, [processing, index]);

  return {
    count: posts.length,
    initialIndex: args.click_position,
    keyOf: (i) => posts[i]?.id ?? `position-${i}`,
    pageAt: (i) => {
      const post = posts[i];
      const shownBefore = post?.id != null && previews.has(post.id);
      return postPageOf(post, recordOf(post), Math.abs(i - index), shownBefore);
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
      entryId != null && entry?.auditStatus === 'approved'
        ? {
            liked: liked === true,
            count: record?.likeCount ?? 0,
            toggle: () => void likes.toggle(entryId),
          }
        : null,
  };
}
