// The JSON records of the API are declared once, with their answer schemas.
export type {
  ArtistCheckSpace,
  ArtistListEntity,
  FileEntity,
  FileList,
  SpaceEntity,
  TagRecord,
  TopicEntity,
  TrendDetailEntity,
  TrendListEntity,
  UserDetailEntity,
  UserEntity,
  UserPhotoEntity,
} from '../schemas/records';
