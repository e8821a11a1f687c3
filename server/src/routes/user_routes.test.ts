/*
 * Exercises the account endpoints, from the first profile form to account deletion, by sending
 * requests through the harness and reading the outcome back through the API, the repositories or
 * the file directory. Many tests start from onboarded(), which signs in and completes the guide
 * form, then write with update() and read with detail(). Each test gets its own app, database and
 * directory, so a test may count whole tables or files. h() has a harness to return only once
 * beforeEach has run, so it belongs inside a test.
 */
import fs from 'node:fs';
import { harnessPerTest, type Account } from '../test_support/harness';

// The harness clock stands on 15 June 2026 (China time): birthdays from 1966-06-15 to 2008-06-15.
const h = harnessPerTest({ settings: { sensitiveWordsFile: null } });

/**
 * Hands back the whole answer unchecked, so a test that needs the write to succeed has to assert
 * the code itself.
 */
const update = (account: Account, body: unknown) =>
  h().call('PUT', 'user/updateUser', { token: account.token, body });
/**
 * Reads a profile as the given account sees it, its own unless another userId is passed. Code and
 * message are dropped, so a test of a refusal calls the endpoint directly.
 */
const detail = async (account: Account, userId = account.id) =>
  (await h().call('GET', 'home/userDetail', { token: account.token, query: { userId } })).data;

async function onboarded(): Promise<Account> {
  const account = await h().signIn();
  const avatar = await h().uploaded(account.token, 'avatar');
  // All six guide fields go in one request, since a form with only gender and nickname is refused.
  // The spaces around the nickname must be gone once stored: later tests compare it with '阿杰'.
  const done = await update(account, {
    gender: 'm',
    nickname: '  阿杰  ',
    headImageGroupId: avatar.groupId,
    birthday: '1998-03-07',
    height: '180',
    weight: '70',
  });
  // Stops the test here if the form was refused, before a half-made account causes a confusing
  // failure further on.
  expect(done.code).toBe(200);
  return account;
}

