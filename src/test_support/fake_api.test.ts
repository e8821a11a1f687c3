/*
 * Checks the fake HTTP client and the record builders that tests answer it with. The first suite
 * gives replies to the shared `fakeApi`, sends calls through the app's models or straight through
 * `netWork`, then reads back the recorded requests. A faulty call does not throw when made: its
 * problem is kept until `verifyAndReset` throws it. The second suite holds `fixtures` against the
 * contract's record declarations and the app's `fromJson` readers.
 */
import type { RecordDecl } from '../../contract/members';
import * as records from '../../contract/records';
import { ArtistCheckSpace } from '../model/artist/artist_check_space';
import { ArtistListEntity } from '../model/artist/artist_list_entity';
import { FileEntity } from '../model/file/file_entity';
import { UserPhotoEntity } from '../model/photo/user_photo_entity';
import { SpaceEntity } from '../model/space/space_entity';
import { TopicEntity } from '../model/topic/topic_entity';
import { FileList } from '../model/trend/file_list';
import { TrendDetailEntity } from '../model/trend/trend_detail_entity';
import { TrendListEntity } from '../model/trend/trend_list_entity';
import { TagEntity } from '../model/user/tag_entity';
import { UserDetailEntity } from '../model/user/user_detail_entity';
import { UserEntity } from '../model/user/user_entity';
import { SpaceModel } from '../model/space/space_model';
import { TrendModel } from '../model/trend/trend_model';
import { UserModel } from '../model/user/user_model';
import { UserPhotoModel } from '../model/photo/user_photo_model';
import { failed } from './envelope';
import { fakeApi, NO_CONNECTION } from './fake_api';
import { fixtures } from './fixtures';

describe('the fake API', () => {
  it('routes each operation by method and path and answers its record through the reader', async () => {
    // A reply given as a function gets the recorded request, so the id '5' in the result shows
    // that the query reached it.
    fakeApi.answer('queryUserDetailInfo', (request) =>
      fixtures.userDetail({ id: String(request.query?.userId), nickname: '小鱼' }),
    );
    // Without a reply, null is stored and still counts as an answer: code 200 with null data.
    // Leaving this line out would give code 0 and a problem.
    fakeApi.answer('userLikeOrUnLickTrend');
    const detail = await UserModel.queryUserDetailInfo('5');
    const like = await TrendModel.userLikeOrUnLickTrend('42');

    expect(detail).toMatchObject({ code: 200, data: { id: '5', nickname: '小鱼' } });
    expect(like).toMatchObject({ code: 200, data: null });
    expect(fakeApi.requests().map((r) => [r.operation, r.method, r.path, r.params])).toEqual([
      ['queryUserDetailInfo', 'GET', 'api/tq-community-service/home/userDetail', {}],
      [
        'userLikeOrUnLickTrend',
        'PUT',
        'api/tq-community-service/user-post/click/42',
        { postId: '42' },
      ],
    ]);
    expect(fakeApi.queries('queryUserDetailInfo')).toEqual([{ userId: '5' }]);
  });

  it('takes one-off replies first, in order, then the lasting one', async () => {
    fakeApi.answer('querySpaceInfo', fixtures.space({ spaceName: 'lasting' }));
    // One-off replies sit in their own queue, so they win even though the lasting answer was given
    // first. Two replies serve calls one and two; the third finds the queue empty and falls back.
    fakeApi.answerOnce('querySpaceInfo', failed(500, '服务器错误'), NO_CONNECTION());
    const codes = [];
    for (let i = 0; i < 3; i++) {
      const { code, message, data } = await SpaceModel.querySpaceInfo('1');
      codes.push([code, message, data?.spaceName ?? null]);
    }
    expect(codes).toEqual([
      [500, '服务器错误', null],
      [400, '请检查网络连接', null],
      [200, null, 'lasting'],
    ]);
  });

  it('records the body as sent, and a copy of the answer, never the test’s own object', async () => {
    const album = [fixtures.userPhoto({ id: '9' })];
    fakeApi.answer('queryUserPhotoList', album);
    fakeApi.answer('deleteUserPhoto');
    const read = await UserPhotoModel.queryUserPhotoList('1');
    await UserPhotoModel.deleteUserPhoto('9');
    // The fake copies an answer when it sends it, not when it is given, so this change has to come
    // after the read to prove the copy.
    album[0].id = 'changed';
    expect(read.data?.[0].id).toBe('9');
    // The outer list has one entry per call; the inner `['9']` is the whole JSON body of the
    // single delete.
    expect(fakeApi.bodies('deleteUserPhoto')).toEqual([['9']]);
  });

  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'a call nobody answered',
      () => UserModel.queryUserDetailInfo('5'),
      /no answer was given for queryUserDetailInfo/,
    ],
    [
      'a query member the contract does not declare',
      () => {
        fakeApi.answer('queryTagListByPage', fixtures.page([]));
        return fakeApi.netWork.get('api/tq-community-service/tag-config/page', { page: 1 });
      },
      /query has undeclared "page"/,
    ],
    [
      'a required query member left out',
      () => {
        fakeApi.answer('queryTrendInfo', fixtures.trendDetail());
        return fakeApi.netWork.get('api/tq-community-service/user-post/detail', {});
      },
      /query misses required "postId"/,
    ],
    [
      'a required body member left undefined, which the client does not send',
      () => {
        fakeApi.answer('createOrUpdateSpace');
        // Writing the body as JSON drops a member that is undefined. A null would stay and count
        // as present, since only the keys are checked.
        return fakeApi.netWork.post('api/tq-community-service/user-space/createOrUpdate', {
          data: { backgroundImageGroupId: 'b', headImageGroupId: 'h', spaceName: undefined },
        });
      },
      /body misses required "spaceName"/,
    ],
    [
      'a path no operation has',
      () => fakeApi.netWork.get('api/tq-community-service/user/nowhere', null),
      /no operation of the contract is GET api\/tq-community-service\/user\/nowhere/,
    ],
  ])('fails the test on %s', async (_, call, message) => {
    // The call itself resolves even when faulty, with code 0 for a missing answer or 404 for an
    // unknown path, so the failure only surfaces in the check below.
    await call();
    expect(() => fakeApi.verifyAndReset()).toThrow(message);
    // Reset: the next check passes.
    expect(() => fakeApi.verifyAndReset()).not.toThrow();
  });
});

