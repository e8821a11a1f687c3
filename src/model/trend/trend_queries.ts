import type { QueryClient } from '@tanstack/react-query';

import { queryOptions } from '@tanstack/react-query';
import { recordQuery, type StoredRecord } from '../cache/record_query';
import { answerOf, SILENT } from '../cache/server_query';
import type { PagedQuerySpec, StoredPages } from '../cache/use_paged_query';
import { TrendDetailEntity } from './trend_detail_entity';
import { TrendListEntity } from './trend_list_entity';
import { TrendModel } from './trend_model';

export const trendKeys = {
  all: ['trend'] as const,
  lists: () => [...trendKeys.all, 'list'] as const,
  list: (userId: string | null, checkStatus: string | null, pageSize: number) =>
    [...trendKeys.lists(), userId, checkStatus, pageSize] as const,
  details: () => [...trendKeys.all, 'detail'] as const,
  detail: (postId: string) => [...trendKeys.details(), postId] as const,
  liked: (postId: string) => [...trendKeys.all, 'liked', postId] as const,
};

const readPost = (json: StoredRecord) => TrendListEntity.fromJson(json);
const storePost = (post: TrendListEntity) => post.toJson();

/**
 * A user's posts, `pageSize` a page; with `checkStatus` (null included) the review filter is part
 * of the call, as the own space sends it.
 */
export function postPages(
  userId: string | null,
  pageSize: number,
  checkStatus?: string | null,
): PagedQuerySpec<TrendListEntity, StoredRecord> {
  const filter = checkStatus === undefined ? {} : { checkStatus };
  return {
    queryKey: trendKeys.list(userId, checkStatus ?? null, pageSize),
    pageSize,
    fetchPage: (pageNo) => TrendModel.queryTrendList({ userId, pageNo, pageSize, ...filter }),
    store: storePost,
    read: readPost,
  };
}

export const readTrendDetail = (json: StoredRecord) => TrendDetailEntity.fromJson(json);

/** A post's full record; a failed one is not shown to the user (the preview stays). */
export function trendDetailQuery(postId: string) {
  return {
    ...recordQuery(
      trendKeys.detail(postId),
      () => TrendModel.queryTrendInfo(postId),
      readTrendDetail,
    ),
    meta: SILENT,
  };
}

/** Whether the user likes the post; a failed answer keeps what was known, silently. */
export function likedQuery(postId: string) {
  return queryOptions({
    queryKey: trendKeys.liked(postId),
    queryFn: () => answerOf(TrendModel.queryUserIsLikeTrend(postId)),
    meta: SILENT,
  });
}

/** A like changed a post's count: every list that holds the post shows the new one. */
export function setListedLikeCount(client: QueryClient, postId: string, likeCount: number | null) {
  client.setQueriesData<StoredPages<StoredRecord>>({ queryKey: trendKeys.lists() }, (before) => {
    if (!before?.pages.some((page) => page.some((post) => post.id === postId))) return before;
    const pages = before.pages.map((page) =>
      page.map((post) => (post.id === postId ? { ...post, likeCount } : post)),
    );
    return { ...before, pages };
  });
}
