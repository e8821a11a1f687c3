// Every call of the API, declared once: method, path (relative to the API prefix), the query,
// path or body parts with the stand-in's limits, and the record its answer carries in `data`.
// The app's API operations send to these paths; the stand-in serves, checks and documents them.
import { listOf } from './members';
import {
  artistCheckSpace,
  artistListEntity,
  booleanData,
  fileEntity,
  noData,
  pageOf,
  spaceEntity,
  tagEntity,
  topicEntity,
  trendDetailEntity,
  trendListEntity,
  userDetailEntity,
  userEntity,
  userPhotoEntity,
} from './records';
import { Type, type TObject, type TSchema } from './schema';

/** Every path below is relative to this prefix, which is relative to the server's base URL. */
export const API_PREFIX = 'api/tq-community-service/';

/**
 * One list feeds both the type below and the `:scene` check of the two upload paths, so a scene
 * added here reaches all of them.
 */
export const SCENES = ['avatar', 'feed', 'profile'] as const;
export type SceneName = (typeof SCENES)[number];

// Request parts. Query values arrive as text, so numbers are checked as digit text.
export const idText = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
/**
 * Exactly 32 lowercase hex digits; capitals or dashes are refused. Bodies refer to uploaded files
 * by this id.
 */
export const groupId = Type.String({ pattern: '^[0-9a-f]{32}$' });
/**
 * 1 to 999999 without leading zeros: "20" passes, "0" and "01" do not. Page sizes are checked with
 * it too. The anchors `^` and `$` matter, since a JSON Schema pattern otherwise matches anywhere
 * in the text.
 */
export const pageNumber = Type.String({ pattern: '^[1-9][0-9]{0,5}$' });
/** The client's own id of an upload. */
export const CLIENT_ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';
/**
 * Travels as a path segment, and its characters include no slash, dot or percent sign, so it needs
 * no escaping there.
 */
export const clientId = Type.String({ pattern: CLIENT_ID_PATTERN });

/** Files in one batch upload. */
export const BATCH_MAX = 9;

/** Text of one of the values; typed as their union. */
export function oneOf<const Values extends readonly string[]>(values: Values) {
  // `oneOf(['m', 'w'])` gives the schema {type: 'string', enum: ['m', 'w']} with the static type
  // 'm' | 'w'. The `const` parameter keeps the literals without `as const` at the call, and the
  // spread copies the readonly list into an ordinary array.
  return Type.Unsafe<Values[number]>({ type: 'string', enum: [...values] });
}

export const REVIEW_STATES = ['in_review', 'approved', 'rejected'] as const;
/**
 * Optional filter of the post list; a query without it names no state.
 */
export const reviewState = oneOf(REVIEW_STATES);

/** Text of at most this many UTF-16 units. */
export const text = (maxLength: number) => Type.String({ maxLength });

/** The optional page members of a query. */
export const pageQuery = { pageNo: Type.Optional(pageNumber), pageSize: Type.Optional(pageNumber) };

/**
 * For the neighbours in `sortPhoto`. Wrapped in Optional there, each neighbour has three valid
 * forms: an id, null, or no key at all.
 */
const nullableId = Type.Union([idText, Type.Null()]);
/**
 * Marks a file part in the documented form. It stands only inside `form`, which is not validated
 * as a body, so it puts no limit on the size or content of a file.
 */
const binary = Type.String({ format: 'binary' });

/**
 * There is no DELETE: removing photos is a PUT and deleting the account a POST.
 */
export type Method = 'GET' | 'POST' | 'PUT';

/**
 * One call as plain data. A part that is left out means the call takes none of that kind, as with
 * `logout`, which has neither query nor body. No entry below has both a body and a form.
 */
export interface Operation {
  readonly method: Method;
  /**
   * Written without a leading slash, because `apiPath` joins it straight onto the prefix, which
   * ends in one.
   */
  readonly path: string;
  readonly summary: string;
  readonly description?: string;
  /**
   * Its members must be text schemas, since a query value is never a JSON number. A JSON body
   * keeps its types, so `tagIds` in `updateUser` can ask for integers.
   */
  readonly query?: TObject;
  /** The `:name` segments of the path. */
  readonly params?: TObject;
  /**
   * Any schema and not just an object, because `deleteUserPhoto` sends a bare array of ids.
   */
  readonly body?: TSchema;
  /** A multipart form, read part by part rather than validated as a body. */
  readonly form?: TObject;
  /**
   * Describes `data` alone; `envelope` in the records adds the code and message around it. Calls
   * with nothing to return use `noData`, so their `data` is null.
   */
  readonly answer: TSchema;
}

/**
 * Returns its argument untouched; it exists for the types. The `const` parameter keeps each
 * entry's literal method and path and its exact schemas, where an `Operation` annotation would
 * widen them to the general types.
 */
