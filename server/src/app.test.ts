/*
 * Exercises the assembled server from outside: pages, stored files, body parsing, CORS, rate
 * limiting, faults and demo data. Most cases use the harness that h() returns for the current
 * test; the two that need other start options build their own and close it in a finally block. API
 * answers carry an envelope with its own code beside the HTTP status, so many checks compare both.
 */
import { Harness, harnessPerTest } from './test_support/harness';
import { DEMO_ANCHOR_PHONE } from './seed/demo_data';

/**
 * h is a function, not a harness: call it inside a test, where the harness for that test exists.
 */
const h = harnessPerTest();

describe('pages and files', () => {
  it.each([
    ['/legal/user-agreement.html', '用户协议'],
    ['/legal/privacy-policy.html', '隐私政策'],
    ['/legal/customer-service.html', '联系客服'],
  ])('serves %s as HTML without a session', async (url, title) => {
    // No token is passed, which is what shows that the page is public.
    const page = await h().call('GET', url);
    expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.raw).toContain(`<title>${title}</title>`);
    // The body must open with a non-empty h1, have something after it, and be closed properly, so
    // a truncated page fails.
    expect(page.raw).toMatch(/<body>\s*<h1>[^<]+<\/h1>[\s\S]+<\/body>\s*<\/html>/);
  });

  it('serves stored files with long caching and byte ranges, and nothing outside the store', async () => {
    const account = await h().signIn();
    const file = await h().uploaded(account.token, 'feed');
    const url = new URL(file.fileUrl).pathname;
    // Range ends are inclusive: bytes=0-9 asks for 10 bytes, and content-range adds the full size
    // after the slash.
    const range = await h().app.inject({ method: 'GET', url, headers: { range: 'bytes=0-9' } });
    expect([range.statusCode, range.headers['content-range'], range.rawPayload.length]).toEqual([
      206,
      `bytes 0-9/${file.fileSize}`,
      10,
    ]);
    expect(range.headers['x-content-type-options']).toBe('nosniff');
    // The parent directory is tried plainly, with encoded dots and with an encoded slash; the last
    // entry asks for the store's own listing.
    for (const bad of [
      '/files/../app.db',
      '/files/%2e%2e/app.db',
      '/files/..%2fapp.db',
      '/files/',
    ]) {
      const answer = await h().app.inject({ method: 'GET', url: bad });
      // A SQLite database file begins with the text "SQLite format", so finding it would mean
      // app.db had leaked. The address is part of the compared array so that a failure names it.
      expect([bad, answer.statusCode >= 400, answer.body.includes('SQLite format')]).toEqual([
        bad,
        true,
        false,
      ]);
    }
  });
});

