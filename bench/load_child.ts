/**
 * One load generator process: on each `round` message it sends its share of the requests over
 * keep-alive node:http sockets and answers with the latencies. Several of these together keep one
 * generator's CPU from bounding the rate of a fast server (see gang.ts).
 */
import http from 'node:http';
import { performance } from 'node:perf_hooks';

export interface RoundOrder {
  type: 'round';
  port: number;
  token: string | null;
  /** Paths taken in turn, request i asking for paths[(first + i) % length]. */
  paths: string[];
  first: number;
  requests: number;
  concurrency: number;
  maxMs: number;
}

export interface RoundReport {
  type: 'report';
  done: number;
  failed: number;
  firstFailure: string | null;
  latencies: number[];
  cpuUs: number;
  wallMs: number;
}

let agent: http.Agent | null = null;

function get(port: number, path: string, token: string | null): Promise<[number, string]> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        agent: agent!,
        headers: token ? { auth_token: token } : {},
        timeout: 10_000,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () =>
          resolve([response.statusCode ?? 0, Buffer.concat(chunks).toString('utf8')]),
        );
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
    request.end();
  });
}

/** Success: HTTP 200 and, for API answers, envelope code 200. */
function succeeded(status: number, body: string): boolean {
  if (status !== 200) return false;
  return !body.startsWith('{"code"') || body.startsWith('{"code":200');
}

async function round(order: RoundOrder): Promise<RoundReport> {
  // At most `concurrency` requests are open at once, so at most that many sockets.
  agent ??= new http.Agent({ keepAlive: true });
  const latencies: number[] = [];
  let next = 0;
  let failed = 0;
  let firstFailure: string | null = null;
  const cpu = process.cpuUsage();
  const started = performance.now();
  const deadline = started + order.maxMs;
  const worker = async () => {
    while (next < order.requests && performance.now() < deadline) {
      const path = order.paths[(order.first + next) % order.paths.length];
      next += 1;
      const t0 = performance.now();
      try {
        const [status, body] = await get(order.port, path, order.token);
        if (succeeded(status, body)) latencies.push(performance.now() - t0);
        else {
          failed += 1;
          firstFailure ??= `${path}: HTTP ${status} ${body.slice(0, 120)}`;
        }
      } catch (error) {
        failed += 1;
        firstFailure ??= `${path}: ${String(error)}`;
      }
    }
  };
  await Promise.all(Array.from({ length: order.concurrency }, worker));
  const wallMs = performance.now() - started;
  const used = process.cpuUsage(cpu);
  return {
    type: 'report',
    done: latencies.length + failed,
    failed,
    firstFailure,
    latencies,
    cpuUs: used.user + used.system,
    wallMs,
  };
}

process.on('message', (message: RoundOrder | { type: 'stop' }) => {
  if (message.type === 'stop') {
    agent?.destroy();
    process.exit(0);
  }
  round(message).then(
    (report) => process.send?.(report),
    (error: unknown) => process.send?.({ type: 'failed', message: String(error) }),
  );
});
process.on('disconnect', () => process.exit(0));
process.send?.({ type: 'ready' });
