/*
 * Checks the record classes through `fromJson` and `toJson`: fixed samples must come out with
 * exact values and key order, malformed samples must fail with a message naming the key, and
 * random input must give either a record or a FormatError. The `_OUT` constants are written in the
 * order the writer emits, because results are compared as JSON text. Smaller samples are nested in
 * larger ones, so reordering a key in one changes the expected text of those that contain it.
 */
import * as fc from 'fast-check';

import { ArtistCheckSpace } from './artist/artist_check_space';
import { ArtistListEntity } from './artist/artist_list_entity';
import { FileEntity } from './file/file_entity';
import { FormatError } from './json_reader';
import { UserPhotoEntity } from './photo/user_photo_entity';
import { SpaceEntity } from './space/space_entity';
import { TopicEntity } from './topic/topic_entity';
import { FileList } from './trend/file_list';
import { TrendDetailEntity } from './trend/trend_detail_entity';
import { TrendListEntity } from './trend/trend_list_entity';
import { TagEntity } from './user/tag_entity';
import { UserDetailEntity } from './user/user_detail_entity';
import { UserEntity } from './user/user_entity';
import { YouthModelEntity } from './youth_model_entity';

type Json = Record<string, unknown>;
/**
 * The static side of a record class, as far as the tests use it; `name` is the class's own name
 * and serves as a test title.
 */
interface RecordClass {
  name: string;
  fromJson(json: unknown): { toJson(): Json };
}

/**
 * The random tests run over this list, so a new record class gets that coverage once it is added
 * here; the fixed samples below name their classes themselves.
 */
const READERS: RecordClass[] = [
  UserEntity,
  UserDetailEntity,
  TagEntity,
  UserPhotoEntity,
  FileEntity,
  SpaceEntity,
  TrendListEntity,
  TrendDetailEntity,
  FileList,
  ArtistListEntity,
  ArtistCheckSpace,
  TopicEntity,
  YouthModelEntity,
];

// Inputs list their keys out of order, so the writer's order is really tested.
const FILE_IN = {
  uuid: 'u1',
  fileSize: 1024,
  fileUrl: 'http://h/a_s.jpg',
  fileName: 'a.jpg',
  format: 'avatar_small',
  scene: 'avatar',
  mimeType: 'image/jpeg',
  fileType: 'image',
  groupId: 'g1',
};
/**
 * Same values as `FILE_IN`, in the order the writer must produce. Other samples use it as a list
 * element, which pins the order inside nested records too.
 */
const FILE_OUT = {
  groupId: 'g1',
  fileType: 'image',
  mimeType: 'image/jpeg',
  scene: 'avatar',
  format: 'avatar_small',
  fileName: 'a.jpg',
  fileUrl: 'http://h/a_s.jpg',
  fileSize: 1024,
  uuid: 'u1',
};
/**
 * What an empty file object writes: none of its members is a list, so each key stays, holding
 * null.
 */
const FILE_NULL = Object.fromEntries(Object.keys(FILE_OUT).map((k) => [k, null]));

/**
 * Height and weight are text here even where a case sends integers: `decimalText` turns 170 into
 * '170', and a text passes unchanged.
 */
const USER_OUT = {
  id: '1',
  uid: '10001',
  userType: 2,
  phoneNo: '13800000000',
  nickname: '小鱼',
  gender: 'w',
  birthday: '2000-01-01',
  height: '170',
  weight: '55',
  authToken: 't',
  styleText: 'hi',
  needGuide: false,
};
/**
 * Drops both keys so one case can send height as null and leave weight out; the two must come back
 * alike, as null.
 */
const { height: _h, weight: _w, ...USER_REST } = USER_OUT;

const TAG_OUT = { tagId: 5, tagCategoryName: '性格', tagName: '开朗' };
const PHOTO_OUT = {
  id: 'p1',
  userId: '1',
  imageList: [FILE_OUT],
  checkStatus: 'approved',
  rejectRemark: null,
  checkTime: '2024-01-01 10:00:00',
  selfShow: true,
  otherUserShow: false,
  sort: 0,
};
/**
 * Without `imageList` the list field stays null and the writer leaves its key out, so this serves
 * as an expected output with no list key.
 */
const { imageList: _i, ...PHOTO_REST } = PHOTO_OUT;

/**
 * Has no list members, so a profile read from it writes back the same object. `needGuide` and
 * `userType` are text in this record, unlike in `USER_OUT`.
 */
