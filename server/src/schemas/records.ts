// The records of the API are declared once in the shared contract; these are the stand-in's
// TypeScript forms of them, as it sends them.
import type { Sent } from '../../../contract/members';
import type * as contract from '../../../contract/records';

export type FileEntity = Sent<typeof contract.fileEntity>;
export type TagRecord = Sent<typeof contract.tagEntity>;
export type UserEntity = Sent<typeof contract.userEntity>;
export type UserPhotoEntity = Sent<typeof contract.userPhotoEntity>;
export type UserDetailEntity = Sent<typeof contract.userDetailEntity>;
export type ArtistListEntity = Sent<typeof contract.artistListEntity>;
export type SpaceEntity = Sent<typeof contract.spaceEntity>;
export type ArtistCheckSpace = Sent<typeof contract.artistCheckSpace>;
export type TrendListEntity = Sent<typeof contract.trendListEntity>;
export type FileList = Sent<typeof contract.fileList>;
export type TrendDetailEntity = Sent<typeof contract.trendDetailEntity>;
export type TopicEntity = Sent<typeof contract.topicEntity>;
