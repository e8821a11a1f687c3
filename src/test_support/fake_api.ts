import { api, API_PREFIX, type Method, type Operation } from '../../contract/operations';
import type { Static, TSchema } from '../../contract/schema';
import type { netWork as realNetWork } from '../network/net_work';
import { RequestData } from '../network/net/request_data';

// Stands in for the HTTP client every API operation sends through (installed for all app tests by
// jest/setup_app.ts). A call is matched to its operation by method and path, answered by what the
// test gave for that operation, and kept so the test can check what went out.

export type OperationName = keyof typeof api;

/** The `data` of a successful answer, in the contract's wire form. */
export type AnswerOf<N extends OperationName> = Static<(typeof api)[N]['answer']>;

/** Plain data answers with success; an envelope (`ok(...)`, `failed(...)`) is handed over as it is. */
export type Answer<N extends OperationName> = AnswerOf<N> | RequestData<unknown>;
export type Reply<N extends OperationName> =
  Answer<N> | ((request: SentRequest) => Answer<N> | Promise<Answer<N>>);

export interface SentRequest {
  operation: OperationName;
  method: Method;
  /** The path as sent, relative to the base URL. */
  path: string;
  /** The `:name` segments of the path. */
  params: Record<string, string>;
  /** The query of a GET, without the members left empty (the client does not send those). */
  query: Record<string, unknown> | null;
  /** A JSON body as sent, or the parts of a multipart form as `[name, value]` pairs. */
  body: unknown;
  /** The headers of this call alone (an idempotency key). */
  headers: Record<string, string>;
  /** Reports how much of the body has gone out, as the client would while sending. */
  onProgress?: (fraction: number) => void;
}

interface SendOptions {
  data?: unknown;
  headers?: Record<string, string>;
  onUploadProgress?: (fraction: number) => void;
}

/** What the client answers when the device has no connection. */
export const NO_CONNECTION = (): RequestData => RequestData.of(400, '请检查网络连接');

interface Matcher {
  name: OperationName;
  operation: Operation;
  pattern: RegExp;
  paramNames: string[];
}

const matchers: Matcher[] = Object.entries(api).map(([name, operation]) => {
  const paramNames: string[] = [];
  const source = (operation as Operation).path.replace(/:(\w+)/g, (_, param: string) => {
    paramNames.push(param);
    return '([^/]+)';
  });
  return {
    name: name as OperationName,
    operation,
    pattern: new RegExp(`^${API_PREFIX}${source}$`),
    paramNames,
  };
});

function route(method: Method, path: string) {
  for (const m of matchers) {
    if (m.operation.method !== method) continue;
    const found = m.pattern.exec(path);
    if (!found) continue;
    const params = Object.fromEntries(
      m.paramNames.map((param, i) => [param, decodeURIComponent(found[i + 1])]),
    );
    return { matcher: m, params };
  }
  return null;
}

function withoutEmpty(query: Record<string, unknown> | null | undefined) {
  if (query == null) return null;
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v != null));
}

function isForm(data: unknown): data is FormData {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  return typeof (data as { getParts?: unknown } | null)?.getParts === 'function';
}

function formParts(form: FormData): [string, unknown][] {
  // React Native's FormData keeps its parts in `getParts()`; the web's lists them as entries.
  const native = form as unknown as { getParts?: () => { fieldName: string }[] };
  if (typeof native.getParts === 'function') {
    return native.getParts().map((part) => {
      const { fieldName, ...rest } = part as { fieldName: string; string?: string };
      return [fieldName, rest.string ?? rest];
    });
  }
  return [...(form as unknown as Iterable<[string, unknown]>)];
}

