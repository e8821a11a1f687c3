/*
 * Checks the API operations of the model classes against a mocked netWork, using two tables and
 * one separate case. The first table pins the request, meaning verb, path and exactly what is
 * sent, while the mock answers with a refusal. The second pins the answer: good data has to become
 * the expected value, and malformed data under code 200 has to become a failure. All of them work
 * through the same three mock functions, so each test resets the ones it relies on.
 */
import { netWork } from '../network/net_work';
import { RequestData } from '../network/net/request_data';
import { ArtistCheckSpace } from './artist/artist_check_space';
import { ArtistListEntity } from './artist/artist_list_entity';
import { ArtistModel } from './artist/artist_model';
import { UserPhotoModel } from './photo/user_photo_model';
import { SpaceEntity } from './space/space_entity';
import { SpaceModel } from './space/space_model';
import { TopicModel } from './topic/topic_model';
import { TrendDetailEntity } from './trend/trend_detail_entity';
import { TrendListEntity } from './trend/trend_list_entity';
import { TrendModel } from './trend/trend_model';
import { TagEntity } from './user/tag_entity';
import { UserDetailEntity } from './user/user_detail_entity';
import { UserEntity } from './user/user_entity';
import { UserModel } from './user/user_model';

jest.mock('../network/net_work', () => ({
  netWork: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

/**
 * Views the mocked object as jest mocks keyed by verb, so a row's method can pick the function to
 * inspect.
 */
const net = netWork as unknown as Record<'get' | 'post' | 'put', jest.Mock>;
/**
 * Rows leave this prefix out and the test joins it on: "user/login" is expected as
 * "api/tq-community-service/user/login".
 */
const api = 'api/tq-community-service/';

/**
 * The order matters, because test.each spreads a row into the test's arguments and puts the name
 * into the title.
 */
type Row = [
  name: string,
  call: () => Promise<RequestData>,
  method: 'get' | 'post' | 'put',
  path: string,
  // GET: the query map; POST/PUT: the body (null = no body).
  sent: Record<string, unknown> | unknown[] | null,
];

/**
 * The ids are deliberately not ascending: the expected tagIds of [7, 3] would expose any sorting,
 * and the tag names must not be sent.
 */
const tags = [new TagEntity({ id: 7, tagName: 'a' }), new TagEntity({ id: 3, tagName: 'b' })];

/**
 * Each call is wrapped in a function so that nothing is requested until the mocks are set up. Many
 * rows pass named arguments in another order than the expected keys, which shows that the
 * operation fixes the order itself. Value types count as well: queryTrendList sends page 1 as the
 * string "1", while queryTagListByPage sends the number 2. Nulls differ by operation:
 * changeUserBaseInfo keeps them, changeUserInfo drops them but still sends an empty string or an
 * empty list.
 */
const rows: Row[] = [
  [
    'getSmsCode',
    () => UserModel.getSmsCode('13800000000'),
    'post',
    'user/sendSmsCode',
    { phoneNo: '13800000000' },
  ],
  [
    'login',
    () => UserModel.login('1234', '13800000000'),
    'post',
    'user/login',
    { phoneNo: '13800000000', code: '1234' },
  ],
  [
    'checkNickName',
    () => UserModel.checkNickName('栖屿'),
    'get',
    'user/checkNickname',
    { nickname: '栖屿' },
  ],
  [
    'changeUserBaseInfo sends all six, nulls included',
    () =>
      UserModel.changeUserBaseInfo({
        weight: '50',
        nickname: 'n',
        height: '170',
        headImageGroupId: null,
        gender: 'w',
        birthday: '2000-01-01',
      }),
    'put',
    'user/updateUser',
    {
      gender: 'w',
      nickname: 'n',
      headImageGroupId: null,
      birthday: '2000-01-01',
      height: '170',
      weight: '50',
    },
  ],
  [
    'changeUserInfo with every argument',
    () =>
      UserModel.changeUserInfo({
        tagList: tags,
        weight: '50',
        styleText: 's',
        height: '170',
        birthday: 'b',
        headImageGroupId: 'g',
        nickname: 'n',
      }),
    'put',
    'user/updateUser',
    {
      nickname: 'n',
      headImageGroupId: 'g',
      birthday: 'b',
      height: '170',
      styleText: 's',
      weight: '50',
      tagIds: [7, 3],
    },
  ],
  [
    'changeUserInfo with only the avatar',
    () => UserModel.changeUserInfo({ headImageGroupId: 'g1' }),
    'put',
    'user/updateUser',
    { headImageGroupId: 'g1' },
  ],
  [
    'changeUserInfo with an empty tag list',
    () => UserModel.changeUserInfo({ tagList: [] }),
    'put',
    'user/updateUser',
    { tagIds: [] },
  ],
  [
    'changeUserInfo leaves out nulls and a null tag list',
    () => UserModel.changeUserInfo({ nickname: null, styleText: '', tagList: null }),
    'put',
    'user/updateUser',
    { styleText: '' },
  ],
  [
    'queryUserDetailInfo',
    () => UserModel.queryUserDetailInfo('u1'),
    'get',
    'home/userDetail',
    { userId: 'u1' },
  ],
  [
    'queryTagListByPage',
    () => UserModel.queryTagListByPage(2),
    'get',
    'tag-config/page',
    { pageNo: 2, pageSize: 10 },
  ],
  ['logout', () => UserModel.logout(), 'post', 'user/logout', null],
  ['userWriteOff', () => UserModel.userWriteOff(), 'post', 'user/writeOff', null],

  [
    'queryArtistList with all three',
    () => ArtistModel.queryArtistList({ nicknameOrUid: 'x', pageSize: 20, pageNo: 1 }),
    'get',
    'home/artistPage',
    { pageNo: 1, pageSize: 20, nicknameOrUid: 'x' },
  ],
  [
    'queryArtistList with only the search text',
    () => ArtistModel.queryArtistList({ nicknameOrUid: '12' }),
    'get',
    'home/artistPage',
    { nicknameOrUid: '12' },
  ],
  [
    'queryArtistList with nothing',
    () => ArtistModel.queryArtistList(),
    'get',
    'home/artistPage',
    {},
  ],
  [
    'queryArtistCheckSpace',
    () => ArtistModel.queryArtistCheckSpace('u1'),
    'get',
    'user-qualification/checkStatus',
    { userId: 'u1' },
  ],
  [
    'applyArtist keeps the material order',
    () => ArtistModel.applyArtist('wx: abc', ['g2', 'g1']),
    'post',
    'user-qualification/artistPutin',
    { contact: 'wx: abc', fileList: ['g2', 'g1'] },
  ],

  [
    'queryTrendList without checkStatus',
    () => TrendModel.queryTrendList({ pageSize: 10, pageNo: 1, userId: 'u1' }),
    'get',
    'user-post/page',
    { userId: 'u1', pageNo: '1', pageSize: '10' },
  ],
  [
    'queryTrendList with checkStatus',
    () =>
      TrendModel.queryTrendList({ checkStatus: 'rejected', pageSize: 10, pageNo: 3, userId: 'u1' }),
    'get',
    'user-post/page',
    { userId: 'u1', pageNo: '3', pageSize: '10', checkStatus: 'rejected' },
  ],
  [
    'queryTrendInfo',
    () => TrendModel.queryTrendInfo('p1'),
    'get',
    'user-post/detail',
    { postId: 'p1' },
  ],
  [
    'queryUserIsLikeTrend',
    () => TrendModel.queryUserIsLikeTrend('p1'),
    'get',
    'user-post/isLike',
    { postId: 'p1' },
  ],
  [
    'userLikeOrUnLickTrend has no body',
    () => TrendModel.userLikeOrUnLickTrend('p9'),
    'put',
    'user-post/click/p9',
    null,
  ],
  [
    'uploadTrend',
    () => TrendModel.uploadTrend('hi', ['g1', 'g2'], 'image'),
    'post',
    'user-post/create',
    { content: 'hi', fileGroupIdList: ['g1', 'g2'], mediaType: 'image' },
  ],

  [
    'querySpaceInfo',
    () => SpaceModel.querySpaceInfo('s1'),
    'get',
    'user-space/spaceDetail',
    { spaceId: 's1' },
  ],
  [
    'createOrUpdateSpace without id creates',
    () =>
      SpaceModel.createOrUpdateSpace({
        spaceName: 'n',
        headImageGroupId: 'h',
        backgroundImageGroupId: null,
      }),
    'post',
    'user-space/createOrUpdate',
    { backgroundImageGroupId: null, headImageGroupId: 'h', spaceName: 'n' },
  ],
  [
    'createOrUpdateSpace with id updates',
    () =>
      SpaceModel.createOrUpdateSpace({
        spaceName: 'n',
        id: 's1',
        headImageGroupId: 'h',
        backgroundImageGroupId: 'b',
      }),
    'post',
    'user-space/createOrUpdate',
    { backgroundImageGroupId: 'b', headImageGroupId: 'h', spaceName: 'n', id: 's1' },
  ],

  [
    'queryUserPhotoList',
    () => UserPhotoModel.queryUserPhotoList('u1'),
    'get',
    'user-photo/photoList',
    { userId: 'u1' },
  ],
  [
    'uploadUserPhoto',
    () => UserPhotoModel.uploadUserPhoto('g1'),
    'post',
    'user-photo/addPhoto',
    { imageGroupId: 'g1' },
  ],
  [
    'deleteUserPhoto sends an array',
    () => UserPhotoModel.deleteUserPhoto('ph1'),
    'put',
    'user-photo/delPhoto',
    ['ph1'],
  ],
  [
    'sortPhoto sends null neighbours',
    () => UserPhotoModel.sortPhoto({ afterId: 'a', beforeId: null, photoId: 'p' }),
    'put',
    'user-photo/sortPhoto',
    { photoId: 'p', beforeId: null, afterId: 'a' },
  ],

  [
    'queryTopicList',
    () => TopicModel.queryTopicList('u1'),
    'get',
    'user-post-tag/list',
    { userId: 'u1' },
  ],
];

describe('API operations', () => {
  // One refusal serves every row, so these tests depend on the request alone and no row needs a
  // readable payload.
  const answer = RequestData.of(500, 'boom', { kept: true });

  beforeEach(() => {
    // The reset drops recorded calls along with the old answer; without it the counts checked
    // below would add up from row to row.
    for (const fn of Object.values(net)) fn.mockReset().mockResolvedValue(answer);
  });

  // Only code and message are matched, so an operation passes whether it returns the envelope it
  // received or a new one.
  test.each(rows)('%s', async (_name, call, method, path, sent) => {
    // Typed operations hand a refusal on in a fresh envelope without data.
    await expect(call()).resolves.toMatchObject({ code: 500, message: 'boom' });

    // Checks all three verbs, so a stray extra request fails too: for login, post must have one
    // call, get and put none.
    for (const other of ['get', 'post', 'put'] as const) {
      expect(net[other]).toHaveBeenCalledTimes(other === method ? 1 : 0);
    }
    const [calledPath, second] = net[method].mock.calls[0];
    expect(calledPath).toBe(api + path);

    // A get receives the query map itself as its second argument, while post and put receive an
    // object with the body under data. That object is needed even without a body: the logout row
    // expects data to be null, not a missing argument.
    const actual = method === 'get' ? second : (second as { data: unknown }).data;
    // Strict equality tells an absent key from one set to undefined, so an argument that was left
    // out must not appear in the request at all.
    expect(actual).toStrictEqual(sent);
    // Equality ignores the order of keys, so it is compared separately. Null has no keys, and for
    // an array the check above already covers the order.
    if (sent !== null && !Array.isArray(sent)) {
      expect(Object.keys(actual as object)).toEqual(Object.keys(sent));
    }
  });
});

// Each typed operation reads its record once; the screen gets the record, never the raw answer.
// The expected records are written out, never read by the reader under test.
describe('typed operations read their record', () => {
  // Null marks a row without a refusal case, so a null payload can only be tried through data, as
  // the row without a page does.
  type Typed = [
    name: string,
    call: () => Promise<RequestData<unknown>>,
    method: 'get' | 'post' | 'put',
    data: unknown,
    read: (value: unknown) => void,
    // A 200 answer the reader must refuse; null where every answer is read.
    malformed: unknown,
  ];

  // Shared by the list and detail rows. The list reader wants it inside records, so the bare array
  // [post] serves as that row's malformed answer.
  const post = { id: 'p1', mediaType: 'image', likeCount: 3 };
  // Expected records are built with their constructors, and toStrictEqual compares types too, so a
  // plain object with the same fields would fail.
  const typed: Typed[] = [
    [
      'login',
      () => UserModel.login('1234', '13800000000'),
      'post',
      { id: 'u1', authToken: 't', needGuide: true },
      (v) => expect(v).toStrictEqual(new UserEntity({ id: 'u1', authToken: 't', needGuide: true })),
      'not a record',
    ],
    [
      'checkNickName',
      () => UserModel.checkNickName('栖屿'),
      'get',
      false,
      (v) => expect(v).toBe(false),
      'yes',
    ],
    [
      'queryUserDetailInfo',
      () => UserModel.queryUserDetailInfo('u1'),
      'get',
      { id: 'u1', nickname: '小雨' },
      (v) => expect(v).toStrictEqual(new UserDetailEntity({ id: 'u1', nickname: '小雨' })),
      [1],
    ],
    [
      'queryArtistList',
      () => ArtistModel.queryArtistList({ pageNo: 1, pageSize: 20 }),
      'get',
      { records: [{ id: 'a1', nickname: '甲' }] },
      (v) => expect(v).toStrictEqual([new ArtistListEntity({ id: 'a1', nickname: '甲' })]),
      { records: 'none' },
    ],
    [
      'queryArtistList without a page',
      () => ArtistModel.queryArtistList({ pageNo: 2, pageSize: 20 }),
      'get',
      null,
      (v) => expect(v).toEqual([]),
      null,
    ],
    [
      'queryArtistCheckSpace',
      () => ArtistModel.queryArtistCheckSpace('u1'),
      'get',
      { artistCheckStatus: 'approved', spaceId: 's1' },
      (v) =>
        expect(v).toStrictEqual(
          new ArtistCheckSpace({ artistCheckStatus: 'approved', spaceId: 's1' }),
        ),
      'approved',
    ],
    [
      'queryTrendList',
      () => TrendModel.queryTrendList({ pageNo: 1, pageSize: 10, userId: 'u1' }),
      'get',
      { records: [post] },
      (v) =>
        expect(v).toStrictEqual([
          new TrendListEntity({ id: 'p1', mediaType: 'image', likeCount: 3 }),
        ]),
      [post],
    ],
    [
      'queryTrendInfo',
      () => TrendModel.queryTrendInfo('p1'),
      'get',
      post,
      (v) =>
        expect(v).toStrictEqual(
          new TrendDetailEntity({ id: 'p1', mediaType: 'image', likeCount: 3 }),
        ),
      'p1',
    ],
    [
      'queryUserIsLikeTrend',
      () => TrendModel.queryUserIsLikeTrend('p1'),
      'get',
      true,
      (v) => expect(v).toBe(true),
      null,
    ],
    [
      'querySpaceInfo',
      () => SpaceModel.querySpaceInfo('s1'),
      'get',
      { id: 's1', spaceName: '小屿' },
      (v) => expect(v).toStrictEqual(new SpaceEntity({ id: 's1', spaceName: '小屿' })),
      7,
    ],
  ];

  test.each(typed)('%s', async (_name, call, method, data, read, malformed) => {
    // No beforeEach covers this block, so the row resets the one verb it uses; this also clears
    // the refusal left by the tests above.
    net[method].mockReset().mockResolvedValue(RequestData.of(200, '成功', data));
    const answer = await call();
    expect([answer.code, answer.message]).toEqual([200, '成功']);
    read(answer.data);

    if (malformed === null) return;
    // Only the answer is replaced; the same call then runs a second time with the same arguments.
    net[method].mockResolvedValue(RequestData.of(200, null, malformed));
    const refused = await call();
    // The mock still says 200, yet the caller must see code 0 and no data, so an unreadable answer
    // cannot pass for a success.
    expect([refused.code, refused.data]).toEqual([0, null]);
    // Any non-empty text will do. The mocked answer carried a null message, so the operation has
    // to supply its own.
    expect(refused.message).toMatch(/./);
  });

  test('queryUserIsLikeTrend takes anything but a literal true as not liked', async () => {
    // The string "true" and the number 1 are truthy, so a loose conversion would report a like
    // here. The code stays 200 for all four, where checkNickName refuses a value that is not a
    // boolean.
    for (const data of [false, null, 'true', 1]) {
      net.get.mockReset().mockResolvedValue(RequestData.of(200, null, data));
      await expect(TrendModel.queryUserIsLikeTrend('p1')).resolves.toMatchObject({
        code: 200,
        data: false,
      });
    }
  });
});
