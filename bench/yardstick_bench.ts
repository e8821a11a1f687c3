/**
 * The one-profile read against a hello-world Fastify 5 route, in the same run: each in its own
 * server process, driven by the same gang of generator processes, in paired rounds (hello, then
 * profile, the order swapped every round so a drift of the machine falls on both alike).
 */
import { Client } from './load';
import { Gang, type GangRound } from './gang';
import { ChildServer, findTargets, get, signIn } from './server_bench';
import { ascending, median, quantile, round } from './stats';

/**
 * At each concurrency a side gets 3,000 warm-up requests, then 6 × 4,000 = 24,000 measured ones.
 */
export const YARDSTICK = {
  concurrencies: [16, 64],
  generators: 4,
  warmup: 3_000,
  rounds: 6,
  requests: 4_000,
  maxMs: 8_000,
};

/**
 * The rate is a median over rounds, while the percentiles come from the latencies of all rounds
 * pooled.
 */
export interface SideResult {
  reqPerSec: number;
  reqPerSecRounds: number[];
  p50Ms: number;
  p99Ms: number;
  serverCpuUsPerReq: number;
  failed: number;
}

export interface YardstickResult {
  concurrency: number;
  hello: SideResult;
  profile: SideResult;
  /** Median over the rounds of profile req/s ÷ hello req/s of the same round pair. */
  pairedRatioPct: number;
  /** Hello's server CPU per request ÷ the profile's. */
  cpuRatioPct: number;
  /**
   * CPU time of the generators as a share of wall time. 100 means one core kept busy, so several
   * generators together can exceed it.
   */
  generatorCpuPct: number;
}

interface Side {
  server: ChildServer;
  port: number;
  token: string | null;
  paths: string[];
}

/**
 * Runs one round and adds the server CPU it cost, as the difference between readings before and
 * after. Nothing else may load that server in between, or its work would be counted too.
 */
async function measured(
  gang: Gang,
  side: Side,
  concurrency: number,
  first: number,
  requests: number,
) {
  const before = await side.server.cpuUs();
  const r: GangRound = await gang.round({
    port: side.port,
    token: side.token,
    paths: side.paths,
    first,
    requests,
    concurrency,
    maxMs: YARDSTICK.maxMs,
  });
  return { ...r, serverCpuUs: (await side.server.cpuUs()) - before };
}

type Sample = Awaited<ReturnType<typeof measured>>;

function summary(samples: Sample[]): SideResult {
  const sorted = ascending(samples.flatMap((s) => s.latencies));
  const done = samples.reduce((n, s) => n + s.done, 0);
  // Failed requests earn no rate: 4,000 done with 100 failed in 2,000 ms is 1,950 req/s.
  const rates = samples.map((s) => ((s.done - s.failed) * 1000) / s.wallMs);
  return {
    reqPerSec: round(median(rates), 0),
    reqPerSecRounds: rates.map((r) => round(r, 0)),
    p50Ms: round(quantile(sorted, 0.5)),
    p99Ms: round(quantile(sorted, 0.99)),
    serverCpuUsPerReq: round(samples.reduce((n, s) => n + s.serverCpuUs, 0) / done, 0),
    failed: samples.reduce((n, s) => n + s.failed, 0),
  };
}

export async function benchYardstick(): Promise<YardstickResult[]> {
  const helloServer = ChildServer.start('hello');
  const appServer = ChildServer.start('demo');
  let gang: Gang | null = null;
  try {
    // Both servers start side by side, and each has 60 s to report. The type check below also lets
    // the compiler accept `port`.
    const [hello, app] = await Promise.all([helloServer.next(60_000), appServer.next(60_000)]);
    if (hello.type !== 'ready' || app.type !== 'ready') throw new Error('servers did not start');
    const anonymous = new Client(`http://127.0.0.1:${app.port}`);
    const token = await signIn(appServer, anonymous);
    const targets = await findTargets(anonymous.withToken(token));
    const sides = {
      hello: { server: helloServer, port: hello.port, token: null, paths: ['/hello'] },
      profile: {
        server: appServer,
        port: app.port,
        token,
        paths: [get('home/userDetail', { userId: targets.anchorId }).path],
      },
    } satisfies Record<string, Side>;
    // Kept in the outer variable so that `finally` can stop it.
    gang = await Gang.start(YARDSTICK.generators);

    const results: YardstickResult[] = [];
    for (const concurrency of YARDSTICK.concurrencies) {
      const go = (side: Side, first: number, requests: number) =>
        measured(gang!, side, concurrency, first, requests);
      // The warm-up results are thrown away; the rounds below start on servers that have already
      // handled this load.
      await go(sides.hello, 0, YARDSTICK.warmup);
      await go(sides.profile, 0, YARDSTICK.warmup);
      const samples = { hello: [] as Sample[], profile: [] as Sample[] };
      for (let r = 0; r < YARDSTICK.rounds; r += 1) {
        const pair =
          r % 2 === 0 ? (['hello', 'profile'] as const) : (['profile', 'hello'] as const);
        // Awaited in turn, so one server is loaded at a time. Both sides of a round get the same
        // `first`, for example 8,000 in round 2. Each side has its own array, so index k is round
        // k whichever side ran first.
        for (const name of pair)
          samples[name].push(await go(sides[name], r * YARDSTICK.requests, YARDSTICK.requests));
      }
      // A failure is reported but does not stop the benchmark.
      const failure = [...samples.hello, ...samples.profile].find((s) => s.firstFailure);
      if (failure) console.error(`yardstick at ${concurrency}: ${failure.firstFailure}`);
      const h = summary(samples.hello);
      const p = summary(samples.profile);
      const rate = (s: Sample) => (s.done - s.failed) / s.wallMs;
      // Dividing within a round cancels slowness that hit both sides: 1,800 against 2,000 and 900
      // against 1,000 both give 0.9.
      const ratios = samples.profile.map((s, k) => rate(s) / rate(samples.hello[k]));
      const all = [...samples.hello, ...samples.profile];
      // The CPU ratio has hello on top, so that, like the rate ratio, lower means a dearer
      // profile: 50 µs against 200 µs is 25. For the generators, 12,000,000 µs is 12,000 ms, which
      // over 6,000 ms of wall time is 200, or two busy cores.
      results.push({
        concurrency,
        hello: h,
        profile: p,
        pairedRatioPct: round(median(ratios) * 100, 1),
        cpuRatioPct: round((h.serverCpuUsPerReq / p.serverCpuUsPerReq) * 100, 1),
        generatorCpuPct: round(
          (all.reduce((n, s) => n + s.generatorCpuUs, 0) /
            1000 /
            all.reduce((n, s) => n + s.wallMs, 0)) *
            100,
          0,
        ),
      });
    }
    return results;
  } finally {
    // The gang is still null if start-up failed earlier. It stops before the servers it sends to.
    await gang?.stop();
    await Promise.all([helloServer.stop(), appServer.stop()]);
  }
}