describe('onboarding and profile updates', () => {
  it('ends the guide with the six fields and computes age and star sign', async () => {
    const account = await onboarded();
    const profile = await detail(account);
    // On 15 June 2026 a person born on 7 March 1998 has had that year's birthday, so the age is
    // 2026 - 1998 = 28.
    expect(profile).toMatchObject({
      nickname: '阿杰',
      gender: 'm',
      birthday: '1998-03-07',
      ageDescription: '28岁',
      starSign: '双鱼座',
      height: '180',
      weight: '70',
      needGuide: 'false',
      phoneNo: account.phone,
      authToken: null,
    });
    // The comparison fixes the order of the four formats as well as their presence.
    expect(profile.headImageList.map((f: { format: string }) => f.format)).toEqual([
      'avatar_medium',
      'avatar_small',
      'avatar_large',
      'res_original',
    ]);
  });

  it('lets the guide skip the nickname', async () => {
    const account = await h().signIn();
    const avatar = await h().uploaded(account.token, 'avatar');
    const body = {
      gender: 'w',
      nickname: '',
      headImageGroupId: avatar.groupId,
      birthday: '2000-01-01',
      height: '165',
      weight: '45',
    };
    expect((await update(account, body)).code).toBe(200);
    // toBeNull fails on undefined, so the profile has to carry the field with an explicit null.
    expect((await detail(account)).nickname).toBeNull();
  });

  // Each row gives a label, the changed fields, the expected message and the expected code. The
  // values 'own', 'foreign' and 'profile' for headImageGroupId are keys that the test replaces
  // with real group ids. The birthday rows miss the range by one day on 15 June 2026: 2008-06-16
  // turns 18 a day later, and 1966-06-14 turned 60 a day before. 2001 is no leap year, so it has
  // no 29 February.
  it.each([
    [
      'the guide form without all six fields',
      { gender: 'm', nickname: 'x' },
      '缺少参数 headImageGroupId',
      400,
    ],
    [
      'a changed gender',
      {
        gender: 'w',
        nickname: '阿杰',
        headImageGroupId: 'own',
        birthday: '1998-03-07',
        height: '180',
        weight: '70',
      },
      '性别设置后不能修改',
      400,
    ],
    ['a day that is not in the calendar', { birthday: '2001-02-29' }, '生日不是有效的日期', 400],
    ['a birthday in another form', { birthday: '2001-2-3' }, '生日不是有效的日期', 400],
    [
      'a birthday less than 18 years ago',
      { birthday: '2008-06-16' },
      '生日需在60年前到18年前之间',
      400,
    ],
    [
      'a birthday more than 60 years ago',
      { birthday: '1966-06-14' },
      '生日需在60年前到18年前之间',
      400,
    ],
    ['a height of 49', { height: '49' }, '身高需在50到220之间', 400],
    ['a height of 221', { height: '221' }, '身高需在50到220之间', 400],
    ['a height with a fraction', { height: '170.5' }, '身高需在50到220之间', 400],
    ['a weight of 201', { weight: '201' }, '体重需在20到200之间', 400],
    ['a height as a number', { height: 170 }, '参数 height 类型错误，应为 string', 400],
    ['a nickname of 21 units', { nickname: '一'.repeat(21) }, '昵称不能超过20个字', 400],
    ['a nickname with a sensitive word', { nickname: '官方小号' }, '昵称不能包含敏感词汇', 400],
    ['a nickname with a line break', { nickname: '阿\n杰' }, '昵称不能包含换行等特殊字符', 400],
    ['a signature of 201 units', { styleText: 'a'.repeat(201) }, '签名不能超过200个字', 400],
    ['an unknown tag', { tagIds: [1, 999] }, '标签不存在', 400],
    ['a repeated tag', { tagIds: [1, 1] }, '标签不能重复', 400],
    [
      '21 tags',
      { tagIds: Array.from({ length: 21 }, (_, i) => i + 1) },
      '最多可以选择20个标签',
      400,
    ],
    ['a foreign avatar', { headImageGroupId: 'foreign' }, '文件不存在或不能在此使用', 403],
    [
      'an avatar from another scene',
      { headImageGroupId: 'profile' },
      '文件不存在或不能在此使用',
      403,
    ],
  ])('refuses %s and writes nothing', async (_label, change, message, code) => {
    const account = await onboarded();
    const stranger = await h().signIn();
    // Group ids exist only after an upload, so the rows cannot hold them. 'own' is the avatar
    // already in use, which leaves gender as the one wrong field in the changed-gender row.
    const groups: Record<string, string> = {
      own: (await detail(account)).headImageList[0].groupId,
      foreign: (await h().uploaded(stranger.token, 'avatar')).groupId,
      profile: (await h().uploaded(account.token, 'profile')).groupId,
    };
    // The copy keeps the replacement below from altering the object in the table.
    const body = { ...change } as Record<string, unknown>;
    if (typeof body.headImageGroupId === 'string')
      body.headImageGroupId = groups[body.headImageGroupId];
    // Taken after the uploads, so the comparison at the end covers the update alone.
    const before = await detail(account);
    // A valid field beside the wrong one must not be written either.
    const answer = await update(account, { styleText: '新签名', ...body });
    expect([answer.code, answer.message]).toEqual([code, message]);
    expect(await detail(account)).toEqual(before);
  });

  it('takes only the listed fields, each only when given', async () => {
    const account = await onboarded();
    // phoneNo, userType and id are sent although they are not profile fields: the call still
    // succeeds, and the profile keeps its old phone number and user type. The nickname is left out
    // and has to stay.
    const answer = await update(account, {
      styleText: '你好呀',
      tagIds: [3, 1],
      phoneNo: '13000000000',
      userType: 1,
      id: '1',
    });
    expect(answer.code).toBe(200);
    const profile = await detail(account);
    expect(profile).toMatchObject({
      styleText: '你好呀',
      phoneNo: account.phone,
      userType: '0',
      nickname: '阿杰',
    });
    // Tags come back in the order they were sent, not sorted by id.
    expect(profile.tagList.map((t: { tagId: number }) => t.tagId)).toEqual([3, 1]);
    // An empty list counts as given and clears the tags.
    expect((await update(account, { tagIds: [] })).code).toBe(200);
    expect((await detail(account)).tagList).toEqual([]);
  });

  it('keeps an unchanged birthday that has left the range', async () => {
    const first = await onboarded();
    // 45 years of 365 days leave out 11 leap days, so the clock lands in early June 2071. The user
    // is then 73, well past the limit of 60.
    h().advance(45 * 365 * 24 * 60 * 60_000);
    // The same phone number leads back to the same account, now with a token issued at the new
    // time.
    const account = await h().signIn(first.phone);
    expect((await update(account, { birthday: '1998-03-07', styleText: '老了' })).code).toBe(200);
    // One day's difference makes it a changed birthday, and the range applies again.
    expect((await update(account, { birthday: '1998-03-08' })).message).toBe(
      '生日需在60年前到18年前之间',
    );
  });

  it('accepts the boundary values', async () => {
    const account = await onboarded();
    // The changes are applied one after another to the same account. The birthdays are exactly 18
    // and exactly 60 years before the clock's date, so both ends of the range are included.
    for (const change of [
      { birthday: '2008-06-15' },
      { birthday: '1966-06-15' },
      { height: '50', weight: '200' },
      { nickname: '一'.repeat(20), styleText: 'a'.repeat(200) },
    ]) {
      // Pairing the change with the code makes a failure show which change was refused.
      expect([change, (await update(account, change)).code]).toEqual([change, 200]);
    }
  });
});

