import { recordListQuery, recordQuery, type StoredRecord } from '../cache/record_query';
import { TagEntity } from './tag_entity';
import { UserDetailEntity } from './user_detail_entity';
import { UserModel } from './user_model';

export const userKeys = {
  all: ['user'] as const,
  details: () => [...userKeys.all, 'detail'] as const,
  detail: (userId: string) => [...userKeys.details(), userId] as const,
  tagBatch: (pageNo: number) => [...userKeys.all, 'tags', pageNo] as const,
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

const readTag = (json: StoredRecord) => TagEntity.fromJson(json);
export const readTags = (json: StoredRecord[]) => json.map(readTag);

/** One batch of recommended tags (a page of ten). */
export function tagBatchQuery(pageNo: number) {
  return recordListQuery(
    userKeys.tagBatch(pageNo),
    () => UserModel.queryTagListByPage(pageNo),
    readTag,
  );
}