describe('fixtures', () => {
  it('give every member of the declaration in writing order, overrides on top', () => {
    // The schema is keyed by JSON key, as the built record is, and comparing the two key lists as
    // arrays checks their order too.
    const keys = Object.keys(records.userDetailEntity.schema.properties);
    const built = fixtures.userDetail({ nickname: 'x' });
    expect(Object.keys(built)).toEqual(keys);
    expect(built).toMatchObject({ nickname: 'x', id: '', phoneNo: null, tagList: [] });
    // The tag's id is kept under its JSON key.
    expect(fixtures.tag({ tagId: 3 })).toEqual({ tagId: 3, tagCategoryName: '', tagName: '' });
  });

  // Each builder beside the record it builds and the reader of the app.
  const built: [RecordDecl, () => object, (json: unknown) => unknown][] = [
    [records.fileEntity, fixtures.file, FileEntity.fromJson],
    [records.tagEntity, fixtures.tag, TagEntity.fromJson],
    [records.userEntity, fixtures.user, UserEntity.fromJson],
    [records.userPhotoEntity, fixtures.userPhoto, UserPhotoEntity.fromJson],
    [records.userDetailEntity, fixtures.userDetail, UserDetailEntity.fromJson],
    [records.artistListEntity, fixtures.artistList, ArtistListEntity.fromJson],
    [records.spaceEntity, fixtures.space, SpaceEntity.fromJson],
    [records.artistCheckSpace, fixtures.artistCheckSpace, ArtistCheckSpace.fromJson],
    [records.trendListEntity, fixtures.trendList, TrendListEntity.fromJson],
    [records.fileList, fixtures.fileList, FileList.fromJson],
    [records.trendDetailEntity, fixtures.trendDetail, TrendDetailEntity.fromJson],
    [records.topicEntity, fixtures.topic, TopicEntity.fromJson],
  ];

  it('cover every record the server answers with', () => {
    // The module is scanned for whatever has `members`, so a new record is picked up by itself.
    // `instanceof Object` comes first because `in` throws on a primitive.
    const declared = (Object.values(records) as unknown[])
      .filter((value): value is RecordDecl => value instanceof Object && 'members' in value)
      // The one record the app sends and the server never answers with.
      .filter((decl) => decl !== records.uploadFileEntity)
      .map((decl) => decl.name);
    // Both lists are sorted because only their content matters. A record without a row in `built`
    // fails here, and so does a row listed twice.
    expect(built.map(([decl]) => decl.name).sort()).toEqual(declared.sort());
  });

  it.each(built.map(([decl, build, read]) => [decl.name, decl, build, read] as const))(
    '%s: every member, and a record the app reads',
    (_, decl, build, read) => {
      expect(Object.keys(build())).toEqual(Object.keys(decl.schema.properties));
      // Built without overrides, the record holds the emptiest values, so this shows the reader
      // copes with empty strings, zeros, nulls and empty lists.
      expect(() => read(build())).not.toThrow();
    },
  );
});