const DETAIL_SCALARS = {
  id: '1',
  uid: '10001',
  userType: '2',
  phoneNo: '13800000000',
  nickname: '小鱼',
  gender: 'w',
  birthday: '2000-01-01',
  ageDescription: '24岁',
  starSign: '摩羯座',
  height: '170',
  weight: '55',
  authToken: 't',
  styleText: 'hi',
  needGuide: 'false',
  createTime: '2024-01-01',
};
/**
 * Spelled out in full because the lists sit between the scalars: spreading `DETAIL_SCALARS` and
 * adding the lists would put `headImageList` last and break the text comparison.
 */
const DETAIL_OUT = {
  id: '1',
  uid: '10001',
  userType: '2',
  phoneNo: '13800000000',
  nickname: '小鱼',
  gender: 'w',
  headImageList: [FILE_OUT],
  birthday: '2000-01-01',
  ageDescription: '24岁',
  starSign: '摩羯座',
  height: '170',
  weight: '55',
  authToken: 't',
  styleText: 'hi',
  needGuide: 'false',
  createTime: '2024-01-01',
  tagList: [TAG_OUT],
  photoList: [PHOTO_OUT],
};

/**
 * Lists in lists, mixed element types and an inner null: an `any` member must pass all of it
 * through, without dropping the null as a list member's key would be.
 */
const NESTED_ANY = [[{ format: 'avatar_small', deep: [1, { x: null }] }], { b: 'c' }];
/**
 * `headImageList` is an `any` member here, not a list of file records, so an empty post writes it
 * as null instead of leaving the key out.
 */
const TREND_LIST_OUT = {
  id: 't1',
  userId: '1',
  headImageGroupId: 'g9',
  headImageList: NESTED_ANY,
  spaceName: '小屋',
  content: '你好',
  likeCount: 3,
  useTags: [{ tagName: '旅行' }],
  mediaType: 'image',
  previewImageUrl: 'http://h/p.jpg',
  auditStatus: 'approved',
  auditStatusDesc: '审核通过',
  fileCount: 1,
};

const FILE_LIST_OUT = {
  userId: '1',
  postId: 't1',
  fileGroupId: 'g1',
  fileList: [FILE_OUT],
  auditStatus: 'in_review',
  auditRemark: { note: 'x' },
  auditorId: 7,
  auditTime: null,
};
/**
 * Shares member names with `TREND_LIST_OUT` but not their kinds: `headImageList` holds file
 * records here, and `fileList` nests two levels of lists.
 */
const TREND_DETAIL_OUT = {
  id: 't1',
  userId: '1',
  headImageGroupId: 12,
  headImageList: [FILE_OUT],
  spaceName: ['any', 'value'],
  content: '你好',
  likeCount: 3,
  useTags: 'a,b',
  mediaType: 'video',
  fileList: [FILE_LIST_OUT],
  fileCount: 1,
  auditStatus: 'approved',
  auditStatusDesc: true,
};

/**
 * The empty `backgroundImageList` must survive: the writer leaves out a null list, not an empty
 * one.
 */
const SPACE_OUT = {
  headImageList: [FILE_OUT],
  backgroundImageList: [],
  spaceName: '小屋',
  postTotal: 4,
  likeTotal: 9,
  id: 's1',
};
const ARTIST_OUT = {
  id: '2',
  uid: 10002,
  userType: '1',
  phoneNo: null,
  nickname: '主播',
  gender: 'm',
  headImageList: [FILE_OUT],
  birthday: '1999-09-09',
  ageDescription: '25岁',
  starSign: false,
  height: 180,
  weight: '70.5',
  styleText: { t: 1 },
};
/**
 * Null scalars and a zero count are written as they are; a zero must not be taken for a missing
 * value.
 */
const CHECK_OUT = {
  artistCheckStatus: 'rejected',
  artistCheckRemark: '图片不清晰',
  spaceId: null,
  spaceName: null,
  backgroundImageList: [FILE_OUT],
  postTotal: 0,
};

/**
 * Reverses the top-level keys only; nested records keep their order. This works because none of
 * the sample keys looks like an integer, which JavaScript would list first.
 */
function shuffled(json: Json): Json {
  return Object.fromEntries(Object.entries(json).reverse());
}
/**
 * The output expected for members missing from the input. List members write no key when null, so
 * callers filter those names out first.
 */
const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

/**
 * Each row holds the title, the class, the input and the exact output. Rows with extra keys show
 * that the reader takes only declared members.
 */
