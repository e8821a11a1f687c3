/*
 * Runs the configured client against real HTTP servers on the loopback interface and checks the
 * envelope each call resolves to, or the request the server saw. One shared server answers from
 * the `replies` table and logs what it receives in `seen`; both are emptied, and the stored login
 * removed, before each test. A test therefore fills in its reply first, then calls, then compares.
 * The timeout tests start servers of their own, because they must control when a body is read or
 * an answer ends, and they replace the clock so that five minutes pass at once.
 */
import NetInfo from '@react-native-community/netinfo';
import { spawn, type ChildProcess } from 'child_process';
import http from 'http';
import net, { type AddressInfo } from 'net';

import { UserEntity } from '../model/user/user_entity';
import { LogHelper } from '../util/log_helper';
import { SpUtil } from '../util/sp_util';
import { NetWork } from './net/configured_net_work';
import type { RequestData } from './net/request_data';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * Without `status` the server answers 200, and without `type` it sends no content type. 'hang'
 * accepts the request and leaves it unanswered.
 */
type Reply = { status?: number; type?: string; body: string } | 'hang';

/**
 * Keyed by path with a leading slash and without the query: a call to `api/x` looks up `/api/x`,
 * because `base` ends in a slash.
 */
const replies = new Map<string, Reply>();
const seen: Seen[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded once its body is complete and before the reply goes out, so a test
    // that has awaited its call finds the entry in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // Cutting at "?" turns `/api/q?pageNum=2` into `/api/q`. A path with no entry gets a plain
      // success, so tests that look only at the request need not set a reply.
      const reply = replies.get(req.url!.split('?')[0]) ?? { body: '{"code":200}' };
      if (reply === 'hang') return;
      const headers = reply.type ? { 'content-type': reply.type } : undefined;
      res.writeHead(reply.status ?? 200, headers).end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun;
  // hence `base` is set after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so kept-alive or unanswered ones
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Setting the length to 0 empties the same array that the server's handler writes to. Clearing the
// login keeps a token saved by one test out of the next one's headers.
beforeEach(async () => {
  replies.clear();
  seen.length = 0;
  await SpUtil.clearUserInfo();
});

function client(): NetWork {
  return new NetWork({ baseUrl: base });
}

/**
 * Reduces the envelope to its three members, so that one `toEqual` checks code, message and data
 * together.
 */
function plain(envelope: RequestData) {
  return { code: envelope.code, message: envelope.message, data: envelope.data };
}

const JSON_TYPE = 'application/json; charset=utf-8';

describe('answers with status 2xx', () => {
  // The data mixes the text "7", the number 1, the text "2" and null, to show that values arrive
  // with their types unchanged.
  const body = '{"code":200,"message":"ok","data":{"id":"7","list":[1,"2",null]}}';
  const success = { code: 200, message: 'ok', data: { id: '7', list: [1, '2', null] } };
  // In the last two cases a missing or null "code" becomes -1, yet the rest of the answer is kept:
  // `{"code":null,"data":[1]}` gives code -1 with data [1].
  const cases: [string, Reply, unknown][] = [
    ['declared JSON', { type: JSON_TYPE, body }, success],
    ['JSON sent as text/plain', { type: 'text/plain', body }, success],
    ['JSON without a content type', { body }, success],
    [
      'a server code',
      { type: JSON_TYPE, body: '{"code":1002,"message":"验证码错误"}' },
      { code: 1002, message: '验证码错误', data: null },
    ],
    [
      'no "code"',
      { type: JSON_TYPE, body: '{"message":"no code here"}' },
      { code: -1, message: 'no code here', data: null },
    ],
    [
      'a null "code"',
      { type: JSON_TYPE, body: '{"code":null,"data":[1]}' },
      { code: -1, message: null, data: [1] },
    ],
  ];
  it.each(cases)('%s', async (_name, reply, expected) => {
    replies.set('/api/x', reply);
    expect(plain(await client().get('api/x'))).toEqual(expected);
  });

  // A list, a text and null are all valid JSON but not an object, so parsing alone would not
  // reject them. The "code" "200" is refused rather than converted to a number.
  const unreadable: [string, Reply][] = [
    ['a JSON list', { type: JSON_TYPE, body: '[{"code":200}]' }],
    ['a JSON text', { type: JSON_TYPE, body: '"ok"' }],
    ['JSON null', { type: JSON_TYPE, body: 'null' }],
    ['an empty body', { type: JSON_TYPE, body: '' }],
    ['an HTML page', { type: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }],
    ['a "code" that is text', { type: JSON_TYPE, body: '{"code":"200"}' }],
    [
      'a "message" that is not text',
      { type: JSON_TYPE, body: '{"code":500,"message":{"zh":"x"}}' },
    ],
  ];
  it.each(unreadable)(
    '%s becomes code 0 with one text, the detail logged',
    async (_name, reply) => {
      replies.set('/api/x', reply);
      const logged = jest.spyOn(LogHelper, 'd').mockImplementation(() => {});
      try {
        expect(plain(await client().get('api/x'))).toEqual({
          code: 0,
          message: '数据异常，请稍后重试',
          data: null,
        });
        // The trailing `\S` requires some detail after the path; a log line that ended at the
        // colon would fail.
        expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^无法读取的应答 api\/x: \S/));
      } finally {
        // Restored in `finally`, so a failed expectation cannot leave the log silenced for later
        // tests.
        logged.mockRestore();
      }
    },
  );
});

