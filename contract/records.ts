// The records of the API (the login record, profiles, tags, photos, files, spaces, posts,
// anchors, certification state, topics, upload entries), each declared once. The app's record
// classes take their fields, readers and writers from here; the stand-in answers with these
// schemas (its serialiser writes exactly these keys in this order) and documents them.
import {
  any,
  decimalText,
  flag,
  integer,
  keyed,
  list,
  listOf,
  number,
  record,
  type RecordDecl,
  strOrNull,
  text,
  textOrNull,
} from './members';
import { Type, type TSchema } from './schema';

export const fileEntity = record(
  'FileEntity',
  {
    groupId: text(),
    fileType: text(),
    mimeType: text(),
    scene: text(),
    format: text(),
    fileName: text(),
    fileUrl: text(),
    fileSize: integer(),
    uuid: textOrNull(),
  },
  'One stored variant of an upload group.',
);

export const tagEntity = record('TagEntity', {
  // Tag lists name the id "id", profile tags "tagId"; it is always written as "tagId".
  id: keyed(integer(), 'tagId', 'id'),
  tagCategoryName: text(),
  tagName: text(),
});

export const userEntity = record(
  'UserEntity',
  {
    id: text(),
    uid: text(),
    userType: number(Type.Integer()),
    phoneNo: textOrNull(),
    nickname: textOrNull(),
    gender: textOrNull(),
    birthday: textOrNull(),
    // The platform sends these as numbers or as text; one text form keeps stored records stable.
    height: decimalText(),
    weight: decimalText(),
    authToken: textOrNull(),
    styleText: textOrNull(),
    needGuide: flag(),
  },
  'The login record.',
);

export const userPhotoEntity = record('UserPhotoEntity', {
  id: text(),
  userId: text(),
  imageList: list(fileEntity),
  checkStatus: text(),
  rejectRemark: textOrNull(),
  checkTime: textOrNull(),
  selfShow: flag(),
  otherUserShow: flag(),
  sort: integer(),
});

export const userDetailEntity = record(
  'UserDetailEntity',
  {
    id: text(),
    uid: text(),
    userType: text(),
    phoneNo: textOrNull(),
    nickname: textOrNull(),
    gender: textOrNull(),
    headImageList: list(fileEntity),
    birthday: textOrNull(),
    ageDescription: textOrNull(),
    starSign: textOrNull(),
    height: textOrNull(),
    weight: textOrNull(),
    authToken: textOrNull(),
    styleText: textOrNull(),
    needGuide: text(),
    createTime: textOrNull(),
    tagList: list(tagEntity),
    photoList: list(userPhotoEntity),
  },
  'A profile; phone and token only for its owner.',
);

export const artistListEntity = record('ArtistListEntity', {
  id: text(),
  uid: any(Type.String()),
  userType: any(Type.String()),
  phoneNo: any(strOrNull),
  nickname: textOrNull(),
  gender: textOrNull(),
  headImageList: list(fileEntity),
  birthday: any(strOrNull),
  ageDescription: textOrNull(),
  starSign: any(strOrNull),
  height: any(strOrNull),
  weight: any(strOrNull),
  styleText: any(strOrNull),
});

export const spaceEntity = record('SpaceEntity', {
  headImageList: list(fileEntity),
  backgroundImageList: list(fileEntity),
  spaceName: text(),
  postTotal: integer(),
  likeTotal: integer(),
  id: text(),
});

export const artistCheckSpace = record(
  'ArtistCheckSpace',
  {
    artistCheckStatus: text(),
    artistCheckRemark: textOrNull(),
    spaceId: textOrNull(),
    spaceName: textOrNull(),
    backgroundImageList: list(fileEntity),
    postTotal: integer(),
  },
  'Certification state and, once certified, the space.',
);

export const trendListEntity = record('TrendListEntity', {
  id: text(),
  userId: text(),
  headImageGroupId: any(strOrNull),
  // Kept as received, not read into records.
  headImageList: any(listOf(fileEntity)),
  spaceName: textOrNull(),
  content: text(),
  likeCount: integer(),
  useTags: any(Type.Array(Type.String())),
  mediaType: text(),
  previewImageUrl: textOrNull(),
  auditStatus: text(),
  auditStatusDesc: text(),
  fileCount: integer(),
});

export const fileList = record(
  'FileList',
  {
    userId: text(),
    postId: text(),
    fileGroupId: text(),
    fileList: list(fileEntity),
    auditStatus: text(),
    auditRemark: any(strOrNull),
    auditorId: any(strOrNull),
    auditTime: any(strOrNull),
  },
  'One file group of a post with its own review state.',
);

export const trendDetailEntity = record('TrendDetailEntity', {
  id: text(),
  userId: text(),
  headImageGroupId: any(strOrNull),
  headImageList: list(fileEntity),
  spaceName: any(strOrNull),
  content: text(),
  likeCount: integer(),
  useTags: any(Type.Array(Type.String())),
  mediaType: text(),
  fileList: list(fileList),
  fileCount: integer(),
  auditStatus: text(),
  auditStatusDesc: any(Type.String()),
});

export const topicEntity = record('TopicEntity', { userId: integer(), tagName: text() });

/** One file of a batch upload, as the app describes it in the form's "fileInfos" part. */
export const uploadFileEntity = record('UploadFileEntity', {
  filename: text(),
  uuid: text(),
  type: text(),
  isUpload: flag(),
});

/** A page of a list: the app reads only "records". */
export function pageOf<D extends RecordDecl>(element: D) {
  return Type.Object({
    records: listOf(element),
    total: Type.Integer(),
    size: Type.Integer(),
    current: Type.Integer(),
    pages: Type.Integer(),
  });
}

/** The envelope of a successful answer. */
export function envelope<T extends TSchema>(data: T) {
  return { 200: Type.Object({ code: Type.Integer(), message: strOrNull, data }) };
}

export const noData = Type.Null();
export const booleanData = Type.Boolean();
