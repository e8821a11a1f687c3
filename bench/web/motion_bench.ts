/**
 * The browser cases under motion: the post pager at a swipe every 0.5 s and the home grid at 4×
 * CPU slowdown on a slow network, on a web export of the app against the stand-in server with
 * bench data of its own pictures. Builds into BENCH_WEB_OUT (default bench/output/web-motion).
 */
import fs from 'node:fs';
import path from 'node:path';

import { freePort } from '../../e2e/support/free_port';
import { consent, signIn } from '../../e2e/support/journey';
import type { Stack } from '../../e2e/support/stack';
import { exportWeb } from '../../scripts/export_web';
import { DEMO_ANCHOR_PHONE } from '../../server/src/seed/demo_data';
import { startStandIn } from '../../e2e/support/stand_in';
import { launchPhone, newPhonePage } from './cold_start';
import { serveCompressed } from './compressing_server';
import { runGridScroll, type GridScrollResult } from './grid_scroll';
import { runPagerSwipes, type PagerSwipeResult } from './pager_swipes';
import { seedGridAnchors, seedPagerPosts } from './picture_seed';

const ROOT = path.resolve(__dirname, '..', '..');
// One fan per case: a second code for the same phone within a minute is refused.
const PAGER_FAN = '13710000001';
const GRID_FAN = '13710000002';
/**
 * Keep `swipes` below `pagerPosts`: at one post per swipe, 50 swipes end on the 51st of 60 posts,
 * short of the pager's end.
 */
export const MOTION = {
  gridAnchors: Number(process.env.BENCH_GRID_ANCHORS ?? 1000),
  gridSeconds: Number(process.env.BENCH_GRID_SECONDS ?? 45),
  pagerPosts: 60,
  swipes: 50,
  swipeIntervalMs: 500,
};

/** What the two cases may take with their build, for runners that bound their whole run. */
export const MOTION_LIMIT_MS = 600_000;

/**
 * `pager` is null when only the grid ran; `motionLines` then leaves its line out.
 */
export interface MotionReport {
  pager: PagerSwipeResult | null;
  grid: GridScrollResult;
}

export async function runMotionBench(): Promise<MotionReport> {
  const out = path.resolve(
    process.env.BENCH_WEB_OUT ?? path.join(ROOT, 'bench', 'output', 'web-motion'),
  );
  // BENCH_WEB_PORT with BENCH_WEB_SKIP_BUILD=1 runs again on an export built for that port.
  const port = Number(process.env.BENCH_WEB_PORT) || (await freePort());
  const apiUrl = `http://127.0.0.1:${port}`;
  if (process.env.BENCH_WEB_SKIP_BUILD !== '1' || !fs.existsSync(path.join(out, 'index.html'))) {
    exportWeb({ outDir: out, env: { EXPO_PUBLIC_API_BASE_URL: `${apiUrl}/` } });
  }

  const standIn = await startStandIn(port, {
    // Rate limits are the server's business, not the client's frames.
    settings: { rateLimitPerMinute: 1_000_000 },
  });
  const { server, sms } = standIn;
  const web = await serveCompressed(out);
  const browser = await launchPhone();
  try {
    const heads = await seedGridAnchors(server, MOTION.gridAnchors);
    const { postIds } = await seedPagerPosts(server, DEMO_ANCHOR_PHONE, MOTION.pagerPosts);
    const stack = { sms, webUrl: web.url } as unknown as Stack;

    // BENCH_MOTION_GRID_ONLY=1: a quick look at the grid alone.
    if (process.env.BENCH_MOTION_GRID_ONLY === '1') {
      const only = await newPhonePage(browser);
      await consent(only.page, stack);
      await signIn(only.page, stack, GRID_FAN);
      return { pager: null, grid: await runGridScroll(only.page, heads, MOTION.gridSeconds) };
    }
    const pagerPhone = await newPhonePage(browser);
    await consent(pagerPhone.page, stack);
    await signIn(pagerPhone.page, stack, PAGER_FAN);
    const pager = await runPagerSwipes(
      pagerPhone.page,
      postIds[0],
      MOTION.swipes,
      MOTION.swipeIntervalMs,
    );
    await pagerPhone.context.close();

    const gridPhone = await newPhonePage(browser);
    await consent(gridPhone.page, stack);
    await signIn(gridPhone.page, stack, GRID_FAN);
    const grid = await runGridScroll(gridPhone.page, heads, MOTION.gridSeconds);
    await gridPhone.context.close();
    return { pager, grid };
  } finally {
    await browser.close();
    await web.close();
    await standIn.close();
  }
}

export function motionLines({ pager, grid }: MotionReport): string[] {
  const lines: string[] = [];
  if (pager) {
    const lift = pager.liftToPictureMs;
    // `blackShare` has three decimals, so this prints a percentage with one: 0.034 becomes 34,
    // then 3.4 %.
    lines.push(
      `Post pager, a swipe up every ${pager.intervalMs} ms × ${pager.swipes} (390×844, touch): ` +
        `black frames ${pager.blackFrames} of ${pager.frames} (${Math.round(pager.blackShare * 1000) / 10} %), ` +
        `posts never shown ${pager.postsNeverShown} of ${pager.postsOnScreen}, lift → picture p50 ${lift.p50} ms, p90 ${lift.p90} ms (max ${lift.max}), ` +
        `${pager.fps} fps, longest frame ${pager.longestFrameMs} ms`,
    );
  }
  lines.push(
    `Home grid, ${grid.conditions.cpuSlowdown}× CPU, ${grid.conditions.roundTripMs} ms round trips, ${grid.conditions.downKbps} kbit/s, touch scrolls for ${grid.seconds} s: ` +
      `stale pictures in ${grid.staleSamples} of ${grid.samples} samples (${grid.staleCards} cards), uncovered rows in ${grid.uncoveredSamples} samples, ` +
      `${grid.cardsReached} anchors reached, ${grid.fps} fps, longest frame ${grid.longestFrameMs} ms, heap ${grid.heapMiB.before} → ${grid.heapMiB.after} MiB, ${grid.pageRequests} page requests`,
  );
  return lines;
}

// Importing this module for `runMotionBench` or the limits starts nothing; only running it
// directly does.
if (require.main === module) {
  runMotionBench()
    .then((report) => {
      console.log(motionLines(report).join('\n'));
      // NaN figures, such as waits when no picture followed a lift, appear as null in the JSON.
      console.log(JSON.stringify(report, null, 2));
    })
    .catch((error) => {
      console.error(error);
      // Exits with a failure code, even if a server started before the error still keeps the event
      // loop alive.
      process.exit(1);
    });
}