describe('failures', () => {
  // The last member is the expected `data`: parsed when the body is valid JSON, including the
  // `+json` type, and the raw text otherwise, even when the declared JSON is broken.
  const statuses: [string, Reply, unknown][] = [
    [
      '401 with JSON',
      { status: 401, type: JSON_TYPE, body: '{"code":401,"message":"expired"}' },
      { code: 401, message: 'expired' },
    ],
    [
      '500 with JSON',
      { status: 500, type: 'application/problem+json', body: '{"error":"boom"}' },
      { error: 'boom' },
    ],
    ['404 with text', { status: 404, type: 'text/plain', body: 'no such path' }, 'no such path'],
    [
      '502 with HTML',
      { status: 502, type: 'text/html', body: '<h1>Bad Gateway</h1>' },
      '<h1>Bad Gateway</h1>',
    ],
    ['503 with broken JSON', { status: 503, type: JSON_TYPE, body: '{"code":' }, '{"code":'],
  ];
  it.each(statuses)('status %s keeps the status and the body', async (_name, reply, data) => {
    replies.set('/api/x', reply);
    const status = (reply as { status: number }).status;
    // Code and message come from the HTTP status, not from the body: for the 401 case the server's
    // "expired" is found only inside `data`.
    expect(plain(await client().post('api/x', { data: { a: 1 } }))).toEqual({
      code: status,
      message: `Http status error [${status}]`,
      data,
    });
  });

  it('a refused connection is code 0 asking for the network, the socket error logged', async () => {
    // A server is opened and closed again just to learn a port on which nothing listens, so that
    // the connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const logged = jest.spyOn(LogHelper, 'd').mockImplementation(() => {});
    try {
      const envelope = await new NetWork({ baseUrl: `http://127.0.0.1:${port}/` }).get('api/x');
      expect(plain(envelope)).toEqual({ code: 0, message: '请检查网络连接', data: null });
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('ECONNREFUSED'));
    } finally {
      logged.mockRestore();
    }
  });

  it('offline, every call is 400 and nothing is sent', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as never);
    try {
      const offline = { code: 400, message: '请检查网络连接', data: null };
      const net = client();
      expect(plain(await net.get('api/x', { a: 1 }))).toEqual(offline);
      expect(plain(await net.post('api/x', { data: { a: 1 } }))).toEqual(offline);
      expect(plain(await net.put('api/x', { data: [1] }))).toEqual(offline);
      // An empty log proves that the connectivity check comes before sending; the three envelopes
      // alone would not show it.
      expect(seen).toEqual([]);
    } finally {
      // The reset also removes the mock's default answer, so an online one is put back for the
      // tests that follow.
      jest.mocked(NetInfo.fetch).mockReset();
      jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
    }
  });

  it('a failing connectivity check still ends in an envelope', async () => {
    // Only the next check rejects. The result is code 0, whereas a check that succeeds and reports
    // no connection gives 400 with the same text.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no service'));
    expect(plain(await client().get('api/x'))).toEqual({
      code: 0,
      message: '请检查网络连接',
      data: null,
    });
  });
});