const ROUND_TRIPS: [string, RecordClass, unknown, Json][] = [
  ['login record, height as integer', UserEntity, shuffled({ ...USER_OUT, height: 170 }), USER_OUT],
  ['login record, height as text', UserEntity, shuffled(USER_OUT), USER_OUT],
  ['login record, weight as integer', UserEntity, { ...USER_OUT, weight: 55 }, USER_OUT],
  ['login record, empty', UserEntity, {}, nulls(Object.keys(USER_OUT))],
  [
    'login record, unknown keys dropped',
    UserEntity,
    { ...USER_REST, extra: 1, height: null },
    { ...USER_OUT, height: null, weight: null },
  ],
  ['profile, full', UserDetailEntity, shuffled({ ...DETAIL_OUT, extra: [] }), DETAIL_OUT],
  ['profile, no lists', UserDetailEntity, DETAIL_SCALARS, DETAIL_SCALARS],
  [
    'profile, empty photo list kept, null tag list left out',
    UserDetailEntity,
    { ...DETAIL_SCALARS, photoList: [], tagList: null },
    { ...DETAIL_SCALARS, photoList: [] },
  ],
  ['tag by "tagId"', TagEntity, { tagName: '开朗', tagCategoryName: '性格', tagId: 5 }, TAG_OUT],
  ['tag by "id"', TagEntity, { id: 5, tagCategoryName: '性格', tagName: '开朗' }, TAG_OUT],
  ['tag, "id" wins over "tagId"', TagEntity, { ...TAG_OUT, id: 6 }, { ...TAG_OUT, tagId: 6 }],
  ['tag, null "id" falls to "tagId"', TagEntity, { ...TAG_OUT, id: null }, TAG_OUT],
  ['tag, empty', TagEntity, {}, nulls(Object.keys(TAG_OUT))],
  ['photo, full', UserPhotoEntity, shuffled(PHOTO_OUT), PHOTO_OUT],
  [
    'photo, "localPath" never read',
    UserPhotoEntity,
    { ...PHOTO_REST, localPath: '/x' },
    PHOTO_REST,
  ],
  ['file, full', FileEntity, FILE_IN, FILE_OUT],
  ['file, empty', FileEntity, {}, FILE_NULL],
  ['space, full', SpaceEntity, shuffled(SPACE_OUT), SPACE_OUT],
  ['space, empty', SpaceEntity, {}, nulls(['spaceName', 'postTotal', 'likeTotal', 'id'])],
  ['post in list, nested any kept', TrendListEntity, shuffled(TREND_LIST_OUT), TREND_LIST_OUT],
  ['post in list, empty', TrendListEntity, {}, nulls(Object.keys(TREND_LIST_OUT))],
  ['full post', TrendDetailEntity, shuffled(TREND_DETAIL_OUT), TREND_DETAIL_OUT],
  [
    'full post, empty',
    TrendDetailEntity,
    {},
    nulls(Object.keys(TREND_DETAIL_OUT).filter((k) => k !== 'headImageList' && k !== 'fileList')),
  ],
  ['post file group', FileList, shuffled(FILE_LIST_OUT), FILE_LIST_OUT],
  ['anchor, any members kept', ArtistListEntity, shuffled(ARTIST_OUT), ARTIST_OUT],
  ['certification state', ArtistCheckSpace, shuffled(CHECK_OUT), CHECK_OUT],
  [
    'certification state, never applied',
    ArtistCheckSpace,
    { artistCheckStatus: 'unauthorized' },
    {
      ...nulls(Object.keys(CHECK_OUT).filter((k) => k !== 'backgroundImageList')),
      artistCheckStatus: 'unauthorized',
    },
  ],
  ['topic', TopicEntity, { tagName: '旅行', userId: 3 }, { userId: 3, tagName: '旅行' }],
  [
    'youth mode',
    YouthModelEntity,
    { password: '1234', isOpen: true },
    { isOpen: true, password: '1234' },
  ],
  ['youth mode, empty', YouthModelEntity, {}, { isOpen: null, password: null }],
];

describe('JSON in, record, JSON out', () => {
  test.each(ROUND_TRIPS)('%s', (_name, cls, input, expected) => {
    const record = cls.fromJson(input);
    expect(record).toBeInstanceOf(cls);
    const out = record.toJson();
    // Compared in order and before the text, so a missing or misplaced key fails with a short list
    // of names.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
    // The text form also pins the key order inside nested records.
    expect(JSON.stringify(out)).toBe(JSON.stringify(expected));
  });
});

