import { netWork } from '../network/net_work';
import { RequestData } from '../network/net/request_data';
import { ArtistModel } from './artist/artist_model';
import { UserPhotoModel } from './photo/user_photo_model';
import { SpaceModel } from './space/space_model';
import { TopicModel } from './topic/topic_model';
import { TrendModel } from './trend/trend_model';
import { TagEntity } from './user/tag_entity';
import { UserModel } from './user/user_model';

jest.mock('../network/net_work', () => ({
  netWork: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

const net = netWork as unknown as Record<'get' | 'post' | 'put', jest.Mock>;
const api = 'api/tq-community-service/';

type Row = [
  name: string,
  call: () => Promise<RequestData>,
  method: 'get' | 'post' | 'put',
  path: string,
  // GET: the query map; POST/PUT: the body (null = no body).
  sent: Record<string, unknown> | unknown[] | null,
];

const tags = [new TagEntity({ id: 7, tagName: 'a' }), new TagEntity({ id: 3, tagName: 'b' })];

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
  const answer = RequestData.of(500, 'boom', { kept: true });

  beforeEach(() => {
    for (const fn of Object.values(net)) fn.mockReset().mockResolvedValue(answer);
  });

  test.each(rows)('%s', async (_name, call, method, path, sent) => {
    await expect(call()).resolves.toBe(answer);

    for (const other of ['get', 'post', 'put'] as const) {
      expect(net[other]).toHaveBeenCalledTimes(other === method ? 1 : 0);
    }
    const [calledPath, second] = net[method].mock.calls[0];
    expect(calledPath).toBe(api + path);

    const actual = method === 'get' ? second : (second as { data: unknown }).data;
    expect(actual).toStrictEqual(sent);
    if (sent !== null && !Array.isArray(sent)) {
      expect(Object.keys(actual as object)).toEqual(Object.keys(sent));
    }
  });
});
