// The records of the API, each declared once: the answer schema (Fastify serialises with it, so
// the keys go out in exactly this order and no other member of a row can leak into an answer),
// the TypeScript type (`Static`) and the API document are all made from these declarations.
import { Type, type Static, type TSchema } from 'typebox';

/** Text or null, as one JSON type list (the serialiser writes it without trying alternatives). */
function nullable<T extends TSchema & { type: string }>(schema: T) {
  // Copies the schema and replaces only its `type`, so `{ type: 'string' }` becomes `{ type:
  // ['string', 'null'] }` and other keywords survive. `Type.Unsafe` states the TypeScript type by
  // hand to match. The constraint on `T` demands a single type name, so a union schema does not
  // fit.
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/**
 * These four instances are shared by the records below; adding a limit to one would change every
 * answer that uses it.
 */
const str = Type.String();
const strOrNull = nullable(Type.String());
const int = Type.Integer();
const bool = Type.Boolean();

/**
 * None of the keys is optional, and only `uuid` may be null.
 */
export const fileEntity = Type.Object(
  {
    groupId: str,
    fileType: str,
    mimeType: str,
    scene: str,
    format: str,
    fileName: str,
    fileUrl: str,
    fileSize: int,
    uuid: strOrNull,
  },
  {
    title: 'FileEntity',
    description: 'One stored variant of an upload group.',
  },
);
/**
 * Derived from the schema, so a member changed there shows up as a type error in code that builds
 * the record.
 */
export type FileEntity = Static<typeof fileEntity>;

/**
 * Not nullable: a record without pictures carries an empty array, not null.
 */
const fileEntityList = Type.Array(fileEntity);

export const tagRecord = Type.Object(
  { tagId: int, tagCategoryName: str, tagName: str },
  { title: 'TagEntity' },
);
export type TagRecord = Static<typeof tagRecord>;

/**
 * Here `userType` is an integer and `needGuide` a boolean, whereas `userDetailEntity` has both as
 * text. A value built for one record therefore does not fit the other.
 */
export const userEntity = Type.Object(
  {
    id: str,
    uid: str,
    userType: int,
    phoneNo: strOrNull,
    nickname: strOrNull,
    gender: strOrNull,
    birthday: strOrNull,
    height: strOrNull,
    weight: strOrNull,
    authToken: strOrNull,
    styleText: strOrNull,
    needGuide: bool,
  },
  { title: 'UserEntity', description: 'The login record.' },
);
export type UserEntity = Static<typeof userEntity>;

/**
 * `imageList` holds the stored variants of one photo, not several photos. `checkStatus` is plain
 * text here, so the schema does not limit it to known states.
 */
export const userPhotoEntity = Type.Object(
  {
    id: str,
    userId: str,
    imageList: fileEntityList,
    checkStatus: str,
    rejectRemark: strOrNull,
    checkTime: strOrNull,
    selfShow: bool,
    otherUserShow: bool,
    sort: int,
  },
  { title: 'UserPhotoEntity' },
);
export type UserPhotoEntity = Static<typeof userPhotoEntity>;

/**
 * `phoneNo` and `authToken` are required but nullable: for a viewer who may not see them the keys
 * stay and the values are null.
 */
export const userDetailEntity = Type.Object(
  {
    id: str,
    uid: str,
    userType: str,
    phoneNo: strOrNull,
    nickname: strOrNull,
    gender: strOrNull,
    headImageList: fileEntityList,
    birthday: strOrNull,
    ageDescription: strOrNull,
    starSign: strOrNull,
    height: strOrNull,
    weight: strOrNull,
    authToken: strOrNull,
    styleText: strOrNull,
    needGuide: str,
    createTime: strOrNull,
    tagList: Type.Array(tagRecord),
    photoList: Type.Array(userPhotoEntity),
  },
  { title: 'UserDetailEntity', description: 'A profile; phone and token only for its owner.' },
);
export type UserDetailEntity = Static<typeof userDetailEntity>;

/**
 * Has the keys of `userDetailEntity` in the same order, without `authToken`, `needGuide`,
 * `createTime`, `tagList` and `photoList`.
 */
export const artistListEntity = Type.Object(
  {
    id: str,
    uid: str,
    userType: str,
    phoneNo: strOrNull,
    nickname: strOrNull,
    gender: strOrNull,
    headImageList: fileEntityList,
    birthday: strOrNull,
    ageDescription: strOrNull,
    starSign: strOrNull,
    height: strOrNull,
    weight: strOrNull,
    styleText: strOrNull,
  },
  { title: 'ArtistListEntity' },
);
export type ArtistListEntity = Static<typeof artistListEntity>;

/**
 * Nothing here may be null, so this record needs an existing space; `artistCheckSpace` also covers
 * an artist without one.
 */
export const spaceEntity = Type.Object(
  {
    headImageList: fileEntityList,
    backgroundImageList: fileEntityList,
    spaceName: str,
    postTotal: int,
    likeTotal: int,
    id: str,
  },
  { title: 'SpaceEntity' },
);
export type SpaceEntity = Static<typeof spaceEntity>;

/**
 * Without a space, `spaceId` and `spaceName` can be null, but `backgroundImageList` and
 * `postTotal` must still be given, for instance as an empty array and 0.
 */
export const artistCheckSpace = Type.Object(
  {
    artistCheckStatus: str,
    artistCheckRemark: strOrNull,
    spaceId: strOrNull,
    spaceName: strOrNull,
    backgroundImageList: fileEntityList,
    postTotal: int,
  },
  { title: 'ArtistCheckSpace', description: 'Certification state and, once certified, the space.' },
);
export type ArtistCheckSpace = Static<typeof artistCheckSpace>;

/**
 * A list row carries one `previewImageUrl` and a `fileCount` in place of the files, which only
 * `trendDetailEntity` holds.
 */
export const trendListEntity = Type.Object(
  {
    id: str,
    userId: str,
    headImageGroupId: strOrNull,
    headImageList: fileEntityList,
    spaceName: strOrNull,
    content: str,
    likeCount: int,
    useTags: Type.Array(str),
    mediaType: str,
    previewImageUrl: strOrNull,
    auditStatus: str,
    auditStatusDesc: str,
    fileCount: int,
  },
  { title: 'TrendListEntity' },
);
export type TrendListEntity = Static<typeof trendListEntity>;

/**
 * The member `fileList` holds the variants of this one group. In a post, `fileList` is an array of
 * these records, so a single file is reached as `post.fileList[0].fileList[0]`.
 */
export const fileList = Type.Object(
  {
    userId: str,
    postId: str,
    fileGroupId: str,
    fileList: fileEntityList,
    auditStatus: str,
    auditRemark: strOrNull,
    auditorId: strOrNull,
    auditTime: strOrNull,
  },
  { title: 'FileList', description: 'One file group of a post with its own review state.' },
);
export type FileList = Static<typeof fileList>;

/**
 * Differs from the list row in having `fileList` instead of `previewImageUrl`, and in putting
 * `fileCount` before the audit keys.
 */
export const trendDetailEntity = Type.Object(
  {
    id: str,
    userId: str,
    headImageGroupId: strOrNull,
    headImageList: fileEntityList,
    spaceName: strOrNull,
    content: str,
    likeCount: int,
    useTags: Type.Array(str),
    mediaType: str,
    fileList: Type.Array(fileList),
    fileCount: int,
    auditStatus: str,
    auditStatusDesc: str,
  },
  { title: 'TrendDetailEntity' },
);
export type TrendDetailEntity = Static<typeof trendDetailEntity>;

/**
 * `userId` is an integer here, although the other records that have this key declare it as text.
 */
export const topicEntity = Type.Object({ userId: int, tagName: str }, { title: 'TopicEntity' });
export type TopicEntity = Static<typeof topicEntity>;

/**
 * The schema does not tie the figures to each other, so the code that fills them must keep them in
 * step: 23 records at a size of 10 make 3 pages.
 */
export function pageOf<T extends TSchema>(record: T) {
  return Type.Object({
    records: Type.Array(record),
    total: int,
    size: int,
    current: int,
    pages: int,
  });
}

/** The envelope of a successful answer. */
export function envelope<T extends TSchema>(data: T) {
  // Keyed by status 200, so answers with another status are not shaped by this schema.
  return { 200: Type.Object({ code: int, message: strOrNull, data }) };
}

/**
 * Goes with `ok(null)`: the `data` key is still sent, with null as its value.
 */
export const noData = Type.Null();
export const booleanData = bool;
/**
 * A bare array without page figures; `pageOf` is the paged counterpart.
 */
export const listOf = <T extends TSchema>(record: T) => Type.Array(record);
