/*
 * Checks two guards on incoming text: one against half a surrogate pair, the other against JSON
 * nested too deep. The helpers are first tried on plain values, then whole requests go through the
 * app to show which message comes back and that a refused change leaves the profile as it was. The
 * lone halves are written as escapes, since they have no character of their own.
 */
import { harnessPerTest, type Account } from '../test_support/harness';
import { JSON_DEPTH_MAX, jsonNestedDeeperThan } from '../util/json_depth';
import { illFormedAt, isWellFormed } from './text_check';

describe('well-formed text', () => {
  // A half counts as lone by its direct neighbour: in the case of two high halves the second pairs
  // with the low one, yet the first is followed by another high half and fails the text.
  it.each([
    ['plain text', 'abc', true],
    ['an emoji (a whole pair)', 'a😀b', true],
    ['the empty text', '', true],
    ['a lone high half at the end', 'abc\ud83d', false],
    ['a lone high half before a letter', '\ud83dx', false],
    ['a lone low half', 'x\ude00', false],
    ['a pair in the wrong order', '\ude00\ud83d', false],
    ['two high halves', '\ud83d\ud83d\ude00', false],
  ])('%s', (_label, text, expected) => {
    expect(isWellFormed(text)).toBe(expected);
  });

  it('names the first bad text of a record, keys included', () => {
    expect(illFormedAt({ a: 'ok', b: [1, 'ok', { c: 'x\ud800' }] })).toBe('b[2].c');
    expect(illFormedAt({ ['k\udc00']: 1 })).toBe('k\udc00');
    expect(illFormedAt({ a: ['😀'], n: null, m: 5 })).toBeNull();
  });

  it('walks a value nested far deeper than the call stack reaches', () => {
    const depth = 100_000;
    // The inner list holds the bad text at index 1, and each turn of the loop wraps it once more
    // at index 0. A recursive walk would overflow the stack at 100,000 levels.
    let value: unknown = ['ok', 'x\ud800'];
    for (let i = 0; i < depth; i += 1) value = [value];
    expect(illFormedAt(value)).toBe(`${'[0]'.repeat(depth)}[1]`);
  });

  it('keeps the order of the value: the first bad text wins', () => {
    // `d` is bad as well, but `a` is walked to its end first; in the second check the key is
    // tested before the value it holds.
    expect(illFormedAt({ a: { b: 'ok', c: ['\udc00'] }, d: '\ud800' })).toBe('a.c[0]');
    expect(illFormedAt({ a: { ['\udc00']: 'ok' }, d: '\ud800' })).toBe('a.\udc00');
  });
});

describe('how deep a JSON text nests', () => {
  it.each([
    ['flat values', '"a" 1 null', 0],
    ['an object holding a list', '{"tagIds":[1,2]}', 2],
    ['brackets inside a text', '{"s":"[[[{{{"}', 1],
    ['an escaped quote inside a text', '{"s":"\\"[[[["}', 1],
    ['an escaped backslash before the closing quote', '{"s":"\\\\"}', 1],
    ['eight lists', '[[[[[[[[1]]]]]]]]', 8],
  ])('%s', (_label, text, depth) => {
    // Pins the depth from both sides: the object with a list nests 2 deep, so a limit of 2 passes
    // and a limit of 1 is exceeded.
    expect(jsonNestedDeeperThan(text, depth)).toBe(false);
    if (depth > 0) expect(jsonNestedDeeperThan(text, depth - 1)).toBe(true);
  });
});

const h = harnessPerTest();

