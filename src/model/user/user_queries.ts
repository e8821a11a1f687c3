import { recordQuery, type StoredRecord } from '../cache/record_query';
import type { PagedQuerySpec } from '../cache/use_paged_query';
import { TagEntity } from './tag_entity';
import { UserDetailEntity } from './user_detail_entity';
import { UserModel } from './user_model';

export const userKeys = {
  all: ['user'] as const,
  details: () => [...userKeys.all, 'detail'] as const,
  detail: (userId: string) => [...userKeys.details(), userId] as const,
  tags: () => [...userKeys.all, 'tags'] as const,
};

export const readUserDetail = (json: StoredRecord) => UserDetailEntity.fromJson(json);

/** A user's profile: the own one on the home frame, an anchor's on their profile page. */
export function userDetailQuery(userId: string) {
  return recordQuery(
    userKeys.detail(userId),
    () => UserModel.queryUserDetailInfo(userId),
    readUserDetail,
  );
}

export const TAG_PAGE_SIZE = 10;

/** The recommended tags, ten a page. */
export const tagPages: PagedQuerySpec<TagEntity, StoredRecord> = {
  queryKey: userKeys.tags(),
  pageSize: TAG_PAGE_SIZE,
  fetchPage: (pageNo) => UserModel.queryTagListByPage(pageNo),
  store: (tag) => tag.toJson(),
  read: (json) => TagEntity.fromJson(json),
};
