/**
 * The project's benchmarks: `npm run bench`. Prints a table and writes the same figures to
 * bench/output/latest.json. Bounded: fixed request and round counts, each part with a time limit.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { benchClient, ROUNDS } from './client_bench';
import { benchScale, SCALE, type ScaleResult } from './scale_bench';
import { benchServer, LOAD, UPLOAD } from './server_bench';
import { table } from './stats';
import { motionLines, MOTION_LIMIT_MS, runMotionBench } from './web/motion_bench';
import { benchYardstick, YARDSTICK, type YardstickResult } from './yardstick_bench';

// The browser cases under motion (BENCH_MOTION=0 leaves them out) build a web export of their own.
const WHOLE_RUN_LIMIT_MS = 420_000 + (process.env.BENCH_MOTION === '0' ? 0 : MOTION_LIMIT_MS);

/**
 * The parts run strictly one after another, so that they do not compete for the processor.
 * benchServer has to come first because the client part works on the answer bodies it captured.
 */
async function main(): Promise<void> {
  const started = performance.now();
  const { result: server, bodies } = await benchServer();
  const client = benchClient(bodies);
  const yardstick = await benchYardstick();
  const scale = await benchScale();
  const motion = process.env.BENCH_MOTION === '0' ? null : await runMotionBench();
  // Rounds to tenths of a second: 83,456 ms becomes 834.56, then 835, then 83.5 s.
  const totalSeconds = Math.round((performance.now() - started) / 100) / 10;

  // os.cpus() can return an empty list on some systems, hence the fallback to 'unknown' for the
  // model.
  const cpus = os.cpus();
  // This object is what goes into latest.json. The constants the parts ran with are stored beside
  // the results, so that two saved reports can be checked for equal settings before their figures
  // are compared.
  const report = {
    date: new Date().toISOString(),
    machine: {
      cores: cpus.length,
      cpu: cpus[0]?.model.trim() ?? 'unknown',
      memoryGiB: Math.round(os.totalmem() / 2 ** 30),
      node: process.version,
      platform: `${os.platform()} ${os.release()}`,
    },
    settings: {
      load: LOAD,
      upload: UPLOAD,
      clientRounds: ROUNDS,
      yardstick: YARDSTICK,
      scale: SCALE,
    },
    server,
    client,
    yardstick,
    scale,
    motion,
    totalSeconds,
  };

  // Groups thousands and keeps at most two decimals: 12345.678 prints as 12,345.68 and 900 as 900.
  const fmt = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 2 });
  const lines = [
    `栖屿空间 benchmarks — ${report.date.slice(0, 10)}, ${report.machine.cores} cores (${report.machine.cpu}), Node ${report.machine.node}`,
    '',
    `Stand-in server on 127.0.0.1 (own process): start ${server.startupMs} ms, demo seed ${server.seedMs} ms, SMS sign-in ${server.signInMs} ms`,
    `Load per route: ${LOAD.warmup} warm-up, then ${LOAD.rounds} rounds × ${LOAD.requests} requests (routes in turn), concurrency ${LOAD.concurrency}, keep-alive fetch; req/s = median of rounds`,
    table(
      [
        'route',
        'requests',
        'failed',
        'req/s',
        'p50 ms',
        'p95 ms',
        'p99 ms',
        'srv CPU µs/req',
        'gen CPU',
      ],
      server.routes.map((r) => [
        r.route + (r.cutShort ? ' (time limit)' : ''),
        String(r.requests),
        String(r.failed),
        fmt(r.reqPerSec),
        r.p50Ms.toFixed(2),
        r.p95Ms.toFixed(2),
        r.p99Ms.toFixed(2),
        String(r.serverCpuUsPerReq ?? ''),
        `${r.generatorCpuPct}%`,
      ]),
    ),
    '',
    `Batch upload, ${UPLOAD.images} JPEGs ${UPLOAD.width}×${UPLOAD.height} (${(server.upload.bytesPerBatch / 2 ** 20).toFixed(1)} MiB) to feed: ` +
      `${server.upload.batchesMs.join(' / ')} ms (median ${server.upload.medianMs} ms)`,
    '',
    `Client records in plain Node: ${ROUNDS.rounds} rounds of ~${ROUNDS.roundMs} ms per case, taken in turn, after ${ROUNDS.warmupMs} ms warm-up`,
    table(
      ['case', 'ops/s (median)', 'middle half', 'IQR/median', 'min', 'µs/op'],
      client.map((c) => [
        c.case,
        fmt(c.medianOpsPerSec),
        `${fmt(c.q1OpsPerSec)}–${fmt(c.q3OpsPerSec)}`,
        `${c.spreadPct}%`,
        fmt(c.minOpsPerSec),
        c.medianUsPerOp.toFixed(2),
      ]),
    ),
    '',
    ...yardstickLines(yardstick, fmt),
    '',
    ...scaleLines(scale),
    '',
    ...(motion ? [...motionLines(motion), ''] : []),
    `Whole run ${totalSeconds} s.`,
  ];
  // Printed before anything is written, so the figures are still shown if writing the file fails.
  console.log(lines.join('\n'));

  // Relative to this source file and not to the working directory, so the report lands in the same
  // place wherever the command is started. Each run replaces the previous latest.json.
  const out = path.join(__dirname, 'output');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`Written to ${path.relative(process.cwd(), path.join(out, 'latest.json'))}`);
}