describe('text fields refuse half a surrogate pair', () => {
  const LONE = 'ab\ud83d';
  // Each case gives a label, the call and the path expected in the message. A body that is itself
  // a list has no field name, hence the bare `[1]` of the last case.
  const calls: [
    string,
    (a: Account) => Promise<{ code: number; message: string | null }>,
    string,
  ][] = [
    [
      'a signature',
      (a) => h().call('PUT', 'user/updateUser', { token: a.token, body: { styleText: LONE } }),
      'styleText',
    ],
    [
      'a nickname',
      (a) => h().call('PUT', 'user/updateUser', { token: a.token, body: { nickname: LONE } }),
      'nickname',
    ],
    [
      'a phone number',
      () => h().call('POST', 'user/sendSmsCode', { body: { phoneNo: `1391234567\udc00` } }),
      'phoneNo',
    ],
    [
      'a post text',
      (a) =>
        h().call('POST', 'user-post/create', {
          token: a.token,
          body: { content: LONE, fileGroupIdList: [], mediaType: 'image' },
        }),
      'content',
    ],
    [
      'a space name',
      (a) =>
        h().call('POST', 'user-space/createOrUpdate', {
          token: a.token,
          body: {
            spaceName: LONE,
            headImageGroupId: 'a'.repeat(32),
            backgroundImageGroupId: 'a'.repeat(32),
          },
        }),
      'spaceName',
    ],
    [
      'a contact',
      (a) =>
        h().call('POST', 'user-qualification/artistPutin', {
          token: a.token,
          body: { contact: LONE, fileList: [] },
        }),
      'contact',
    ],
    [
      'a list item',
      (a) => h().call('PUT', 'user-photo/delPhoto', { token: a.token, body: ['1', LONE] }),
      '[1]',
    ],
  ];

  it.each(calls)('%s', async (_label, send, field) => {
    const account = await h().signIn();
    const before = (
      await h().call('GET', 'home/userDetail', {
        token: account.token,
        query: { userId: account.id },
      })
    ).raw;
    const answer = await send(account);
    // The check runs in `preValidation`, ahead of the schemas, so the message is about the
    // character and not about a length or format.
    expect([answer.code, answer.message]).toEqual([400, `参数 ${field} 含有无法识别的字符`]);
    const after = (
      await h().call('GET', 'home/userDetail', {
        token: account.token,
        query: { userId: account.id },
      })
    ).raw;
    expect(after).toBe(before);
    // A second message here would mean that the phone number case had sent a code in spite of the
    // refusal.
    expect(h().sms.sent).toHaveLength(1);
  });

  it('keeps a whole emoji pair as sent', async () => {
    const account = await h().signIn();
    const text = '海边😀🌊';
    expect(
      (
        await h().call('PUT', 'user/updateUser', {
          token: account.token,
          body: { styleText: text },
        })
      ).code,
    ).toBe(200);
    const profile = await h().call('GET', 'home/userDetail', {
      token: account.token,
      query: { userId: account.id },
    });
    expect(profile.data.styleText).toBe(text);
  });

  it('refuses a body that is not UTF-8 instead of storing replacement characters', async () => {
    const account = await h().signIn();
    // Joined from raw bytes because `Buffer.from` on a string would already replace a lone half by
    // U+FFFD and so send valid UTF-8.
    const payload = Buffer.concat([
      Buffer.from('{"styleText":"a'),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from('b"}'),
    ]);
    const answer = await h().call('PUT', 'user/updateUser', {
      token: account.token,
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect([answer.status, answer.code, answer.message]).toEqual([
      200,
      400,
      '请求体不是有效的 UTF-8 文本',
    ]);
    const profile = await h().call('GET', 'home/userDetail', {
      token: account.token,
      query: { userId: account.id },
    });
    expect(profile.data.styleText).toBeNull();
  });

  it('refuses a batch whose file descriptions hold half a pair', async () => {
    const account = await h().signIn();
    // `JSON.stringify` writes the lone half as an ASCII escape, so the field's text is valid UTF-8
    // and the half only comes back when it is parsed.
    const answer = await h().uploadBatch(account.token, 'feed', [
      { name: 'files', filename: 't_0', data: Buffer.from('x') },
      {
        name: 'fileInfos',
        value: JSON.stringify([{ filename: 't_0\ud800', uuid: 'a', type: 'image' }]),
      },
    ]);
    expect([answer.code, answer.message]).toEqual([
      400,
      '参数 fileInfos[0].filename 含有无法识别的字符',
    ]);
  });
});

describe('deeply nested bodies', () => {
  const nested = (levels: number, inner = '1') => '['.repeat(levels) + inner + ']'.repeat(levels);
  // Sends the text as it stands, so the deep value never has to be built or serialised in the
  // test.
  const send = (method: 'POST' | 'PUT', url: string, text: string, token?: string) =>
    h().call(method, url, {
      token,
      payload: Buffer.from(text),
      headers: { 'content-type': 'application/json' },
    });

  // The object around `tagIds` counts as a level, so `JSON_DEPTH_MAX` lists inside it make one too
  // many. The sign-in case goes without a session.
  it.each([
    ['a sign-in of 5,000 nested lists', 'POST', 'user/login', nested(5_000), false],
    ['a profile change of 100,000 levels', 'PUT', 'user/updateUser', nested(100_000), true],
    ['a photo removal of 100,000 levels', 'PUT', 'user-photo/delPhoto', nested(100_000), true],
    [
      'a profile change one level past the limit',
      'PUT',
      'user/updateUser',
      `{"tagIds":${nested(JSON_DEPTH_MAX)}}`,
      true,
    ],
  ] as const)('refuses %s', async (_label, method, url, text, signedIn) => {
    const account = signedIn ? await h().signIn() : undefined;
    const answer = await send(method, url, text, account?.token);
    expect([answer.status, answer.code, answer.message]).toEqual([
      200,
      400,
      '参数 请求体 嵌套层数过多',
    ]);
  });

  it('reads a body at the limit as usual', async () => {
    const account = await h().signIn();
    // One list fewer, and the object brings the total to exactly the limit. The body is then
    // parsed, and the refusal comes from the schema, which finds a list where `tagIds[0]` should
    // be an integer.
    const answer = await send(
      'PUT',
      'user/updateUser',
      `{"tagIds":${nested(JSON_DEPTH_MAX - 1)}}`,
      account.token,
    );
    expect([answer.code, answer.message]).toEqual([400, '参数 tagIds[0] 类型错误，应为 integer']);
    // Brackets inside a string open no level, so they are stored as ordinary text.
    const brackets = '[[[[[[[[[[{{{{{{{{{{';
    expect(
      (await send('PUT', 'user/updateUser', JSON.stringify({ styleText: brackets }), account.token))
        .code,
    ).toBe(200);
    const profile = await h().call('GET', 'home/userDetail', {
      token: account.token,
      query: { userId: account.id },
    });
    expect(profile.data.styleText).toBe(brackets);
  });

  it('refuses file descriptions nested too deep', async () => {
    const account = await h().signIn();
    // `fileInfos` is a JSON text inside a multipart field, so its depth is refused under the
    // field's own name instead of as the request body.
    const answer = await h().uploadBatch(account.token, 'feed', [
      { name: 'files', filename: 't_0', data: Buffer.from('x') },
      { name: 'fileInfos', value: nested(1_000) },
    ]);
    expect([answer.code, answer.message]).toEqual([400, '参数 fileInfos 嵌套层数过多']);
  });
});
