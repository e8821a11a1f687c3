import type { StoredRecord } from '../cache/record_query';
import type { PagedQuerySpec } from '../cache/use_paged_query';
import { TrendListEntity } from './trend_list_entity';
import { TrendModel } from './trend_model';

export const trendKeys = {
  all: ['trend'] as const,
  lists: () => [...trendKeys.all, 'list'] as const,
  list: (userId: string | null, checkStatus: string | null, pageSize: number) =>
    [...trendKeys.lists(), userId, checkStatus, pageSize] as const,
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
