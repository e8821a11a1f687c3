/**
 * Latency of every read route at about 100, 10,000 and 100,000 rows per table (bulk_seed.ts): one
 * server process per size, requests one at a time (no queueing in the figures), the routes taking
 * their rounds in turn; then the slowest statements of one pass over the routes with their plans.
 */
import { Gang } from './gang';
import { ChildServer, get } from './server_bench';
import type { BulkTargets } from './bulk_seed';
import type { StatementPlan } from './server_child';
import { ascending, quantile, round, table } from './stats';

/**
 * Rounds and requests are per route and size: 3 × 150 gives up to 450 latencies behind each
 * quantile. `planTop` limits how many statements the child sends back with their plans.
 */
export const SCALE = {
  rows: [100, 10_000, 100_000],
  warmup: 100,
  rounds: 3,
  requests: 150,
  maxMs: 10_000,
  planTop: 5,
};

/**
 * Quantiles are taken over the latencies of all rounds pooled, not averaged per round; `failed` is
 * the sum over the same rounds, without the warm-up.
 */
export interface ScaleRoute {
  route: string;
  p50Ms: number;
  p90Ms: number;
  failed: number;
}

/**
 * `routes` has the same order at every size, and the table printed below matches routes between
 * sizes by index alone.
 */
export interface ScaleResult {
  rows: number;
  seedMs: number;
  seeded: Record<string, number> | null;
  routes: ScaleRoute[];
  slowest: StatementPlan[];
}

/** Every read route, asked the way the screens ask. */
function routes(t: BulkTargets): { name: string; paths: string[] }[] {
  // Only the path of the call is kept, since every route here is a GET; a single path means the
  // same request is repeated throughout.
  const one = (name: string, route: string, query: Record<string, string | number>) => ({
    name,
    paths: [get(route, query).path],
  });
  // Names and order do not depend on the targets, which keeps the results of different sizes
  // comparable entry by entry. The two post routes get one path per post id, so they do not ask
  // for a single record again and again.
  return [
    one('home/artistPage p1', 'home/artistPage', { pageNo: 1, pageSize: 20 }),
    one('home/artistPage last', 'home/artistPage', { pageNo: t.anchorPages, pageSize: 20 }),
    one('home/artistPage search name', 'home/artistPage', {
      pageNo: 1,
      pageSize: 20,
      nicknameOrUid: t.nicknamePart,
    }),
    one('home/artistPage search common name', 'home/artistPage', {
      pageNo: 1,
      pageSize: 20,
      nicknameOrUid: t.commonNicknamePart,
    }),
    one('home/artistPage search uid', 'home/artistPage', {
      pageNo: 1,
      pageSize: 20,
      nicknameOrUid: t.anchorUid,
    }),
    one('home/userDetail', 'home/userDetail', { userId: t.anchorId }),
    one('user-qualification/checkStatus', 'user-qualification/checkStatus', {
      userId: t.anchorId,
    }),
    one('user-space/spaceDetail', 'user-space/spaceDetail', { spaceId: t.spaceId }),
    one('user-post/page p1', 'user-post/page', { userId: t.anchorId, pageNo: 1, pageSize: 10 }),
    one('user-post/page last', 'user-post/page', {
      userId: t.anchorId,
      pageNo: t.postPages,
      pageSize: 10,
    }),
    {
      name: 'user-post/detail',
      paths: t.postIds.map((postId) => get('user-post/detail', { postId }).path),
    },
    {
      name: 'user-post/isLike',
      paths: t.postIds.map((postId) => get('user-post/isLike', { postId }).path),
    },
    one('user-post-tag/list', 'user-post-tag/list', { userId: t.anchorId }),
    one('user-photo/photoList', 'user-photo/photoList', { userId: t.fanId }),
    one('tag-config/page', 'tag-config/page', { pageNo: 1 }),
    one('user/checkNickname', 'user/checkNickname', { nickname: '新来的名字' }),
  ];
}

