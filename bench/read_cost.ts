/**
 * Where the time of one profile read (home/userDetail) goes, part by part, in one process on the
 * demo seed: `npx tsx bench/read_cost.ts`. Each part is timed alone over many runs (median of
 * rounds); the sum leaves out what only a real socket costs (the HTTP parser, the write), which
 * the yardstick in `npm run bench` shows. For a CPU profile of the server under load instead:
 * `node --cpu-prof --import tsx server/src/server.ts` and load it from another process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Fastify from 'fastify';
import { buildApp } from '../server/src/app';
import { prepared, startProfile, stopProfile } from '../server/src/db/statements';
import { seedDemo } from '../server/src/seed/demo_seed';
import { MemorySmsSender } from '../server/src/sms/memory_sms_sender';
import { ok } from '../server/src/util/envelope';
import { median, round, table } from './stats';
import { API_PREFIX } from '../contract/operations';

/**
 * An odd number of rounds makes the median one of the measured rounds: quantile lands on index (9
 * - 1) × 0.5 = 4 and has nothing to interpolate.
 */
const ROUNDS = 9;
const PER_ROUND = 2_000;

/**
 * The first 2,000 calls are not timed, so compiling and cache filling stay out of the figures.
 * `run` is not awaited, so this fits synchronous work only: a promise would be timed just until it
 * is handed back.
 */
function timed(run: () => unknown): number {
  for (let i = 0; i < PER_ROUND; i += 1) run();
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    const started = performance.now();
    for (let i = 0; i < PER_ROUND; i += 1) run();
    // performance.now() counts milliseconds, hence the factor 1000: a round of 50 ms over 2,000
    // calls gives 25 µs per call.
    rounds.push(((performance.now() - started) * 1000) / PER_ROUND);
  }
  return round(median(rounds), 1);
}

/** Wall and CPU time per call (they differ by what the call waits for). */
async function timedAsync(run: () => Promise<unknown>): Promise<string> {
  const count = PER_ROUND / 4;
  for (let i = 0; i < count; i += 1) await run();
  const wall: number[] = [];
  const cpu: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    // With `before` passed back in, cpuUsage returns the difference in microseconds, so the CPU
    // figure needs no factor 1000. It covers every thread of the process and can therefore exceed
    // the wall time.
    const before = process.cpuUsage();
    const started = performance.now();
    for (let i = 0; i < count; i += 1) await run();
    wall.push(((performance.now() - started) * 1000) / count);
    const used = process.cpuUsage(before);
    cpu.push((used.user + used.system) / count);
  }
  return `${round(median(wall), 1).toFixed(1)} (CPU ${round(median(cpu), 1).toFixed(1)})`;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiyu-cost-'));
  // Each inject row on this app makes 500 warm-up and 9 × 500 timed requests, 5,000 in all, so the
  // request limit is set far above what a run can reach.
  const app = await buildApp({
    dataDir,
    reviewMode: 'manual',
    smsSender: new MemorySmsSender(),
    publicUrl: 'http://127.0.0.1:8787',
    seedDemo: false,
    settings: { ffmpegPath: null, rateLimitPerMinute: 100_000_000 },
  });
  const hello = Fastify({ logger: false });
  hello.get('/hello', async () => ({ hello: 'world' }));
  try {
    await app.ready();
    await hello.ready();
    await seedDemo(app.repos, app.store, Date.now);
    const { repos, db } = app;
    // Relies on the demo seed having run just before: without this account the lookup gives no
    // user to open a session for.
    const fan = repos.users.byPhone('13710000000')!;
    const token = repos.sessions.create(fan.id);
    const anchorId = (
      prepared(db, 'SELECT user_id FROM spaces ORDER BY id LIMIT 1').get() as { user_id: number }
    ).user_id;
    const url = `/${API_PREFIX}home/userDetail?userId=${anchorId}`;
    const answer = await app.inject({ method: 'GET', url, headers: { auth_token: token } });
    // Built once outside the timing, so the JSON row measures serialization alone and not the SQL
    // behind the record.
    const body = ok(repos.users.detail(anchorId, fan.id));

    // One untimed pass of the three session and record steps collects their statements. Profiling
    // stops before the first timed call, so its own cost does not reach the figures.
    startProfile(db);
    repos.sessions.resolve(token);
    repos.users.byId(fan.id);
    repos.users.detail(anchorId, fan.id);
    const statements = stopProfile(db);

    const us = (n: number) => n.toFixed(1);
    // The entries are evaluated in order and each await finishes before the next entry starts, so
    // no two parts compete for the process.
    const parts: [string, string][] = [
      ['session: hash the token, look it up', us(timed(() => repos.sessions.resolve(token)))],
      ['session: the user still there', us(timed(() => repos.users.byId(fan.id)))],
      [
        'record: users.detail (SQL and building)',
        us(timed(() => repos.users.detail(anchorId, fan.id))),
      ],
      ['answer as JSON text (JSON.stringify)', us(timed(() => JSON.stringify(body)))],
      [
        'the whole route through app.inject',
        await timedAsync(() => app.inject({ method: 'GET', url, headers: { auth_token: token } })),
      ],
      [
        'a small answer (nickname check) through inject',
        await timedAsync(() =>
          app.inject({
            method: 'GET',
            url: `/${API_PREFIX}user/checkNickname?nickname=abc`,
            headers: { auth_token: token },
          }),
        ),
      ],
      [
        'the plain-text root page through inject (no session)',
        await timedAsync(() => app.inject({ method: 'GET', url: '/' })),
      ],
      [
        'a hello-world route through inject',
        await timedAsync(() => hello.inject({ method: 'GET', url: '/hello' })),
      ],
    ];
    console.log(
      `One profile read: ${answer.body.length} bytes, ${statements.reduce((n, s) => n + s.calls, 0)} statements`,
    );
    console.log(table(['part', 'µs'], parts));
    console.log('');
    console.log(
      table(
        ['statement', 'calls'],
        statements.map((s) => [s.sql.replace(/\s+/g, ' ').slice(0, 110), String(s.calls)]),
      ),
    );
  } finally {
    // The app goes first because its data lives in the directory removed below.
    await app.close();
    await hello.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code instead of calling process.exit lets pending output drain first.
  process.exitCode = 1;
});