describe('nickname check', () => {
  it.each([
    ['a free nickname', '小鹿', true],
    ['the own nickname', '阿杰', true],
    ["another user's nickname", '大熊', false],
    ['a sensitive word in any case', '我是ADMIN', false],
    ['a sensitive word in full-width letters', 'ＡＤＭＩＮ', false],
    ['a sensitive word inside full-width letters', 'ｓｕｐｅｒａｄｍｉｎ', false],
    ['a sensitive word split by a zero-width space', '管\u200b理员', false],
    ['a sensitive word split by a zero-width joiner', 'ad\u200dmin', false],
    ['a sensitive word split by a soft hyphen', 'ad\u00admin', false],
    ['a sensitive word split by a variation selector', '客\ufe0f服', false],
    ['a sensitive word split by spaces', '官　方 小号', false],
    ['full-width letters without a listed word', 'ＬＵＣＹ', true],
    ['only spaces', '   ', false],
    ['21 units', 'a'.repeat(21), false],
  ])('answers %s', async (_label, nickname, expected) => {
    const account = await onboarded();
    const other = await h().signIn();
    // The '大熊' row relies on this write; without it the name would be free and the answer true.
    await update(other, { nickname: '大熊' });
    const answer = await h().call('GET', 'user/checkNickname', {
      token: account.token,
      query: { nickname },
    });
    expect(answer.data).toBe(expected);
  });

  it('refuses a listed word in disguise on update, and keeps an allowed name as typed', async () => {
    const account = await onboarded();
    // The same disguises as in the check above, now on the write path, so that skipping
    // checkNickname gains nothing.
    for (const nickname of ['ＡＤＭＩＮ', '管\u200b理员', 'ad\u00admin']) {
      const answer = await update(account, { nickname });
      expect([nickname, answer.code, answer.message]).toEqual([
        nickname,
        400,
        '昵称不能包含敏感词汇',
      ]);
    }
    expect((await update(account, { nickname: 'ＬＵＣＹ\u200b星' })).code).toBe(200);
    // Only the comparison with the word list ignores width and invisible characters; the stored
    // name keeps its full-width letters and the zero-width space.
    expect((await detail(account)).nickname).toBe('ＬＵＣＹ\u200b星');
  });

  it('refuses a nickname taken by another user on update', async () => {
    await onboarded();
    // This user has not been through the guide, yet a lone nickname is checked against the names
    // of others.
    const other = await h().signIn();
    const answer = await update(other, { nickname: '阿杰' });
    expect([answer.code, answer.message]).toEqual([400, '昵称已被使用']);
  });
});

describe("another user's profile", () => {
  it('hides the phone number and shows only approved photos', async () => {
    const owner = await onboarded();
    // Three photos, so that one can be approved, one rejected and one left waiting.
    for (let i = 0; i < 3; i += 1) {
      const image = await h().uploaded(owner.token, 'profile');
      await h().call('POST', 'user-photo/addPhoto', {
        token: owner.token,
        body: { imageGroupId: image.groupId },
      });
    }
    // The owner's id is passed twice, and the album then includes photos that are still in review.
    const [first, second] = h().repos.photos.album(Number(owner.id), Number(owner.id));
    h().repos.review.decide('photo', Number(first.id), 'approved', null, 'tester');
    h().repos.review.decide('photo', Number(second.id), 'rejected', '模糊', 'tester');
    const viewer = await h().signIn();
    const seen = await detail(viewer, owner.id);
    expect([seen.phoneNo, seen.authToken]).toEqual([null, null]);
    // The viewer gets the approved photo alone; the rejected and the waiting one are left out of
    // the list, not just flagged.
    expect(
      seen.photoList.map((p: { id: string; otherUserShow: boolean }) => [p.id, p.otherUserShow]),
    ).toEqual([[first.id, true]]);
    // The owner still sees all three with their states, in album order.
    expect(
      (await detail(owner)).photoList.map((p: { checkStatus: string }) => p.checkStatus),
    ).toEqual(['approved', 'rejected', 'in_review']);
  });

  it('answers an unknown user with 404', async () => {
    const viewer = await h().signIn();
    const answer = await h().call('GET', 'home/userDetail', {
      token: viewer.token,
      query: { userId: '999999' },
    });
    expect([answer.code, answer.message]).toEqual([404, '用户不存在']);
  });
});