/** Members the contract does not declare, and declared ones that are required but missing. */
function keyProblems(schema: TSchema | undefined, value: unknown, what: string): string[] {
  const object = schema as { type?: string; properties?: object; required?: string[] } | undefined;
  if (object?.type !== 'object' || object.properties === undefined) return [];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${what} is not an object`];
  }
  const declared = Object.keys(object.properties);
  const present = Object.keys(value);
  return [
    ...present.filter((k) => !declared.includes(k)).map((k) => `${what} has undeclared "${k}"`),
    ...(object.required ?? [])
      .filter((k) => !present.includes(k))
      .map((k) => `${what} misses required "${k}"`),
  ];
}

function describeCall(method: Method, path: string, sent: unknown): string {
  return `${method} ${path}${sent == null ? '' : ` ${JSON.stringify(sent)}`}`;
}

function createFakeApi() {
  const persistent = new Map<OperationName, Reply<OperationName>>();
  const queued = new Map<OperationName, Reply<OperationName>[]>();
  let sent: SentRequest[] = [];
  let problems: string[] = [];

  async function send(method: Method, path: string, query: unknown, options: SendOptions = {}) {
    const { data, headers = {}, onUploadProgress } = options;
    const found = route(method, path);
    // A JSON body as the client writes it: members left undefined are not sent.
    const body = isForm(data)
      ? formParts(data)
      : data == null
        ? null
        : JSON.parse(JSON.stringify(data));
    if (!found) {
      problems.push(`no operation of the contract is ${describeCall(method, path, query ?? body)}`);
      return RequestData.of(404, `fake api: unknown ${method} ${path}`);
    }
    const { matcher, params } = found;
    const request: SentRequest = {
      operation: matcher.name,
      method,
      path,
      params,
      query: method === 'GET' ? withoutEmpty(query as Record<string, unknown>) : null,
      body: method === 'GET' ? null : body,
      headers,
      ...(onUploadProgress && { onProgress: onUploadProgress }),
    };
    sent.push(request);
    const label = `${matcher.name} (${describeCall(method, path, request.query ?? request.body)})`;
    if (method === 'GET')
      problems.push(
        ...keyProblems(matcher.operation.query, request.query ?? {}, `${label}: query`),
      );
    else if (!isForm(data))
      problems.push(...keyProblems(matcher.operation.body, request.body, `${label}: body`));

    const queue = queued.get(matcher.name) ?? [];
    const given = queue.length > 0 || persistent.has(matcher.name);
    const reply = queue.length > 0 ? queue.shift() : persistent.get(matcher.name);
    if (!given || reply === undefined) {
      problems.push(`no answer was given for ${label}`);
      return RequestData.of(0, `fake api: no answer for ${matcher.name}`);
    }
    const answer = await (typeof reply === 'function' ? reply(request) : reply);
    if (answer instanceof RequestData) return answer;
    // Through JSON, as over the wire: the screen never shares an object with the test.
    return RequestData.of(
      200,
      null,
      answer === undefined ? null : JSON.parse(JSON.stringify(answer)),
    );
  }

  const netWork: typeof realNetWork = {
    get: (path, params) => send('GET', path, params),
    post: (path, options) => send('POST', path, null, options),
    put: (path, options) => send('PUT', path, null, options),
  };

  return {
    /** The stand-in of the app's HTTP client. */
    netWork,

    /** Answers every call of the operation with `reply` (no reply: success without data). */
    answer<N extends OperationName>(name: N, reply?: Reply<N>): void {
      persistent.set(name, (reply ?? null) as Reply<OperationName>);
    },

    /** Answers the next calls of the operation, one reply each, before any `answer`. */
    answerOnce<N extends OperationName>(name: N, ...replies: Reply<N>[]): void {
      queued.set(name, [...(queued.get(name) ?? []), ...(replies as Reply<OperationName>[])]);
    },

    /** What the operation was sent, oldest first; every operation in sending order without a name. */
    requests(name?: OperationName): SentRequest[] {
      return name === undefined ? [...sent] : sent.filter((r) => r.operation === name);
    },

    /** The queries the operation (a GET) was sent, oldest first. */
    queries(name: OperationName): Record<string, unknown>[] {
      return this.requests(name).map((r) => r.query ?? {});
    },

    /** The bodies the operation was sent, oldest first. */
    bodies(name: OperationName): unknown[] {
      return this.requests(name).map((r) => r.body);
    },

    /** Forgets what was sent, keeping the answers. */
    clearRequests(): void {
      sent = [];
    },

    /** Throws on calls no test answered or that the contract does not allow, then forgets all. */
    verifyAndReset(): void {
      const found = problems;
      persistent.clear();
      queued.clear();
      sent = [];
      problems = [];
      if (found.length > 0) {
        throw new Error(`The fake API saw what no test expected:\n  ${found.join('\n  ')}`);
      }
    },
  };
}

export type FakeApi = ReturnType<typeof createFakeApi>;

// One instance per test file, even where a test loads its modules afresh.
const KEY = Symbol.for('qiyu.fakeApi');
const holder = globalThis as { [KEY]?: FakeApi };

export const fakeApi: FakeApi = (holder[KEY] ??= createFakeApi());