const op = <const O extends Operation>(operation: O): O => operation;

/**
 * Serves as the whole description of the single upload and as the opening of the batch one, so it
 * has to end as a complete sentence.
 */
const UPLOAD_NOTE =
  "JPEG, PNG, GIF or WebP images (turned into the size variants of the scene, metadata removed); MP4 or MOV videos only in the feed scene. Answers the first variant of each group with the client's id as uuid.";

/**
 * `satisfies` at the end checks each entry against `Operation` yet keeps the exact keys, so a
 * misspelt call name fails to compile. Text limits in the bodies are upper bounds only: an empty
 * string passes them. In `updateUser` the condition depends on `gender`: {nickname} alone is
 * valid, while {gender, nickname} fails because the other four onboarding fields are missing.
 */
export const api = {
  // Account
  getSmsCode: op({
    method: 'POST',
    path: 'user/sendSmsCode',
    summary: 'Sends a sign-in code to a mainland mobile number',
    body: Type.Object({ phoneNo: text(32) }),
    answer: noData,
  }),
  login: op({
    method: 'POST',
    path: 'user/login',
    summary: 'Signs in (or up) with the code; answers the login record with a new token',
    body: Type.Object({ phoneNo: text(32), code: text(16) }),
    answer: userEntity.schema,
  }),
  checkNickName: op({
    method: 'GET',
    path: 'user/checkNickname',
    summary: 'Whether the nickname is free and allowed for the caller',
    query: Type.Object({ nickname: text(200) }),
    answer: booleanData,
  }),
  /** Both the onboarding form (all six of its fields) and the profile editor (what changed). */
  updateUser: op({
    method: 'PUT',
    path: 'user/updateUser',
    summary: 'Changes the given profile fields (the onboarding form sends all six of its own)',
    body: Type.Object(
      {
        gender: Type.Optional(oneOf(['m', 'w'])),
        nickname: Type.Optional(text(200)),
        headImageGroupId: Type.Optional(groupId),
        birthday: Type.Optional(text(20)),
        height: Type.Optional(text(10)),
        weight: Type.Optional(text(10)),
        styleText: Type.Optional(text(2000)),
        tagIds: Type.Optional(Type.Array(Type.Integer(), { maxItems: 100 })),
      },
      // The onboarding form (the one with "gender") always carries all six of its fields.
      {
        if: { required: ['gender'] },
        then: {
          required: ['gender', 'nickname', 'headImageGroupId', 'birthday', 'height', 'weight'],
        },
      },
    ),
    answer: noData,
  }),
  queryUserDetailInfo: op({
    method: 'GET',
    path: 'home/userDetail',
    summary: "A user's profile with tags and album (only approved photos for others)",
    query: Type.Object({ userId: idText }),
    answer: userDetailEntity.schema,
  }),
  queryTagListByPage: op({
    method: 'GET',
    path: 'tag-config/page',
    summary: 'The tag catalogue page by page (10 a page)',
    query: Type.Object(pageQuery),
    answer: pageOf(tagEntity),
  }),
  logout: op({
    method: 'POST',
    path: 'user/logout',
    summary: 'Ends the session of the token',
    answer: noData,
  }),
  userWriteOff: op({
    method: 'POST',
    path: 'user/writeOff',
    summary: 'Deletes the account with its data and files (not for certified anchors)',
    answer: noData,
  }),

  // Anchors and certification
  queryArtistList: op({
    method: 'GET',
    path: 'home/artistPage',
    summary: 'Certified anchors page by page (20 a page), optionally searched by nickname or uid',
    query: Type.Object({ ...pageQuery, nicknameOrUid: Type.Optional(text(50)) }),
    answer: pageOf(artistListEntity),
  }),
  queryArtistCheckSpace: op({
    method: 'GET',
    path: 'user-qualification/checkStatus',
    summary: "A user's certification state, with the space once there is one",
    query: Type.Object({ userId: idText }),
    answer: artistCheckSpace.schema,
  }),
  applyArtist: op({
    method: 'POST',
    path: 'user-qualification/artistPutin',
    summary: 'Applies for certification with a contact and proof images (profile uploads)',
    body: Type.Object({ contact: text(1000), fileList: Type.Array(groupId, { maxItems: 50 }) }),
    answer: noData,
  }),

  // Posts and likes
  queryTrendList: op({
    method: 'GET',
    path: 'user-post/page',
    summary: "A user's posts, newest first (others see only approved ones)",
    query: Type.Object({
      userId: idText,
      ...pageQuery,
      checkStatus: Type.Optional(reviewState),
    }),
    answer: pageOf(trendListEntity),
  }),
  queryTrendInfo: op({
    method: 'GET',
    path: 'user-post/detail',
    summary: 'One post with its file groups',
    query: Type.Object({ postId: idText }),
    answer: trendDetailEntity.schema,
  }),
  queryUserIsLikeTrend: op({
    method: 'GET',
    path: 'user-post/isLike',
    summary: 'Whether the caller likes the post',
    query: Type.Object({ postId: idText }),
    answer: booleanData,
  }),
  userLikeOrUnLickTrend: op({
    method: 'PUT',
    path: 'user-post/click/:postId',
    summary: 'Likes the post, or takes the like back',
    params: Type.Object({ postId: idText }),
    answer: noData,
  }),
  uploadTrend: op({
    method: 'POST',
    path: 'user-post/create',
    summary: 'Publishes a post of text with up to nine images or one video (certified anchors)',
    body: Type.Object({
      content: text(2000),
      fileGroupIdList: Type.Array(groupId, { maxItems: 50 }),
      mediaType: oneOf(['image', 'video']),
    }),
    answer: noData,
  }),

  // Spaces
  querySpaceInfo: op({
    method: 'GET',
    path: 'user-space/spaceDetail',
    summary: 'A space with its images and totals',
    query: Type.Object({ spaceId: idText }),
    answer: spaceEntity.schema,
  }),
  createOrUpdateSpace: op({
    method: 'POST',
    path: 'user-space/createOrUpdate',
    summary: 'Creates the own space, or changes it when its id is given (certified anchors)',
    body: Type.Object({
      backgroundImageGroupId: groupId,
      headImageGroupId: groupId,
      spaceName: text(200),
      id: Type.Optional(idText),
    }),
    answer: noData,
  }),

  // Photo album
  queryUserPhotoList: op({
    method: 'GET',
    path: 'user-photo/photoList',
    summary: 'The own album in its order, every review state',
    query: Type.Object({ userId: idText }),
    answer: listOf(userPhotoEntity),
  }),
  uploadUserPhoto: op({
    method: 'POST',
    path: 'user-photo/addPhoto',
    summary: 'Adds a profile upload to the album (it waits for review)',
    body: Type.Object({ imageGroupId: groupId }),
    answer: noData,
  }),
  deleteUserPhoto: op({
    method: 'PUT',
    path: 'user-photo/delPhoto',
    summary: 'Removes photos of the own album by id',
    body: Type.Array(idText, { minItems: 1, maxItems: 100 }),
    answer: noData,
  }),
  sortPhoto: op({
    method: 'PUT',
    path: 'user-photo/sortPhoto',
    summary: 'Moves a photo between two others (null: at that end)',
    body: Type.Object({
      photoId: idText,
      beforeId: Type.Optional(nullableId),
      afterId: Type.Optional(nullableId),
    }),
    answer: noData,
  }),

  // Topics
  queryTopicList: op({
    method: 'GET',
    path: 'user-post-tag/list',
    summary: 'The topics a user can put into a post (from the own tags)',
    query: Type.Object({ userId: idText }),
    answer: listOf(topicEntity),
  }),

  // Uploads
  uploadFile: op({
    method: 'POST',
    path: 'file/upload-image/:scene/:uploadId',
    summary: 'Uploads one image (or, for feed, a video) as multipart field "file"',
    description: UPLOAD_NOTE,
    params: Type.Object({ scene: oneOf(SCENES), uploadId: clientId }),
    form: Type.Object({ file: binary }),
    answer: fileEntity.schema,
  }),
  uploadFileList: op({
    method: 'POST',
    path: 'file/batch-upload-image/:scene',
    summary: 'Uploads up to nine files as multipart fields "files", described by "fileInfos"',
    description: `${UPLOAD_NOTE} "fileInfos" is a JSON list of {filename, uuid, type} pairing each file by its name; the answer lists the groups in the order of the files.`,
    params: Type.Object({ scene: oneOf(SCENES) }),
    form: Type.Object({
      files: Type.Array(binary, { minItems: 1, maxItems: BATCH_MAX }),
      fileInfos: Type.String({ description: 'JSON: [{"filename","uuid","type"}]' }),
    }),
    answer: listOf(fileEntity),
  }),
} satisfies Record<string, Operation>;

/** The path of a call relative to the base URL, its `:name` segments filled in. */
export function apiPath(operation: Operation, params: Record<string, string> = {}): string {
  // Each `:name` is looked up in `params`: `uploadFile` with scene "feed" and uploadId "a1" gives
  // "api/tq-community-service/file/upload-image/feed/a1". Values go in as they are, without URL
  // encoding, which suits the digits, scene names and client ids that the `params` schemas allow.
  // A missing name becomes empty text and not an error, so `user-post/click/:postId` would end at
  // the slash. No query is added here.
  return API_PREFIX + operation.path.replace(/:(\w+)/g, (_, name: string) => params[name] ?? '');
}
