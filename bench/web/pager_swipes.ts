/**
 * The post pager under fast fingers: from the home grid into the first anchor's space and its first
 * post, then a swipe up every `intervalMs`. Each animation frame records how much of the pager
 * shows no decoded picture and which post the scroll offset is on; each finger lift is timed.
 */
import type { Page } from 'playwright-core';

import { swipe } from '../../e2e/support/touch';
import { round } from '../stats';

export interface PagerSwipeResult {
  swipes: number;
  intervalMs: number;
  frames: number;
  fps: number;
  longestFrameMs: number;
  /** Frames where more than a tenth of the pager shows no picture. */
  blackFrames: number;
  blackShare: number;
  /** Posts that came on screen and never showed their picture while there. */
  postsOnScreen: number;
  postsNeverShown: number;
  liftToPictureMs: { p50: number; p90: number; max: number; samples: number };
}

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

// Plain text, not a function: the TypeScript runner wraps functions with helpers the page lacks.
const SAMPLER = `(() => {
  const pager = document.querySelector('[data-testid="vertical-pager"]');
  const scroller = Array.from(pager.querySelectorAll('div')).find((d) => {
    const s = getComputedStyle(d);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && d.scrollHeight > d.clientHeight + 10;
  });
  const state = { frames: [], lifts: [] };
  window.__pager = state;
  document.addEventListener('touchend', () => state.lifts.push(performance.now()), { capture: true, passive: true });
  const shown = (el) => {
    for (let n = el; n && n !== pager; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (Number(s.opacity) < 0.1 || s.visibility === 'hidden' || s.display === 'none') return false;
    }
    return true;
  };
  const tick = (t) => {
    const r = pager.getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    const spans = [];
    for (const img of pager.querySelectorAll('img')) {
      if (!img.complete || img.naturalWidth === 0) continue;
      const b = img.getBoundingClientRect();
      if (b.bottom <= top || b.top >= bottom || b.right <= r.left + 1 || b.left >= r.right - 1) continue;
      if (b.width < r.width / 2 || !shown(img)) continue;
      spans.push([Math.max(b.top, top), Math.min(b.bottom, bottom)]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let end = top;
    for (const [a, b] of spans) {
      if (b <= end) continue;
      covered += b - Math.max(a, end);
      end = b;
    }
    const height = Math.max(1, bottom - top);
    const index = scroller ? Math.round(scroller.scrollTop / Math.max(1, scroller.clientHeight)) : -1;
    state.frames.push([t, 1 - covered / height, index]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Sampled {
  frames: [number, number, number][];
  lifts: number[];
}

const BLACK = 0.1;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function summarisePager(data: Sampled, swipes: number, intervalMs: number) {
  const from = data.lifts[0] - intervalMs;
  const to = data.lifts[data.lifts.length - 1] + 1000;
  const frames = data.frames.filter(([t]) => t >= from && t <= to);
  const black = frames.filter(([, uncovered]) => uncovered > BLACK).length;
  let longest = 0;
  for (let i = 1; i < frames.length; i += 1)
    longest = Math.max(longest, frames[i][0] - frames[i - 1][0]);
  const onScreen = new Map<number, boolean>();
  for (const [, uncovered, index] of frames) {
    onScreen.set(index, (onScreen.get(index) ?? false) || uncovered <= BLACK);
  }
  const waits: number[] = [];
  for (const lift of data.lifts) {
    const seen = data.frames.find(([t, uncovered]) => t >= lift && uncovered <= BLACK);
    if (seen) waits.push(seen[0] - lift);
  }
  waits.sort((a, b) => a - b);
  const seconds = (frames[frames.length - 1][0] - frames[0][0]) / 1000;
  return {
    swipes,
    intervalMs,
    frames: frames.length,
    fps: round(frames.length / seconds, 1),
    longestFrameMs: round(longest, 0),
    blackFrames: black,
    blackShare: round(black / frames.length, 3),
    postsOnScreen: onScreen.size,
    postsNeverShown: [...onScreen.values()].filter((v) => !v).length,
    liftToPictureMs: {
      p50: round(percentile(waits, 50), 0),
      p90: round(percentile(waits, 90), 0),
      max: round(waits[waits.length - 1] ?? NaN, 0),
      samples: waits.length,
    },
  } satisfies PagerSwipeResult;
}

/**
 * From the home grid (signed in): opens the first card's space, its post `firstPostId`, and swipes
 * up `swipes` times, one every `intervalMs`.
 */
export async function runPagerSwipes(
  page: Page,
  firstPostId: number,
  swipes = 50,
  intervalMs = 500,
): Promise<PagerSwipeResult> {
  await visible(page, 'anchor-card').tap();
  await page.waitForFunction(() => window.location.pathname === '/anchor/anchorInfoPage');
  await visible(page, 'anchor-info-space').tap();
  await page.waitForFunction(() => window.location.pathname === '/anchor/anchorSpaceInfoPage');
  await visible(page, `space-post-${firstPostId}`).tap();
  await page.waitForFunction(() => window.location.pathname === '/trendInfoPage');
  await page.waitForFunction(
    `Array.from(document.querySelectorAll('[data-testid="vertical-pager"] img')).some((i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().top >= 0 && i.getBoundingClientRect().top < 10)`,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);
  await page.evaluate(SAMPLER);
  const started = Date.now();
  for (let i = 0; i < swipes; i += 1) {
    const wait = started + i * intervalMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await swipe(page, { x: 195, y: 620 }, { x: 195, y: 220 }, 8);
  }
  await page.waitForTimeout(1500);
  const data = (await page.evaluate('window.__pager')) as Sampled;
  return summarisePager(data, swipes, intervalMs);
}
