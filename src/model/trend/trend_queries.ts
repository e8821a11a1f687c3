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

/** A user's posts, optionally only those in one review state, `pageSize` a page. */
export function postPages(
  userId: string | null,
  checkStatus: string | null,
  pageSize: number,
): PagedQuerySpec<TrendListEntity, StoredRecord> {
  return {
    queryKey: trendKeys.list(userId, checkStatus, pageSize),
    pageSize,
    fetchPage: (pageNo) => TrendModel.queryTrendList({ userId, checkStatus, pageNo, pageSize }),
    store: storePost,
    read: readPost,
  };
}
