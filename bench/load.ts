/** A fixed number of HTTP requests at a fixed concurrency, over real sockets with Node's fetch. */
import { performance } from 'node:perf_hooks';
import { ascending, median, quantile, round } from './stats';

export interface Call {
  method: 'GET' | 'PUT' | 'POST';
  /** Path and query below the server's base address. */
  path: string;
}

export interface LoadSpec {
  name: string;
  /** The i-th request of the run (warm-up requests come first, with i counting from 0). */
  call: (i: number) => Call;
  /** Measured requests of one round. */
  requests: number;
  concurrency: number;
  warmup: number;
  /** A round (and the warm-up) stops after this long even when requests are left. */
  maxMs: number;
}

export interface LoadResult {
  route: string;
  /** Measured requests of all rounds. */
  requests: number;
  failed: number;
  concurrency: number;
  seconds: number;
  /** The median of the rounds' throughputs. */
  reqPerSec: number;
  reqPerSecRounds: number[];
  p50Ms: number;
  p95Ms: number;
  p99Ms: number;
  maxMs: number;
  /** CPU time of the load generator's process over the measured wall time. */
  generatorCpuPct: number;
  /** The server process's CPU time per request, in microseconds. */
  serverCpuUsPerReq: number;
  /** True when the time bound ended a round before all its requests were sent. */
  cutShort: boolean;
}

const REQUEST_TIMEOUT_MS = 5_000;

export class Client {
  constructor(
    readonly base: string,
    private readonly token: string | null = null,
  ) {
    if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(base)) throw new Error(`not a loopback base: ${base}`);
  }

  withToken(token: string): Client {
    return new Client(this.base, token);
  }

  /** One call; gives the HTTP status and the body text. */
  async send(
    call: Call,
    body?: unknown,
    timeoutMs = REQUEST_TIMEOUT_MS,
  ): Promise<{ status: number; text: string }> {
    const headers: Record<string, string> = {};
    if (this.token) headers.auth_token = this.token;
    const form = body instanceof FormData;
    if (body !== undefined && !form) headers['content-type'] = 'application/json';
    const response = await fetch(this.base + call.path, {
      method: call.method,
      headers,
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: response.status, text: await response.text() };
  }

  /** The `data` of a successful envelope; anything else throws with the answer. */
  async data(call: Call, body?: unknown): Promise<any> {
    const { status, text } = await this.send(call, body);
    const envelope = parseEnvelope(text);
    if (status !== 200 || envelope?.code !== 200)
      throw new Error(`${call.method} ${call.path}: HTTP ${status} ${text.slice(0, 200)}`);
    return envelope.data;
  }
}

function parseEnvelope(text: string): { code?: number; data?: unknown } | null {
  try {
    return JSON.parse(text) as { code?: number; data?: unknown };
  } catch {
    return null;
  }
}

/** Runs `count` calls from `first` on with `concurrency` workers until done or `deadline`. */
async function drive(
  client: Client,
  spec: LoadSpec,
  first: number,
  count: number,
  deadline: number,
  latencies: number[] | null,
): Promise<{ done: number; failed: number; firstFailure: string | null }> {
  let next = 0;
  let done = 0;
  let failed = 0;
  let firstFailure: string | null = null;
  const worker = async () => {
    while (next < count && performance.now() < deadline) {
      const call = spec.call(first + next);
      next += 1;
      const t0 = performance.now();
      let ok = false;
      let note = '';
      try {
        const { status, text } = await client.send(call);
        const elapsed = performance.now() - t0;
        ok = status === 200 && parseEnvelope(text)?.code === 200;
        if (ok) latencies?.push(elapsed);
        else note = `HTTP ${status} ${text.slice(0, 120)}`;
      } catch (error) {
        note = error instanceof Error ? error.message : String(error);
      }
      done += 1;
      if (!ok) {
        failed += 1;
        firstFailure ??= `${call.method} ${call.path}: ${note}`;
      }
    }
  };
  await Promise.all(Array.from({ length: spec.concurrency }, worker));
  return { done, failed, firstFailure };
}

/** Sends the warm-up requests of the route; any failure ends the benchmark. */
export async function warmUp(client: Client, spec: LoadSpec): Promise<void> {
  const warm = await drive(client, spec, 0, spec.warmup, performance.now() + spec.maxMs, null);
  if (warm.failed > 0) throw new Error(`${spec.name} warm-up: ${warm.firstFailure}`);
}

export interface RoundSample {
  done: number;
  failed: number;
  wallMs: number;
  latencies: number[];
  generatorCpuUs: number;
  serverCpuUs: number;
}

/**
 * One measured round of the route: `spec.requests` calls, numbered on from `first`. `serverCpu`
 * reads the server process's CPU time, before and after the round.
 */
export async function measureRound(
  client: Client,
  spec: LoadSpec,
  first: number,
  serverCpu: () => Promise<number>,
): Promise<RoundSample> {
  const latencies: number[] = [];
  const serverBefore = await serverCpu();
  const cpu = process.cpuUsage();
  const started = performance.now();
  const run = await drive(client, spec, first, spec.requests, started + spec.maxMs, latencies);
  const wallMs = performance.now() - started;
  const used = process.cpuUsage(cpu);
  const serverCpuUs = (await serverCpu()) - serverBefore;
  if (run.failed > 0)
    console.error(`${spec.name}: ${run.failed} failed, first: ${run.firstFailure}`);
  return {
    done: run.done,
    failed: run.failed,
    wallMs,
    latencies,
    generatorCpuUs: used.user + used.system,
    serverCpuUs,
  };
}

/** The figures of a route over its rounds; latency quantiles are of all measured requests. */
export function summarize(spec: LoadSpec, rounds: RoundSample[]): LoadResult {
  const sum = (f: (r: RoundSample) => number) => rounds.reduce((n, r) => n + f(r), 0);
  const done = sum((r) => r.done);
  const failed = sum((r) => r.failed);
  const wallMs = sum((r) => r.wallMs);
  const rates = rounds.map((r) => ((r.done - r.failed) * 1000) / r.wallMs);
  const sorted = ascending(rounds.flatMap((r) => r.latencies));
  return {
    route: spec.name,
    requests: done,
    failed,
    concurrency: spec.concurrency,
    seconds: round(wallMs / 1000, 3),
    reqPerSec: round(median(rates), 0),
    reqPerSecRounds: rates.map((r) => round(r, 0)),
    p50Ms: round(quantile(sorted, 0.5)),
    p95Ms: round(quantile(sorted, 0.95)),
    p99Ms: round(quantile(sorted, 0.99)),
    maxMs: round(sorted[sorted.length - 1] ?? NaN),
    generatorCpuPct: round((sum((r) => r.generatorCpuUs) / 1000 / wallMs) * 100, 0),
    serverCpuUsPerReq: round(sum((r) => r.serverCpuUs) / done, 0),
    cutShort: rounds.some((r) => r.done < spec.requests),
  };
}
