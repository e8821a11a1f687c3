// The records of the API are declared once in the shared contract; the stand-in answers with
// their schemas and these names.
import type { Sent } from '../../../contract/members';
import * as contract from '../../../contract/records';

export { envelope, noData, booleanData, pageOf } from '../../../contract/records';
export { listOf } from '../../../contract/members';

export const fileEntity = contract.fileEntity.schema;
export type FileEntity = Sent<typeof contract.fileEntity>;
export const tagRecord = contract.tagEntity.schema;
export type TagRecord = Sent<typeof contract.tagEntity>;
export const userEntity = contract.userEntity.schema;
export type UserEntity = Sent<typeof contract.userEntity>;
export const userPhotoEntity = contract.userPhotoEntity.schema;
export type UserPhotoEntity = Sent<typeof contract.userPhotoEntity>;
export const userDetailEntity = contract.userDetailEntity.schema;
export type UserDetailEntity = Sent<typeof contract.userDetailEntity>;
export const artistListEntity = contract.artistListEntity.schema;
export type ArtistListEntity = Sent<typeof contract.artistListEntity>;
export const spaceEntity = contract.spaceEntity.schema;
export type SpaceEntity = Sent<typeof contract.spaceEntity>;
export const artistCheckSpace = contract.artistCheckSpace.schema;
export type ArtistCheckSpace = Sent<typeof contract.artistCheckSpace>;
export const trendListEntity = contract.trendListEntity.schema;
export type TrendListEntity = Sent<typeof contract.trendListEntity>;
export const fileList = contract.fileList.schema;
export type FileList = Sent<typeof contract.fileList>;
export const trendDetailEntity = contract.trendDetailEntity.schema;
export type TrendDetailEntity = Sent<typeof contract.trendDetailEntity>;
export const topicEntity = contract.topicEntity.schema;
export type TopicEntity = Sent<typeof contract.topicEntity>;