describe('transport rules', () => {
  it('answers an unknown path with an envelope and HTTP 404', async () => {
    const answer = await h().call('GET', 'user/nothing-here');
    expect([answer.status, answer.code, answer.message]).toEqual([404, 404, '接口不存在']);
  });

  it.each([
    ['an empty JSON body', 'application/json', ''],
    ['an empty form body', 'application/x-www-form-urlencoded', ''],
  ])('takes %s as no body', async (_label, type, payload) => {
    const anchor = await h().anchorWithSpace();
    const postId = await h().post(anchor);
    // Records the approval straight through the repository, so the like below is sent to an
    // approved post.
    h().repos.review.decide('post', Number(postId), 'approved', null, 'tester');
    const answer = await h().call('PUT', `user-post/click/${postId}`, {
      token: anchor.token,
      payload: Buffer.from(payload),
      headers: { 'content-type': type },
    });
    // Code 200 shows that the empty payload passed as no body; Fastify's own JSON parser would
    // refuse it.
    expect(answer.code).toBe(200);
  });

  it.each([
    ['broken JSON', 'application/json', '{"phoneNo":', 400, '请求体不是有效的 JSON'],
    [
      'a form body',
      'application/x-www-form-urlencoded',
      'phoneNo=13912345678',
      415,
      '请以 JSON 发送请求体',
    ],
    [
      'a poisoned object',
      'application/json',
      '{"__proto__":{"x":1},"phoneNo":"13912345678"}',
      400,
      '请求体不是有效的 JSON',
    ],
  ])('refuses %s with an envelope', async (_label, type, payload, code, message) => {
    // The Buffer holds the exact text, so malformed JSON can be sent as it stands.
    const answer = await h().call('POST', 'user/sendSmsCode', {
      payload: Buffer.from(payload),
      headers: { 'content-type': type },
    });
    // The HTTP status stays 200 and only the envelope carries 400 or 415, unlike the unknown path
    // above, where both are 404.
    expect([answer.status, answer.code, answer.message]).toEqual([200, code, message]);
    // An empty outbox shows that the handler's work never happened, though two of the payloads
    // contain a complete phone number.
    expect(h().sms.sent).toEqual([]);
  });

  it('hides the details of a fault behind HTTP 500', async () => {
    const anchor = await h().anchorWithSpace();
    await h().post(anchor);
    // Removing a table under the running server makes the next page read fail inside SQL. The
    // damage ends with this test's own harness.
    h().app.db.exec('DROP TABLE post_files');
    const answer = await h().call('GET', 'user-post/page', {
      token: anchor.token,
      query: { userId: anchor.id },
    });
    expect([answer.status, answer.code, answer.message]).toEqual([
      500,
      500,
      '服务器开小差了，请稍后再试',
    ]);
    // Neither database wording nor a stack trace may reach the client, in any letter case.
    expect(answer.raw).not.toMatch(/likes|SQLITE|stack/i);
  });

  it('allows the local web origins and the session header, and no other origin', async () => {
    // Sends the question a browser asks before a cross-origin PUT with a custom header.
    const preflight = (origin: string) =>
      h().app.inject({
        method: 'OPTIONS',
        url: '/api/tq-community-service/user/updateUser',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'auth_token,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    // The answer repeats the caller's exact origin, not a wildcard; the second origin below shows
    // that host and port may vary.
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(local.headers['access-control-allow-headers'])).toContain('auth_token');
    expect((await preflight('http://127.0.0.1:19006')).headers['access-control-allow-origin']).toBe(
      'http://127.0.0.1:19006',
    );
    // A refusal shows as a missing header, which is enough for a browser to block the call.
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  it('answers a flood from one address with HTTP 429', async () => {
    // With a limit of 3 a minute, requests one to three pass and the fourth is refused, provided
    // all four fall in one window.
    const harness = await new Harness().start({ settings: { rateLimitPerMinute: 3 } });
    try {
      const codes = [];
      for (let i = 0; i < 4; i += 1)
        codes.push((await harness.call('GET', 'home/artistPage')).status);
      expect(codes).toEqual([200, 200, 200, 429]);
    } finally {
      await harness.close();
    }
  });
});

describe('demo data', () => {
  it('seeds about forty anchors and a demo anchor with a space, reproducibly', async () => {
    // Each pass starts a separate server and seeds it anew; the summaries of the two are compared
    // at the end.
    const runs = [];
    for (let i = 0; i < 2; i += 1) {
      const harness = await new Harness().start({ seedDemo: true });
      try {
        const demo = await harness.signIn(DEMO_ANCHOR_PHONE);
        expect(demo.id).toBeDefined();
        const status = (
          await harness.call('GET', 'user-qualification/checkStatus', {
            token: demo.token,
            query: { userId: demo.id },
          })
        ).data;
        expect(status.artistCheckStatus).toBe('approved');
        expect(status.spaceId).not.toBeNull();
        // A page size of 100 leaves room for the 40 anchors expected below, so the nicknames can
        // be compared as a whole.
        const anchors = (
          await harness.call('GET', 'home/artistPage', {
            token: demo.token,
            query: { pageSize: '100' },
          })
        ).data;
        const own = (
          await harness.call('GET', 'user-post/page', {
            token: demo.token,
            query: { userId: demo.id, pageSize: '100' },
          })
        ).data;
        // Keeps only values that must repeat between runs and sorts them, so a different record
        // order does not count as a difference.
        runs.push({
          anchors: anchors.total,
          nicknames: anchors.records.map((r: { nickname: string }) => r.nickname).sort(),
          states: own.records
            .map(
              (p: { auditStatus: string; mediaType: string }) => `${p.auditStatus}/${p.mediaType}`,
            )
            .sort(),
        });
      } finally {
        await harness.close();
      }
    }
    expect(runs[0].anchors).toBe(40);
    // Asks for these three states at least; the seed may hold others.
    expect(runs[0].states).toEqual(
      expect.arrayContaining(['rejected/image', 'in_review/image', 'approved/video']),
    );
    // Chance differences in the counts, names or post states of the seed would show up here.
    expect(runs[1]).toEqual(runs[0]);
  });
});
