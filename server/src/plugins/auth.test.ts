/*
 * Exercises the session check through whole requests: which tokens are refused, how long a session
 * lives, what the database keeps of a token and how sessions end. Tests sign in through the
 * harness and move its clock forward instead of waiting. The refusals rest on the check running
 * before the body is read, so the calls need no real posts, photos or files.
 */
import { harnessPerTest } from '../test_support/harness';

// Every call that needs a login, with a valid shape otherwise.
const GROUP = 'a'.repeat(32);
const SIGNED_IN_CALLS: [
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  query?: Record<string, string>,
  body?: unknown,
][] = [
  ['GET', 'user/checkNickname', { nickname: '小明' }],
  ['PUT', 'user/updateUser', undefined, { styleText: 'hi' }],
  ['POST', 'user/logout'],
  ['POST', 'user/writeOff'],
  ['GET', 'home/userDetail', { userId: '100001' }],
  ['GET', 'home/artistPage'],
  ['GET', 'tag-config/page', { pageNo: '1', pageSize: '10' }],
  ['GET', 'user-qualification/checkStatus', { userId: '100001' }],
  ['POST', 'user-qualification/artistPutin', undefined, { contact: 'wx', fileList: [GROUP] }],
  ['GET', 'user-post/page', { userId: '100001', pageNo: '1', pageSize: '10' }],
  ['GET', 'user-post/detail', { postId: '1' }],
  ['GET', 'user-post/isLike', { postId: '1' }],
  ['PUT', 'user-post/click/1'],
  [
    'POST',
    'user-post/create',
    undefined,
    { content: 'x', fileGroupIdList: [GROUP], mediaType: 'image' },
  ],
  ['GET', 'user-space/spaceDetail', { spaceId: '1' }],
  [
    'POST',
    'user-space/createOrUpdate',
    undefined,
    { backgroundImageGroupId: GROUP, headImageGroupId: GROUP, spaceName: 'x' },
  ],
  ['GET', 'user-photo/photoList', { userId: '100001' }],
  ['POST', 'user-photo/addPhoto', undefined, { imageGroupId: GROUP }],
  ['PUT', 'user-photo/delPhoto', undefined, ['1']],
  ['PUT', 'user-photo/sortPhoto', undefined, { photoId: '1', beforeId: null, afterId: '2' }],
  ['GET', 'user-post-tag/list', { userId: '100001' }],
  ['POST', 'file/upload-image/avatar/abc'],
  ['POST', 'file/batch-upload-image/feed'],
];

/**
 * Called as h() inside each test, so the harness is looked up while that test runs.
 */
const h = harnessPerTest();

describe('sessions', () => {
  it.each(['missing', 'unknown', 'revoked', 'expired'])(
    'answers 401 on every signed-in call with a %s token',
    async (kind) => {
      // Signs in for the missing and unknown kinds too, so those calls are refused although a live
      // session exists.
      const account = await h().signIn();
      let token: string | null = null;
      // 43 characters is the base64url length of 32 bytes, so this token has the shape of a real
      // one and fails only because no session matches it.
      if (kind === 'unknown') token = 'x'.repeat(43);
      if (kind === 'revoked') {
        token = account.token;
        await h().call('POST', 'user/logout', { token });
      }
      if (kind === 'expired') {
        token = account.token;
        // Nothing uses the session during these 31 days, so no call can renew it.
        h().advance(31 * 24 * 60 * 60_000);
      }
      // The list includes logout and writeOff, which is harmless here: every call must be refused
      // before it acts.
      for (const [method, path, query, body] of SIGNED_IN_CALLS) {
        const answer = await h().call(method, path, { token, query, body });
        // The path stands on both sides so that a failure names the call that broke.
        expect([path, answer.code, answer.message]).toEqual([path, 401, '登录已失效，请重新登录']);
      }
    },
  );

  it('keeps a session alive while it is used within the idle time', async () => {
    const account = await h().signIn();
    // Three steps of 20 days make 60, well past the 31 days that end an unused session, so the
    // later calls pass only if earlier ones renewed it.
    for (let day = 0; day < 3; day += 1) {
      h().advance(20 * 24 * 60 * 60_000);
      const answer = await h().call('GET', 'home/artistPage', { token: account.token });
      expect(answer.code).toBe(200);
    }
  });

  it('gives each sign-in its own token and stores only a hash of it', async () => {
    const phone = h().nextPhone();
    const first = await h().signIn(phone);
    const second = await h().signIn(phone);
    expect(second.token).not.toBe(first.token);
    expect(Buffer.from(second.token, 'base64url')).toHaveLength(32);
    const stored = h().app.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Two rows show that the second sign-in adds a session and leaves the first in place.
    expect(stored).toHaveLength(2);
    expect(stored.map((s) => s.token_hash)).not.toContain(first.token);
    for (const token of [first.token, second.token]) {
      expect((await h().call('GET', 'home/artistPage', { token })).code).toBe(200);
    }
  });

  it('ends all sessions of a phone number through the repositories', async () => {
    const phone = h().nextPhone();
    const a = await h().signIn(phone);
    const b = await h().signIn(phone);
    // The result counts the sessions ended, one for each sign-in above.
    expect(h().repos.revokeSessionsByPhone(phone)).toBe(2);
    for (const token of [a.token, b.token]) {
      expect((await h().call('GET', 'home/artistPage', { token })).code).toBe(401);
    }
  });
});