async function oneSize(rows: number, gang: Gang): Promise<ScaleResult> {
  const server = ChildServer.start(`rows:${rows}`);
  try {
    // The child reports ready only after its bulk seed is done, so the timeout has to cover
    // seeding the largest size.
    const ready = await server.next(180_000);
    // Targets come only with the `rows:N` mode. Their token is a session the child made directly
    // in the database, so no SMS sign-in is needed here.
    if (ready.type !== 'ready' || !ready.targets?.token) throw new Error('server did not start');
    const t = ready.targets;
    const list = routes(t);
    const token = t.token ?? null;
    const drive = (paths: string[], first: number, requests: number) =>
      gang.round({
        port: ready.port,
        token,
        paths,
        first,
        requests,
        concurrency: 1,
        maxMs: SCALE.maxMs,
      });
    // Every route is warmed before any is measured, and these results are dropped, failures
    // included.
    for (const r of list) await drive(r.paths, 0, SCALE.warmup);
    const latencies = list.map(() => [] as number[]);
    const failed = list.map(() => 0);
    for (let k = 0; k < SCALE.rounds; k += 1) {
      for (const [i, r] of list.entries()) {
        // The start index moves on with the round (0, 150, 300), so a later round does not begin
        // at the same request number as the one before.
        const result = await drive(r.paths, k * SCALE.requests, SCALE.requests);
        latencies[i].push(...result.latencies);
        failed[i] += result.failed;
        if (result.firstFailure) console.error(`${rows} rows, ${r.name}: ${result.firstFailure}`);
      }
    }
    // Asked for only after the last timed round, because the child profiles every statement while
    // it replays the paths in process. A failure in the child rejects this call and ends the size;
    // a reply of another type leaves `slowest` empty.
    const plans = await server.ask(
      { type: 'plans', paths: list.flatMap((r) => r.paths), token: t.token!, top: SCALE.planTop },
      60_000,
    );
    return {
      rows,
      seedMs: round(ready.seedMs, 0),
      seeded: ready.seeded,
      routes: list.map((r, i) => {
        // quantile needs ascending input. With 450 latencies p90 sits at position 449 × 0.9 =
        // 404.1, a tenth of the way from index 404 to index 405.
        const sorted = ascending(latencies[i]);
        return {
          route: r.name,
          p50Ms: round(quantile(sorted, 0.5)),
          p90Ms: round(quantile(sorted, 0.9)),
          failed: failed[i],
        };
      }),
      slowest: plans.type === 'plans' ? plans.statements : [],
    };
  } finally {
    // Runs on errors too, so a failed size does not leave its server process and temporary data
    // behind.
    await server.stop();
  }
}

export async function benchScale(): Promise<ScaleResult[]> {
  // One generator: requests go one at a time.
  const gang = await Gang.start(1);
  try {
    const results: ScaleResult[] = [];
    // Awaited inside the loop so that only one server process exists at a time; sizes running side
    // by side would slow each other.
    for (const rows of SCALE.rows) results.push(await oneSize(rows, gang));
    return results;
  } finally {
    await gang.stop();
  }
}

/** `npx tsx bench/scale_bench.ts`: this part alone, p50 per route and size. */
if (require.main === module) {
  benchScale().then(
    (results) => {
      // The last column divides the largest size's p50 by the smallest's: 0.50 ms growing to 2.00
      // ms prints 4.00×, while the header shows the growth in rows. This needs SCALE.rows in
      // ascending order.
      const [first, last] = [results[0], results[results.length - 1]];
      console.log(
        table(
          ['route', ...results.map((r) => `p50 ms @${r.rows}`), `×${last.rows}/${first.rows}`],
          first.routes.map((route, i) => [
            route.route,
            ...results.map((r) => r.routes[i].p50Ms.toFixed(2)),
            `${(last.routes[i].p50Ms / route.p50Ms).toFixed(2)}×`,
          ]),
        ),
      );
      // Only the largest size's statements are printed, each followed by the steps of its query
      // plan.
      for (const s of last.slowest) {
        console.log(`  ${s.meanUs} µs × ${s.calls}  ${s.sql}`);
        for (const step of s.plan) console.log(`      ${step}`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
