// Answer schemas. Fastify serialises with them, so the keys go out in exactly this order and no
// other member of a row can leak into an answer.

const str = { type: 'string' } as const;
const strOrNull = { type: ['string', 'null'] } as const;
const int = { type: 'integer' } as const;
const bool = { type: 'boolean' } as const;

function object(properties: Record<string, unknown>) {
  return { type: 'object', properties, required: Object.keys(properties) } as const;
}

export const fileEntity = object({
  groupId: str,
  fileType: str,
  mimeType: str,
  scene: str,
  format: str,
  fileName: str,
  fileUrl: str,
  fileSize: int,
  uuid: strOrNull,
});

const fileEntityList = { type: 'array', items: fileEntity } as const;

export const tagRecord = object({ tagId: int, tagCategoryName: str, tagName: str });

export const userEntity = object({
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
});

export const userPhotoEntity = object({
  id: str,
  userId: str,
  imageList: fileEntityList,
  checkStatus: str,
  rejectRemark: strOrNull,
  checkTime: strOrNull,
  selfShow: bool,
  otherUserShow: bool,
  sort: int,
});

export const userDetailEntity = object({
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
  tagList: { type: 'array', items: tagRecord },
  photoList: { type: 'array', items: userPhotoEntity },
});

export const artistListEntity = object({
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
});

export const spaceEntity = object({
  headImageList: fileEntityList,
  backgroundImageList: fileEntityList,
  spaceName: str,
  postTotal: int,
  likeTotal: int,
  id: str,
});

export const artistCheckSpace = object({
  artistCheckStatus: str,
  artistCheckRemark: strOrNull,
  spaceId: strOrNull,
  spaceName: strOrNull,
  backgroundImageList: fileEntityList,
  postTotal: int,
});

export const trendListEntity = object({
  id: str,
  userId: str,
  headImageGroupId: strOrNull,
  headImageList: fileEntityList,
  spaceName: strOrNull,
  content: str,
  likeCount: int,
  useTags: { type: 'array', items: str },
  mediaType: str,
  previewImageUrl: strOrNull,
  auditStatus: str,
  auditStatusDesc: str,
  fileCount: int,
});

export const fileList = object({
  userId: str,
  postId: str,
  fileGroupId: str,
  fileList: fileEntityList,
  auditStatus: str,
  auditRemark: strOrNull,
  auditorId: strOrNull,
  auditTime: strOrNull,
});

export const trendDetailEntity = object({
  id: str,
  userId: str,
  headImageGroupId: strOrNull,
  headImageList: fileEntityList,
  spaceName: strOrNull,
  content: str,
  likeCount: int,
  useTags: { type: 'array', items: str },
  mediaType: str,
  fileList: { type: 'array', items: fileList },
  fileCount: int,
  auditStatus: str,
  auditStatusDesc: str,
});

export const topicEntity = object({ userId: int, tagName: str });

export function pageOf(record: unknown) {
  return object({
    records: { type: 'array', items: record },
    total: int,
    size: int,
    current: int,
    pages: int,
  });
}

/** The envelope of a successful answer. */
export function envelope(data: unknown) {
  return { 200: object({ code: int, message: strOrNull, data }) };
}

export const noData = { type: 'null' } as const;
export const booleanData = bool;
export const listOf = (record: unknown) => ({ type: 'array', items: record }) as const;