// A failure inside a list gains a prefix at each level. For a `fileSize` of 1.5 in a photo's
// `imageList`, the message runs through `"photoList"[0]` and `"imageList"[0]` to `"fileSize" must
// be an integer`. For a tag, it names whichever of `id` and `tagId` was read.
describe('malformed values', () => {
  test.each<[RecordClass, unknown, RegExp]>([
    [UserEntity, { needGuide: 'true' }, /UserEntity: "needGuide" must be a flag/],
    [UserEntity, { height: 170.5 }, /"height" must be text or an integer/],
    [UserEntity, { userType: '2' }, /"userType" must be a number/],
    [UserDetailEntity, { height: 170 }, /"height" must be text/],
    [UserDetailEntity, { tagList: { id: 1 } }, /"tagList" must be a list/],
    [
      UserDetailEntity,
      { headImageList: [null] },
      /"headImageList"\[0\]: FileEntity: expected an object/,
    ],
    [
      UserDetailEntity,
      { photoList: [{ imageList: [{ fileSize: 1.5 }] }] },
      /"photoList"\[0\]: .*"fileSize"/,
    ],
    [FileEntity, { fileSize: '1024' }, /"fileSize" must be an integer/],
    [TagEntity, { id: '5' }, /"id" must be an integer/],
    [TagEntity, { tagId: 5.5 }, /"tagId" must be an integer/],
    [TopicEntity, { userId: 1.5 }, /"userId" must be an integer/],
    [TrendListEntity, { auditStatusDesc: 1 }, /"auditStatusDesc" must be text/],
    [TrendDetailEntity, { fileList: [{ fileList: 'x' }] }, /"fileList"\[0\]: FileList: "fileList"/],
    [YouthModelEntity, { password: 1234 }, /"password" must be text/],
    [SpaceEntity, [], /SpaceEntity: expected an object, got a list/],
    [ArtistCheckSpace, null, /expected an object, got null/],
    [ArtistListEntity, 'text', /expected an object/],
  ])('%p reading %j', (cls, input, message) => {
    // Reads twice because one `toThrow` checks either the error's class or its message, not both.
    expect(() => cls.fromJson(input)).toThrow(FormatError);
    expect(() => cls.fromJson(input)).toThrow(message);
  });
});

describe('device-only fields', () => {
  test('a placeholder photo keeps its local path out of JSON', () => {
    // `localPath` is set after the subclass's own field initializers have run, so its null default
    // doesn't overwrite it. The writer walks the contract's members, which is why the path stays
    // out.
    const photo = new UserPhotoEntity({ checkStatus: 'uploading', localPath: '/tmp/a.jpg' });
    expect(photo.toJson()).not.toHaveProperty('localPath');
  });
});

// Objects built from a record's own keys reach the type checks that random JSON rarely hits.
function shaped(cls: RecordClass): fc.Arbitrary<unknown> {
  // An empty record's JSON supplies the scalar keys. `id` and `tagId` are added because a tag
  // reads `id` first but writes `tagId`, so `id` would not show up for it.
  const keys = [...new Set([...Object.keys(cls.fromJson({}).toJson()), 'id', 'tagId'])];
  // The second choice gives lists of objects with file keys, which pass the list check and reach
  // the element readers; `fileList` among the keys lets a nested list be tried as well.
  const member = fc.oneof(
    fc.jsonValue(),
    fc.array(fc.dictionary(fc.constantFrom(...Object.keys(FILE_OUT), 'fileList'), fc.jsonValue())),
  );
  // Null lists are missing from the empty record's JSON, so their names are given by hand. A name
  // the record lacks does no harm, as readers ignore unknown keys.
  const listKeys = [
    'headImageList',
    'backgroundImageList',
    'imageList',
    'tagList',
    'photoList',
    'fileList',
  ];
  return fc.dictionary(fc.constantFrom(...keys, ...listKeys), member);
}

describe('every reader gives a record or a FormatError', () => {
  // Pairs each class with its name so that `%s` prints the name as the title.
  test.each(READERS.map((cls) => [cls.name, cls] as const))('%s', (_name, cls) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped(cls)), (json) => {
        // Declared outside the `try` so the checks on the record run after it and their failures
        // are not caught as reader errors.
        let record;
        try {
          record = cls.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(FormatError);
          // A refused input has no record to write back, so this run ends here.
          return;
        }
        expect(record).toBeInstanceOf(cls);
        // What a reader accepts, its writer gives back in a form it reads to the same JSON text
        // (compared as text: JSON has no negative zero, and key order counts).
        const text = JSON.stringify(record.toJson());
        // Compares the first output with the second, not with the input, since reading may change
        // the form: a tag `{ id: 5 }` writes `tagId` 5 with null names, and that text must read
        // back to itself.
        expect(JSON.stringify(cls.fromJson(JSON.parse(text)).toJson())).toBe(text);
      }),
      { numRuns: 300 },
    );
    // Goes beyond JSON, with values such as undefined and NaN. There is no write-back here,
    // because JSON text can't hold them.
    fc.assert(
      fc.property(fc.anything(), (value) => {
        try {
          // A failed expectation lands in the `catch` too, but it is no FormatError, so the test
          // still fails.
          expect(cls.fromJson(value)).toBeInstanceOf(cls);
        } catch (e) {
          expect(e).toBeInstanceOf(FormatError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