describe('what the user reads of each way a call or an upload can fail', () => {
  const NO_NETWORK = '请检查网络连接';
  const UNREADABLE = '数据异常，请稍后重试';
  // A function, so each upload gets a form of its own; the 64 KiB part gives the upload a body
  // worth interrupting.
  const form = (): FormData => {
    const f = new FormData();
    f.append('files', new Blob([new Uint8Array(64 * 1024)]), 'a.jpg');
    return f;
  };
  // 'drop' is not a reply but selects the server that cuts the connection; the last member is the
  // expected code and message.
  const cases: [string, Reply | 'drop', 'get' | 'upload', [number, string]][] = [
    ['the connection dropped during an upload', 'drop', 'upload', [0, NO_NETWORK]],
    ['the connection dropped during a call', 'drop', 'get', [0, NO_NETWORK]],
    [
      'an HTML page instead of an answer',
      { type: 'text/html', body: '<p>hi</p>' },
      'get',
      [0, UNREADABLE],
    ],
    ['an answer cut off', { type: JSON_TYPE, body: '{"code":200,"da' }, 'upload', [0, UNREADABLE]],
    ['an empty answer', { type: JSON_TYPE, body: '' }, 'get', [0, UNREADABLE]],
    ['a "code" that is text', { type: JSON_TYPE, body: '{"code":""}' }, 'get', [0, UNREADABLE]],
    [
      'a 502 page',
      { status: 502, type: 'text/html', body: '<h1>x</h1>' },
      'upload',
      [502, 'Http status error [502]'],
    ],
    [
      'a server refusal',
      { type: JSON_TYPE, body: '{"code":1002,"message":"验证码错误"}' },
      'get',
      [1002, '验证码错误'],
    ],
  ];
  it.each(cases)('%s', async (_name, reply, kind, expected) => {
    // The handler runs once the request's headers are in and destroys the socket without
    // answering, so the client loses a connection that already stood. It is started for each case
    // but used only by the 'drop' ones.
    const drop = http.createServer((req) => req.socket.destroy());
    await new Promise<void>((resolve) => drop.listen(0, '127.0.0.1', resolve));
    const dropUrl = `http://127.0.0.1:${(drop.address() as AddressInfo).port}/`;
    const logged = jest.spyOn(LogHelper, 'd').mockImplementation(() => {});
    try {
      if (reply !== 'drop') replies.set('/api/x', reply);
      const net = new NetWork({ baseUrl: reply === 'drop' ? dropUrl : base });
      const envelope =
        kind === 'upload' ? await net.post('api/x', { data: form() }) : await net.get('api/x');
      expect([envelope.code, envelope.message]).toEqual(expected);
    } finally {
      logged.mockRestore();
      drop.closeAllConnections();
      await new Promise((resolve) => drop.close(resolve));
    }
  });
});

