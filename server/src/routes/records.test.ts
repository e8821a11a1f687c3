import type { RecordDecl } from '../../../contract/members';
import * as records from '../../../contract/records';
import { harnessPerTest } from '../test_support/harness';

// The keys of each record as the contract declares them, in its order.
const keysOf = (decl: RecordDecl) => Object.keys(decl.schema.properties);
const FILE_ENTITY = keysOf(records.fileEntity);
const USER_ENTITY = keysOf(records.userEntity);
const USER_DETAIL = keysOf(records.userDetailEntity);
const TAG = keysOf(records.tagEntity);
const PHOTO = keysOf(records.userPhotoEntity);
const SPACE = keysOf(records.spaceEntity);
const TREND_LIST = keysOf(records.trendListEntity);
const TREND_DETAIL = keysOf(records.trendDetailEntity);
const FILE_LIST = keysOf(records.fileList);
const ARTIST = keysOf(records.artistListEntity);
const CHECK_SPACE = keysOf(records.artistCheckSpace);
const TOPIC = keysOf(records.topicEntity);
const PAGE = Object.keys(records.pageOf(records.tagEntity).properties);
const ENVELOPE = Object.keys(records.envelope(records.noData)[200].properties);

const h = harnessPerTest();

/** The order of keys as they appear in the answer text, not as a parser may reorder them. */
function keysInText(raw: string, path: (string | number)[]): string[] {
  // JSON.parse keeps names like those in the tables in text order; keys that look like array
  // indexes would move to the front. An empty path stays at the envelope, a string picks a
  // property and a number a list element. Index 0 of an empty list gives undefined, on which
  // Object.keys throws, so the lists looked into need at least one record.
  let value: unknown = JSON.parse(raw);
  for (const step of path) value = (value as Record<string, unknown>)[step as string];
  return Object.keys(value as object);
}

