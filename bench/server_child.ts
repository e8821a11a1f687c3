/**
 * The stand-in server of the load benchmark, in its own process so that the load generator does
 * not share its event loop: a fresh temporary data directory, codes kept in memory. BENCH_SERVER
 * picks what it serves: `demo` (the demo seed, the default), `rows:N` (about N rows per table from
 * the bulk seed) or `hello` (a bare Fastify 5 app with one hello-world route, the yardstick).
 * Talks to the parent over the IPC channel only; it ends when told to or when the parent goes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { startProfile, stopProfile } from '../server/src/db/statements';
import { seedDemo } from '../server/src/seed/demo_seed';
import { MemorySmsSender } from '../server/src/sms/memory_sms_sender';
import { bulkSeed, type BulkTargets } from './bulk_seed';

export type ToChild =
  | { type: 'code'; phone: string }
  | { type: 'cpu' }
  | { type: 'stop' }
  /** Runs the calls in process with every statement timed; answers with the slowest ones. */
  | { type: 'plans'; paths: string[]; token: string; top: number };

export interface StatementPlan {
  sql: string;
  calls: number;
  meanUs: number;
  plan: string[];
}

export type FromChild =
  | {
      type: 'ready';
      port: number;
      startupMs: number;
      seedMs: number;
      seeded: Record<string, number> | null;
      /** With `rows:N`: whom and what the requests ask for. */
      targets?: BulkTargets;
    }
  | { type: 'plans'; statements: StatementPlan[] }
  | { type: 'code'; phone: string; code: string | null }
  /** CPU time used by this process so far, in microseconds. */
  | { type: 'cpu'; us: number }
  | { type: 'failed'; message: string };

const send = (message: FromChild) => process.send?.(message);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiyu-bench-'));

/** The yardstick: what Fastify 5 costs per request on this machine with nothing behind it. */
async function helloApp(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get('/hello', async () => ({ hello: 'world' }));
  await app.ready();
  return app;
}

/** The slowest of the statements the calls ran, each with its query plan. */
async function plans(
  app: FastifyInstance,
  message: Extract<ToChild, { type: 'plans' }>,
): Promise<StatementPlan[]> {
  startProfile(app.db);
  let measured;
  try {
    for (const url of message.paths)
      await app.inject({ method: 'GET', url, headers: { auth_token: message.token } });
  } finally {
    measured = stopProfile(app.db);
  }
  return measured.slice(0, message.top).map((s) => ({
    sql: s.sql.replace(/\s+/g, ' ').trim(),
    calls: s.calls,
    meanUs: Math.round(s.totalUs / s.calls),
    plan: (
      app.db.prepare(`EXPLAIN QUERY PLAN ${s.sql}`).all(...s.params) as { detail: string }[]
    ).map((r) => r.detail),
  }));
}

async function main(): Promise<void> {
  const mode = process.env.BENCH_SERVER ?? 'demo';
  const rows = /^rows:(\d+)$/.exec(mode);
  if (mode !== 'demo' && mode !== 'hello' && !rows) throw new Error(`BENCH_SERVER=${mode}?`);
  const sms = new MemorySmsSender();
  let stopping = false;

  const started = performance.now();
  const app =
    mode === 'hello'
      ? await helloApp()
      : await buildApp({
          dataDir,
          reviewMode: 'manual',
          smsSender: sms,
          // The file addresses in the answers are as long as those of a developer's server.
          publicUrl: 'http://127.0.0.1:8787',
          seedDemo: false,
          settings: {
            ffmpegPath: null,
            // Every request of the benchmark comes from one address; the flood limit stays
            // installed (its cost is measured) but is set high enough not to answer 429.
            rateLimitPerMinute: 10_000_000,
          },
        });
  await app.ready();
  const startupMs = performance.now() - started;

  const seedStarted = performance.now();
  let seeded: Record<string, number> | null = null;
  let targets: BulkTargets | undefined;
  if (mode === 'demo') seeded = await seedDemo(app.repos, app.store, Date.now);
  else if (rows) {
    const bulk = bulkSeed(app.db, Number(rows[1]), Date.now());
    seeded = bulk.counts;
    targets = { ...bulk.targets, token: app.repos.sessions.create(Number(bulk.targets.fanId)) };
  }
  const seedMs = performance.now() - seedStarted;

  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;

  const stop = async () => {
    if (stopping) return;
    stopping = true;
    try {
      await app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    }
  };

  process.on('message', (message: ToChild) => {
    if (message.type === 'code')
      send({ type: 'code', phone: message.phone, code: sms.lastCode(message.phone) });
    else if (message.type === 'cpu') {
      const { user, system } = process.cpuUsage();
      send({ type: 'cpu', us: user + system });
    } else if (message.type === 'plans') {
      plans(app, message).then(
        (statements) => send({ type: 'plans', statements }),
        (error: unknown) => send({ type: 'failed', message: String(error) }),
      );
    } else void stop();
  });
  process.on('disconnect', () => void stop());
  process.on('SIGTERM', () => void stop());
  send({ type: 'ready', port, startupMs, seedMs, seeded, targets });
}

main().catch((error: unknown) => {
  console.error(error);
  send({
    type: 'failed',
    message: error instanceof Error ? (error.stack ?? error.message) : String(error),
  });
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(1);
});
