import NetInfo from '@react-native-community/netinfo';
import http from 'http';
import type { AddressInfo } from 'net';

import { UserEntity } from '../model/user/user_entity';
import { SpUtil } from '../util/sp_util';
import { NetWork } from './net_work';
import type { RequestData } from './net/request_data';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
type Reply = { status?: number; type?: string; body: string } | 'hang';

const replies = new Map<string, Reply>();
const seen: Seen[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      const reply = replies.get(req.url!.split('?')[0]) ?? { body: '{"code":200}' };
      if (reply === 'hang') return;
      const headers = reply.type ? { 'content-type': reply.type } : undefined;
      res.writeHead(reply.status ?? 200, headers).end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  replies.clear();
  seen.length = 0;
  await SpUtil.clearUserInfo();
});

function client(): NetWork {
  return new NetWork({ baseUrl: base });
}

function plain(envelope: RequestData) {
  return { code: envelope.code, message: envelope.message, data: envelope.data };
}

const JSON_TYPE = 'application/json; charset=utf-8';

describe('answers with status 2xx', () => {
  const body = '{"code":200,"message":"ok","data":{"id":"7","list":[1,"2",null]}}';
  const success = { code: 200, message: 'ok', data: { id: '7', list: [1, '2', null] } };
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
  it.each(unreadable)('%s becomes code 0 with the failure text', async (_name, reply) => {
    replies.set('/api/x', reply);
    const envelope = await client().get('api/x');
    expect(envelope.code).toBe(0);
    expect(envelope.data).toBeNull();
    expect(envelope.message).toEqual(expect.stringMatching(/\S/));
  });
});

describe('failures', () => {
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
    expect(plain(await client().post('api/x', { data: { a: 1 } }))).toEqual({
      code: status,
      message: `Http status error [${status}]`,
      data,
    });
  });

  it('a refused connection is code 0 with the socket error', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const envelope = await new NetWork({ baseUrl: `http://127.0.0.1:${port}/` }).get('api/x');
    expect(plain(envelope)).toEqual({
      code: 0,
      message: expect.stringContaining('ECONNREFUSED'),
      data: null,
    });
  });

  it('a timeout is code -2 with the configured time in the text', async () => {
    replies.set('/api/slow', 'hang');
    const quick = new NetWork({ baseUrl: base, timeouts: { connectMs: 100, receiveMs: 150 } });
    expect(plain(await quick.get('api/slow'))).toEqual({
      code: -2,
      message: 'Receiving data timeout[150ms]',
      data: null,
    });
  });

  it('offline, every call is 400 and nothing is sent', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as never);
    try {
      const offline = { code: 400, message: '请检查网络连接', data: null };
      const net = client();
      expect(plain(await net.get('api/x', { a: 1 }))).toEqual(offline);
      expect(plain(await net.post('api/x', { data: { a: 1 } }))).toEqual(offline);
      expect(plain(await net.put('api/x', { data: [1] }))).toEqual(offline);
      expect(seen).toEqual([]);
    } finally {
      jest.mocked(NetInfo.fetch).mockReset();
      jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
    }
  });

  it('a failing connectivity check still ends in an envelope', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no service'));
    expect(plain(await client().get('api/x'))).toEqual({
      code: 0,
      message: 'no service',
      data: null,
    });
  });
});

describe('requests', () => {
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

    const [get, post, put, empty, multipart] = seen;
    expect(get).toMatchObject({ method: 'GET', body: '' });
    expect(new URL(get.url, base).searchParams.get('keyword')).toBe('小 鱼');
    expect(new URL(get.url, base).searchParams.get('pageNum')).toBe('2');
    expect(post).toMatchObject({ method: 'POST', url: '/api/p' });
    expect(post.headers['content-type']).toBe(JSON_TYPE);
    expect(JSON.parse(post.body)).toEqual({ phoneNo: '13800138000', n: 1 });
    expect(put).toMatchObject({ method: 'PUT', body: '["a","b"]' });
    expect(put.headers['content-type']).toBe(JSON_TYPE);
    expect(empty).toMatchObject({ method: 'POST', body: '' });
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(multipart.body).toContain('avatar');
  });
});
