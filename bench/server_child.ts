/**
 * The stand-in server of the load benchmark, in its own process so that the load generator does
 * not share its event loop: a fresh temporary data directory, the demo seed, codes kept in memory.
 * Talks to the parent over the IPC channel only; it ends when told to or when the parent goes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/src/app';
import { seedDemo } from '../server/src/seed/demo_seed';
import { MemorySmsSender } from '../server/src/sms/memory_sms_sender';

export type ToChild = { type: 'code'; phone: string } | { type: 'cpu' } | { type: 'stop' };
export type FromChild =
  | {
      type: 'ready';
      port: number;
      startupMs: number;
      seedMs: number;
      seeded: Record<string, number> | null;
    }
  | { type: 'code'; phone: string; code: string | null }
  /** CPU time used by this process so far, in microseconds. */
  | { type: 'cpu'; us: number }
  | { type: 'failed'; message: string };

const send = (message: FromChild) => process.send?.(message);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiyu-bench-'));

async function main(): Promise<void> {
  const sms = new MemorySmsSender();
  let stopping = false;

  const started = performance.now();
  const app = await buildApp({
    dataDir,
    reviewMode: 'manual',
    smsSender: sms,
    // The file addresses in the answers are as long as those of a developer's server.
    publicUrl: 'http://127.0.0.1:8787',
    seedDemo: false,
    settings: {
      ffmpegPath: null,
      // Every request of the benchmark comes from one address; the flood limit stays installed
      // (its cost is measured) but is set high enough not to answer 429.
      rateLimitPerMinute: 10_000_000,
    },
  });
  await app.ready();
  const startupMs = performance.now() - started;

  const seedStarted = performance.now();
  const seeded = await seedDemo(app.repos, app.store, Date.now);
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
    } else void stop();
  });
  process.on('disconnect', () => void stop());
  process.on('SIGTERM', () => void stop());
  send({ type: 'ready', port, startupMs, seedMs, seeded });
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