describe('requests', () => {
  // The same client serves all four calls while the login changes from none to token-one, to
  // token-two and back to none. A token remembered when the client was built, or after the first
  // call, would fail here.
  it('carries auth_token only while a login is stored, read afresh each time', async () => {
    const net = client();
    await net.get('api/a');
    await SpUtil.saveUserInfo(new UserEntity({ id: '1', authToken: 'token-one' }));
    await net.get('api/b');
    await SpUtil.saveUserInfo(new UserEntity({ id: '1', authToken: 'token-two' }));
    await net.get('api/c');
    await SpUtil.clearUserInfo();
    await net.get('api/d');
    expect(seen.map((s) => s.headers['auth_token'])).toEqual([
      undefined,
      'token-one',
      'token-two',
      undefined,
    ]);
  });

  it('sends query parameters, JSON bodies, lists, empty bodies and forms', async () => {
    const net = client();
    await net.get('api/q', { pageNum: 2, keyword: '小 鱼' });
    await net.post('api/p', { data: { phoneNo: '13800138000', n: 1 } });
    await net.put('api/u', { data: ['a', 'b'] });
    await net.post('api/e');
    const form = new FormData();
    form.append('scene', 'avatar');
    await net.post('api/f', { data: form });

    // The calls were awaited one by one, so `seen` holds them in the order sent.
    const [get, post, put, empty, multipart] = seen;
    expect(get).toMatchObject({ method: 'GET', body: '' });
    // The query is compared after decoding, so the space may travel as "+" or "%20".
    expect(new URL(get.url, base).searchParams.get('keyword')).toBe('小 鱼');
    expect(new URL(get.url, base).searchParams.get('pageNum')).toBe('2');
    expect(post).toMatchObject({ method: 'POST', url: '/api/p' });
    expect(post.headers['content-type']).toBe(JSON_TYPE);
    expect(JSON.parse(post.body)).toEqual({ phoneNo: '13800138000', n: 1 });
    expect(put).toMatchObject({ method: 'PUT', body: '["a","b"]' });
    expect(put.headers['content-type']).toBe(JSON_TYPE);
    expect(empty).toMatchObject({ method: 'POST', body: '' });
    // The server cannot split the parts without the boundary, so the header must name one and not
    // just the multipart type.
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(multipart.body).toContain('avatar');
  });
});

