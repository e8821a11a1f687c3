/**
 * The long tasks of the first start and what fills them: `tsx bench/web/start_tasks.ts <export dir>
 * [loads] [top n]` (an export built with `--source-maps`, such as `bench/output/web-app`; not part
 * of `bench:web`). The slow phone's page at 4× CPU loads the launch page with fresh storage and a
 * Chromium trace; every main-thread task of 30 ms or more until a second after the app's own frame
 * is listed with its time from FCP and what started it. A last load runs under the sampling
 * profiler (which slows the page, so its durations are only shares) and names, per long task, the
 * modules whose evaluation (their own code and what they require) fills it, from the source maps.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { serveCompressed } from './compressing_server';
import { launchPhone, newPhonePage, SLOW_PHONE } from './cold_start';

const MIN_TASK_US = 30_000;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string } };
}
interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface LongTask {
  fromFcpMs: number;
  ms: number;
  kind: string;
  startUs: number;
  endUs: number;
}

// The maps name the app's files from the project root ("/src/main.ts").
const sourceName = (source: string) => source.replace(/^.*node_modules\//, '').replace(/^\//, '');

async function loadOnce(
  exportDir: string,
  url: string,
  profiled: boolean,
): Promise<{ tasks: LongTask[]; profile?: Profile }> {
  const browser = await launchPhone();
  try {
    const { page, context } = await newPhonePage(browser);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-frame-handoff').length > 0,
    );
    await page.waitForTimeout(1000);
    const events = (
      JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    ).traceEvents;
    const profile = profiled
      ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile
      : undefined;
    const fcp = events.find((e) => e.name === 'firstContentfulPaint');
    if (!fcp) throw new Error(`no first contentful paint in the trace of ${exportDir}`);
    const tasks = events
      .filter((e) => e.name === 'RunTask' && e.tid === fcp.tid && (e.dur ?? 0) >= MIN_TASK_US)
      .map((task) => {
        const end = task.ts + (task.dur ?? 0);
        const inner = events.find(
          (e) => e.tid === task.tid && e.ts >= task.ts && e.ts < end && e !== task && e.ph === 'X',
        );
        const script = inner?.args?.data?.url
          ?.split('/')
          .pop()
          ?.replace(/-[0-9a-f]{32}/, '');
        return {
          fromFcpMs: Math.round((task.ts - fcp.ts) / 1000),
          ms: Math.round((task.dur ?? 0) / 100) / 10,
          kind: [inner?.name ?? '', script ?? ''].join(' ').trim(),
          startUs: task.ts,
          endUs: end,
        };
      });
    return { tasks, profile };
  } finally {
    await browser.close();
  }
}

/** Per module, the sampled time of a window in its evaluation (own code and what it requires). */
async function modulesIn(
  exportDir: string,
  profile: Profile,
  task: LongTask,
): Promise<Map<string, number>> {
  const maps = new Map<string, SourceMapConsumer | null>();
  const sourceOf = (frame: ProfileNode['callFrame'], bias?: number) => {
    if (!frame.url.includes('/_expo/')) return null;
    const file = path.join(exportDir, `${new URL(frame.url).pathname}.map`);
    if (!maps.has(file))
      maps.set(
        file,
        fs.existsSync(file)
          ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8')) as RawSourceMap)
          : null,
      );
    const at = {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
      ...(bias ? { bias } : {}),
    };
    return maps.get(file)?.originalPositionFor(at).source ?? null;
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const isRequire = (node?: ProfileNode) =>
    !!node && !!sourceOf(node.callFrame)?.includes('polyfills/require.js');
  const byModule = new Map<string, number>();
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i];
    if (at < task.startUs || at > task.endUs) continue;
    const step = profile.timeDeltas[i + 1] ?? 0;
    const seen = new Set<string>();
    // A module's factory is the frame Metro's require called.
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parentOf.get(id)) {
      const node = nodes.get(id);
      const parentId = parentOf.get(id);
      if (
        !node ||
        isRequire(node) ||
        !isRequire(parentId === undefined ? undefined : nodes.get(parentId))
      )
        continue;
      const source = sourceOf(node.callFrame, SourceMapConsumer.LEAST_UPPER_BOUND);
      if (source && !seen.has(source)) {
        seen.add(source);
        byModule.set(sourceName(source), (byModule.get(sourceName(source)) ?? 0) + step);
      }
    }
  }
  return byModule;
}

async function main(): Promise<void> {
  const exportDir = path.resolve(process.argv[2] ?? 'bench/output/web-app');
  const loads = Number(process.argv[3] ?? 3);
  const top = Number(process.argv[4] ?? 12);
  const server = await serveCompressed(exportDir);
  try {
    for (let i = 0; i < loads; i++) {
      const { tasks } = await loadOnce(exportDir, server.url, false);
      console.log(
        `load ${i + 1}: ${tasks.map((t) => `${t.fromFcpMs} ms +${t.ms} (${t.kind})`).join(', ')}`,
      );
    }
    const { tasks, profile } = await loadOnce(exportDir, server.url, true);
    for (const task of tasks.filter((t) => t.fromFcpMs > 0)) {
      const byModule = await modulesIn(exportDir, profile!, task);
      console.log(`\nprofiled task ${task.fromFcpMs} ms after FCP, ${task.ms} ms (${task.kind}):`);
      for (const [source, us] of [...byModule].sort((a, b) => b[1] - a[1]).slice(0, top))
        console.log(`  ${(us / 1000).toFixed(1).padStart(6)} ms  ${source}`);
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
