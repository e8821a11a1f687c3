// The JSON records of the API, each built with its keys in the one fixed order the client expects.

export interface FileEntity {
  groupId: string;
  fileType: string;
  mimeType: string;
  scene: string;
  format: string;
  fileName: string;
  fileUrl: string;
  fileSize: number;
  uuid: string | null;
}

export interface TagRecord {
  tagId: number;
  tagCategoryName: string;
  tagName: string;
}

export interface UserEntity {
  id: string;
  uid: string;
  userType: number;
  phoneNo: string | null;
  nickname: string | null;
  gender: string | null;
  birthday: string | null;
  height: string | null;
  weight: string | null;
  authToken: string | null;
  styleText: string | null;
  needGuide: boolean;
}

export interface UserPhotoEntity {
  id: string;
  userId: string;
  imageList: FileEntity[];
  checkStatus: string;
  rejectRemark: string | null;
  checkTime: string | null;
  selfShow: boolean;
  otherUserShow: boolean;
  sort: number;
}

export interface UserDetailEntity {
  id: string;
  uid: string;
  userType: string;
  phoneNo: string | null;
  nickname: string | null;
  gender: string | null;
  headImageList: FileEntity[];
  birthday: string | null;
  ageDescription: string | null;
  starSign: string | null;
  height: string | null;
  weight: string | null;
  authToken: string | null;
  styleText: string | null;
  needGuide: string;
  createTime: string | null;
  tagList: TagRecord[];
  photoList: UserPhotoEntity[];
}

export interface ArtistListEntity {
  id: string;
  uid: string;
  userType: string;
  phoneNo: string | null;
  nickname: string | null;
  gender: string | null;
  headImageList: FileEntity[];
  birthday: string | null;
  ageDescription: string | null;
  starSign: string | null;
  height: string | null;
  weight: string | null;
  styleText: string | null;
}

export interface SpaceEntity {
  headImageList: FileEntity[];
  backgroundImageList: FileEntity[];
  spaceName: string;
  postTotal: number;
  likeTotal: number;
  id: string;
}

export interface ArtistCheckSpace {
  artistCheckStatus: string;
  artistCheckRemark: string | null;
  spaceId: string | null;
  spaceName: string | null;
  backgroundImageList: FileEntity[];
  postTotal: number;
}

export interface TrendListEntity {
  id: string;
  userId: string;
  headImageGroupId: string | null;
  headImageList: FileEntity[];
  spaceName: string | null;
  content: string;
  likeCount: number;
  useTags: string[];
  mediaType: string;
  previewImageUrl: string | null;
  auditStatus: string;
  auditStatusDesc: string;
  fileCount: number;
}

export interface FileList {
  userId: string;
  postId: string;
  fileGroupId: string;
  fileList: FileEntity[];
  auditStatus: string;
  auditRemark: string | null;
  auditorId: string | null;
  auditTime: string | null;
}

export interface TrendDetailEntity {
  id: string;
  userId: string;
  headImageGroupId: string | null;
  headImageList: FileEntity[];
  spaceName: string | null;
  content: string;
  likeCount: number;
  useTags: string[];
  mediaType: string;
  fileList: FileList[];
  fileCount: number;
  auditStatus: string;
  auditStatusDesc: string;
}

export interface TopicEntity {
  userId: number;
  tagName: string;
}