describe('logout and account deletion', () => {
  it('deletes the account with its data and files, and ends its sessions', async () => {
    const account = await onboarded();
    const image = await h().uploaded(account.token, 'profile');
    await h().call('POST', 'user-photo/addPhoto', {
      token: account.token,
      body: { imageGroupId: image.groupId },
    });
    // Reads the directory anew on each call, so the same function serves before and after the
    // deletion.
    const fileCount = () => fs.readdirSync(h().app.store.dir).length;
    expect(fileCount()).toBeGreaterThan(0);
    expect((await h().call('POST', 'user/writeOff', { token: account.token })).code).toBe(200);
    // The token worked until the deletion, so 401 shows that its session has ended.
    expect((await h().call('GET', 'home/artistPage', { token: account.token })).code).toBe(401);
    expect(h().repos.users.byPhone(account.phone)).toBeUndefined();
    expect(fileCount()).toBe(0);
    // Counting whole tables works because this test makes a single account and the harness starts
    // without demo data.
    for (const table of ['file_groups', 'files', 'user_photos', 'sessions', 'user_tags']) {
      expect([
        table,
        (h().app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
      ]).toEqual([table, 0]);
    }
  });

  it('answers only once the files of the account are removed', async () => {
    const account = await onboarded();
    const { store } = h().app;
    // Bound before the spy replaces the method, so the mock can still carry out the real removal.
    const remove = store.remove.bind(store);
    // The promise executor runs at once, so release is set before anything calls it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const asked: string[][] = [];
    // Records the requested names, then holds the removal until the gate opens.
    jest.spyOn(store, 'remove').mockImplementation(async (names) => {
      asked.push([...names]);
      await gate;
      return remove(names);
    });
    let answered = false;
    // Not awaited here: the answer cannot arrive before release() is called below, so waiting for
    // it now would hang the test.
    const answer = h()
      .call('POST', 'user/writeOff', { token: account.token })
      .then((a) => {
        answered = true;
        return a;
      });
    // Yields to the event loop until the deletion has reached the file removal. If it never does,
    // Jest's time limit ends the test.
    while (asked.length === 0) await new Promise(setImmediate);
    // However many turns the event loop takes, no answer may leave while the removal waits.
    for (let turn = 0; turn < 50; turn += 1) await new Promise(setImmediate);
    expect(answered).toBe(false);
    release();
    expect((await answer).code).toBe(200);
    expect(asked.flat()).not.toHaveLength(0);
    // The mock passed the names on to the real remove, so the directory has to be empty by the
    // time the answer has arrived.
    expect(fs.readdirSync(store.dir)).toEqual([]);
  });

  it('refuses to delete a certified anchor', async () => {
    const anchor = await h().anchorWithSpace();
    const answer = await h().call('POST', 'user/writeOff', { token: anchor.token });
    expect([answer.code, answer.message]).toEqual([
      403,
      '认证主播不能在应用内注销账号，请联系客服',
    ]);
    // The refusal must come before any deletion, so the account can still be found by its phone
    // number.
    expect(h().repos.users.byPhone(anchor.phone)).toBeDefined();
  });

  it('ends only the session of the token on logout', async () => {
    const phone = h().nextPhone();
    // Two sign-ins with one phone give two sessions of the same account; logging out the first
    // must leave the second usable.
    const a = await h().signIn(phone);
    const b = await h().signIn(phone);
    await h().call('POST', 'user/logout', { token: a.token });
    expect((await h().call('GET', 'home/artistPage', { token: a.token })).code).toBe(401);
    expect((await h().call('GET', 'home/artistPage', { token: b.token })).code).toBe(200);
  });
});