describe("every call answers its records with the contract's keys in its order", () => {
  it('covers the account, content and upload calls', async () => {
    const anchor = await h().anchorWithSpace();
    const avatar = await h().uploaded(anchor.token, 'avatar');
    // The avatar has to be uploaded first, because its group id is part of this update. It also
    // gives headImageList an entry to look into.
    await h().call('PUT', 'user/updateUser', {
      token: anchor.token,
      body: {
        gender: 'w',
        nickname: '星星',
        headImageGroupId: avatar.groupId,
        birthday: '1998-03-07',
        height: '165',
        weight: '48',
      },
    });
    // Without tags, tagList would be empty and the path to its first entry would lead nowhere; the
    // photo added next does the same for photoList.
    await h().call('PUT', 'user/updateUser', { token: anchor.token, body: { tagIds: [1, 12] } });
    const photo = await h().uploaded(anchor.token, 'profile');
    await h().call('POST', 'user-photo/addPhoto', {
      token: anchor.token,
      body: { imageGroupId: photo.groupId },
    });
    const postId = await h().post(anchor, '海边 #旅行#', 2);
    const viewer = await h().signIn();
    const login = await h().call('POST', 'user/login', {
      body: { phoneNo: viewer.phone, code: '0000' },
    });
    expect(login.code).not.toBe(200); // codes are single use; the sign-in above used it

    // Moves the clock just past a minute before another code is requested for the same phone.
    // lastCode then has to be read after that request, or it would give the used code.
    h().advance(61_000);
    await h().call('POST', 'user/sendSmsCode', { body: { phoneNo: viewer.phone } });
    const fresh = await h().call('POST', 'user/login', {
      body: { phoneNo: viewer.phone, code: h().sms.lastCode(viewer.phone) },
    });

    // Holds a label, a request and pairs of path and expected keys. The requests start while this
    // array is being built, not in the loop below, so they may overlap and must not depend on each
    // other's effects.
    const cases: [
      string,
      Promise<{ raw: string; code: number }>,
      [(string | number)[], string[]][],
    ][] = [
      [
        'login',
        Promise.resolve(fresh),
        [
          [[], ENVELOPE],
          [['data'], USER_ENTITY],
        ],
      ],
      [
        'userDetail',
        h().call('GET', 'home/userDetail', { token: anchor.token, query: { userId: anchor.id } }),
        [
          [['data'], USER_DETAIL],
          [['data', 'headImageList', 0], FILE_ENTITY],
          [['data', 'tagList', 0], TAG],
          [['data', 'photoList', 0], PHOTO],
        ],
      ],
      [
        'tag page',
        h().call('GET', 'tag-config/page', {
          token: viewer.token,
          query: { pageNo: '1', pageSize: '10' },
        }),
        [
          [['data'], PAGE],
          [['data', 'records', 0], TAG],
        ],
      ],
      [
        'artist page',
        h().call('GET', 'home/artistPage', {
          token: viewer.token,
          query: { pageNo: '1', pageSize: '20' },
        }),
        [
          [['data'], PAGE],
          [['data', 'records', 0], ARTIST],
        ],
      ],
      [
        'check status',
        h().call('GET', 'user-qualification/checkStatus', {
          token: viewer.token,
          query: { userId: anchor.id },
        }),
        [
          [['data'], CHECK_SPACE],
          [['data', 'backgroundImageList', 0], FILE_ENTITY],
        ],
      ],
      [
        'post page',
        h().call('GET', 'user-post/page', {
          token: anchor.token,
          query: { userId: anchor.id, pageNo: '1', pageSize: '10' },
        }),
        [
          [['data'], PAGE],
          [['data', 'records', 0], TREND_LIST],
        ],
      ],
      [
        'post detail',
        h().call('GET', 'user-post/detail', { token: anchor.token, query: { postId } }),
        [
          [['data'], TREND_DETAIL],
          [['data', 'fileList', 0], FILE_LIST],
          [['data', 'fileList', 0, 'fileList', 0], FILE_ENTITY],
        ],
      ],
      [
        'space',
        h().call('GET', 'user-space/spaceDetail', {
          token: viewer.token,
          query: { spaceId: anchor.spaceId },
        }),
        [
          [['data'], SPACE],
          [['data', 'headImageList', 0], FILE_ENTITY],
        ],
      ],
      [
        'photo list',
        h().call('GET', 'user-photo/photoList', {
          token: anchor.token,
          query: { userId: anchor.id },
        }),
        [[['data', 0], PHOTO]],
      ],
      [
        'topics',
        h().call('GET', 'user-post-tag/list', {
          token: anchor.token,
          query: { userId: anchor.id },
        }),
        [[['data', 0], TOPIC]],
      ],
      ['upload', h().upload(viewer.token, 'avatar'), [[['data'], FILE_ENTITY]]],
    ];
    for (const [name, answer, checks] of cases) {
      const { raw, code } = await answer;
      // The label stands on both sides so that a failure names its case. Comparing the code before
      // the keys makes a refused call show up as its code and not as a confusing difference in
      // keys.
      expect([name, code]).toEqual([name, 200]);
      for (const [path, keys] of checks)
        expect([name, path, keysInText(raw, path)]).toEqual([name, path, keys]);
    }
  });

  it('answers the calls without data with code 200 and null data', async () => {
    const anchor = await h().anchorWithSpace();
    const postId = await h().post(anchor);
    // Decided directly through the repository, before the calls below, so that the like goes to an
    // approved post.
    h().repos.review.decide('post', Number(postId), 'approved', null, 'tester');
    // Logout has to stay last: the calls run in turn with one token, and logging out ends its
    // session.
    const calls: [string, string, unknown][] = [
      ['PUT', `user-post/click/${postId}`, undefined],
      ['PUT', 'user/updateUser', { styleText: '你好' }],
      ['POST', 'user/logout', undefined],
    ];
    for (const [method, path, body] of calls) {
      // The cast only satisfies the parameter type; at run time the method is also POST.
      const answer = await h().call(method as 'PUT', path, { token: anchor.token, body });
      expect([path, answer.status, answer.code, answer.data]).toEqual([path, 200, 200, null]);
    }
  });
});