/**
 * One table row per concurrency level. `fmt` is passed in because it is local to main.
 */
function yardstickLines(results: YardstickResult[], fmt: (n: number) => string): string[] {
  return [
    `One-profile read (home/userDetail) against a hello-world Fastify route, each in its own process: ` +
      `${YARDSTICK.rounds} paired rounds × ${fmt(YARDSTICK.requests)} requests after ${fmt(YARDSTICK.warmup)} warm-up, ` +
      `${YARDSTICK.generators} generator processes (node:http keep-alive)`,
    table(
      [
        'concurrency',
        'hello req/s',
        'profile req/s',
        'paired ratio',
        'hello CPU µs/req',
        'profile CPU µs/req',
        'CPU ratio',
        'profile p50 ms',
        'gen CPU',
      ],
      results.map((r) => [
        String(r.concurrency),
        fmt(r.hello.reqPerSec),
        fmt(r.profile.reqPerSec),
        `${r.pairedRatioPct}%`,
        String(r.hello.serverCpuUsPerReq),
        String(r.profile.serverCpuUsPerReq),
        `${r.cpuRatioPct}%`,
        r.profile.p50Ms.toFixed(2),
        `${r.generatorCpuPct}%`,
      ]),
    ),
  ];
}

/**
 * Needs at least one result, and the results in ascending order of rows: the first and last are
 * taken as the smallest and largest size. Routes are matched between sizes by index, so every size
 * must list the same routes in the same order. The growth column divides the two medians: 0.80 ms
 * at the first size and 2.00 ms at the last print as 2.50×. Failures are added up over all sizes.
 */
function scaleLines(results: ScaleResult[]): string[] {
  const first = results[0];
  const last = results[results.length - 1];
  const lines = [
    `Read latency by table size (bulk seed: ${results.map((r) => `${r.rows.toLocaleString('en-US')} rows in ${(r.seedMs / 1000).toFixed(1)} s`).join(', ')}); ` +
      `one request at a time, ${SCALE.rounds} rounds × ${SCALE.requests} per route after ${SCALE.warmup} warm-up`,
    table(
      [
        'route',
        ...results.map((r) => `p50 ms @${r.rows.toLocaleString('en-US')}`),
        `×${last.rows.toLocaleString('en-US')}/${first.rows}`,
        'failed',
      ],
      first.routes.map((route, i) => [
        route.route,
        ...results.map((r) => r.routes[i].p50Ms.toFixed(2)),
        `${(last.routes[i].p50Ms / route.p50Ms).toFixed(2)}×`,
        String(results.reduce((n, r) => n + r.routes[i].failed, 0)),
      ]),
    ),
    '',
    `Slowest statements of one pass over the routes at ${last.rows.toLocaleString('en-US')} rows (mean µs per call), with their plans:`,
  ];
  // Only the largest size is shown in detail. Each statement takes one line, with the steps of its
  // query plan indented below it.
  for (const s of last.slowest) {
    lines.push(`  ${s.meanUs} µs × ${s.calls}  ${s.sql}`);
    for (const step of s.plan) lines.push(`      ${step}`);
  }
  return lines;
}

/**
 * Last resort for a run that hangs. Exit code 2 tells a timeout from an ordinary failure, which
 * ends with 1. process.exit runs no pending finally blocks, but a server started through
 * ChildServer sees its IPC channel close and then stops and removes its data directory itself.
 */
const limit = setTimeout(() => {
  console.error(`benchmarks stopped: over ${WHOLE_RUN_LIMIT_MS / 1000} s`);
  process.exit(2);
}, WHOLE_RUN_LIMIT_MS);
// Keeps the timer from holding the process open. When main fails, the timer is not cleared;
// without unref the process would linger until the limit and then exit with 2 in place of 1.
limit.unref();

main()
  .then(() => clearTimeout(limit))
  .catch((error: unknown) => {
    // The exit code is only set, so the process ends by itself once nothing is left to do.
    console.error(error);
    process.exitCode = 1;
  });