describe('timeouts, each at its own stage', () => {
  // Equals the default connect and receive times, which apply because these clients are built
  // without `timeouts`.
  const FIVE_MINUTES = 300000;
  const servers: http.Server[] = [];
  const children: ChildProcess[] = [];
  const sockets: net.Socket[] = [];

  beforeEach(() => {
    // Real sockets, fake clock: only the client's timers move with the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Real timers return first, so the cleanup does not run on a frozen clock. SIGKILL is needed
  // because a stopped process does not act on a milder signal; `splice(0)` empties each list as it
  // hands out its entries.
  afterEach(async () => {
    jest.useRealTimers();
    sockets.splice(0).forEach((s) => s.destroy());
    children.splice(0).forEach((c) => c.kill('SIGKILL'));
    for (const s of servers.splice(0)) {
      s.closeAllConnections();
      await new Promise((resolve) => s.close(resolve));
    }
  });

  /** Turns of the event loop until `condition` holds; bounded in turns, not in time. */
  async function until(condition: () => boolean): Promise<void> {
    // Each turn waits on `setImmediate`, which is left real, so sockets make progress while the
    // fake clock stands still; a wait on `setTimeout` would never end.
    for (let turn = 0; turn < 200000 && !condition(); turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    if (!condition()) throw new Error('the awaited stage never came');
  }

  // A promise cannot be asked whether it has settled, so a flag records it; `result` still carries
  // the call's own outcome.
  function track<T>(call: Promise<T>): { done: () => boolean; result: Promise<T> } {
    let settled = false;
    const result = call.finally(() => (settled = true));
    return { done: () => settled, result };
  }

  async function serve(handler: http.RequestListener): Promise<string> {
    const server = http.createServer(handler);
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }

  /**
   * A port whose listener is stopped with a full accept queue: the kernel drops further
   * connection attempts, so a client stays in the connecting stage.
   */
  async function unansweredPort(): Promise<number> {
    // The listener needs its own process, since SIGSTOP halts a whole process and would freeze the
    // test too. It stops itself only after the port has been written out.
    const child = spawn(process.execPath, [
      '-e',
      `require('net').createServer().listen({ port: 0, host: '127.0.0.1', backlog: 1 }, function () {
         process.stdout.write(String(this.address().port) + '\\n', () => process.kill(process.pid, 'SIGSTOP'));
       });`,
    ]);
    children.push(child);
    const port = await new Promise<number>((resolve) =>
      child.stdout!.once('data', (d: Buffer) => resolve(Number(String(d).trim()))),
    );
    await until(() => child.signalCode === null && child.exitCode === null);
    // Fill the accept queue of the stopped listener.
    let connected = 0;
    // Four connections are tried but only two awaited: with a backlog of 1, Linux lets two
    // complete and leaves the others waiting. The empty error handler matters because an unhandled
    // socket error would throw.
    for (let i = 0; i < 4; i++) {
      const socket = net.connect(port, '127.0.0.1', () => (connected += 1));
      socket.on('error', () => {});
      sockets.push(socket);
    }
    await until(() => connected >= 2);
    return port;
  }

  it('connecting: "Connecting timed out [300000ms]" after five minutes, not before', async () => {
    const port = await unansweredPort();
    const call = track(new NetWork({ baseUrl: `http://127.0.0.1:${port}/` }).get('api/x'));
    // One pending timer means the connect time has begun; advancing the clock earlier would not
    // count towards it.
    await until(() => jest.getTimerCount() === 1);
    // Stopping at 299999 ms and then adding 1 pins the limit to the exact millisecond.
    await jest.advanceTimersByTimeAsync(FIVE_MINUTES - 1);
    expect(call.done()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(plain(await call.result)).toEqual({
      code: -2,
      message: 'Connecting timed out [300000ms]',
      data: null,
    });
  });

  it('sending: a large body the server takes slowly is never cut', async () => {
    let resume!: () => void;
    let started = false;
    const url = await serve((req, res) => {
      // With the body unread, the socket buffers fill up and the client cannot finish sending.
      req.pause();
      started = true;
      resume = () => {
        req.on('end', () => res.end('{"code":200,"message":"stored"}'));
        req.resume();
      };
    });
    // More than the loopback socket buffers hold, so the body is still being sent.
    const big = 'x'.repeat(32 * 1024 * 1024);
    const call = track(new NetWork({ baseUrl: url }).post('api/upload', { data: { big } }));
    await until(() => started);
    // 900000 ms pass while the body is stuck. A connect timer left running, or a receive timer
    // started too early, would have ended the call at 300000.
    await jest.advanceTimersByTimeAsync(3 * FIVE_MINUTES);
    expect(call.done()).toBe(false);
    resume();
    expect(plain(await call.result)).toEqual({ code: 200, message: 'stored', data: null });
  });

  it('receiving: "Receiving data timeout[300000ms]" five minutes after the body is sent', async () => {
    let bodyDone = false;
    const url = await serve((req) => {
      req.resume();
      req.on('end', () => (bodyDone = true));
    });
    const call = track(new NetWork({ baseUrl: url }).post('api/x', { data: { a: 1 } }));
    // Both conditions are needed: the timer count alone could be the connect timer, and the
    // finished body alone does not show that the client has started its receive time.
    await until(() => bodyDone && jest.getTimerCount() === 1);
    await jest.advanceTimersByTimeAsync(FIVE_MINUTES - 1);
    expect(call.done()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(plain(await call.result)).toEqual({
      code: -2,
      message: 'Receiving data timeout[300000ms]',
      data: null,
    });
  });

  it('receiving: an answer that stops halfway times out as receiving', async () => {
    let headersSent = false;
    const url = await serve((req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The answer is begun but never ended, so the client holds headers and half an object. The
        // arriving part restarts the receive time, and the silence after it is what runs out.
        res.write('{"code":200,', () => (headersSent = true));
      });
    });
    const call = track(new NetWork({ baseUrl: url }).get('api/x'));
    await until(() => headersSent && jest.getTimerCount() >= 1);
    await jest.advanceTimersByTimeAsync(FIVE_MINUTES);
    expect(plain(await call.result)).toEqual({
      code: -2,
      message: 'Receiving data timeout[300000ms]',
      data: null,
    });
  });

  it('an answer within the time leaves no timer behind', async () => {
    const url = await serve((req, res) => {
      req.resume();
      req.on('end', () => res.end('{"code":200}'));
    });
    const envelope = await new NetWork({ baseUrl: url }).post('api/x', { data: { a: 1 } });
    expect(envelope.code).toBe(200);
    // A timer still pending here would mean that the finished exchange had not been disarmed.
    expect(jest.getTimerCount()).toBe(0);
  });
});
