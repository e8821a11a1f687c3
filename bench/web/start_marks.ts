/**
 * Each start measured the way a field measure sees it, on a slow phone (4× CPU, 150 ms round
 * trips): first contentful paint, largest contentful paint with its element, total blocking
 * time (long tasks from the first paint on), the JS fetched before the first screen, and, on a
 * start that shows the grid, the first card with its picture and every card on screen with it.
 */
import type { Page } from 'playwright-core';

import { median, round } from '../stats';
import { SLOW_PHONE } from './cold_start';

export interface StartMark {
  fcpMs: number | null;
  lcpMs: number | null;
  lcpElement: string | null;
  tbtMs: number;
  /** Script bytes on the wire (compressed) that had arrived when the app showed its own frame. */
  jsBeforeFirstScreenBytes: number;
  firstCardMs: number | null;
  allCardsMs: number | null;
  /** When the app's own frame replaced the drawn one (`first-frame-handoff`). */
  handoffMs: number | null;
}

export interface StartSummary {
  runs: StartMark[];
  median: { [K in keyof StartMark]: K extends 'lcpElement' ? string | null : number | null };
  /** Loads whose browser reported no largest contentful paint. */
  loadsWithoutLcp: number;
}

// Plain text, not a function: the TypeScript runner wraps functions with helpers the page lacks.
const OBSERVE = `(() => {
  const marks = { lcp: [], longTasks: [], firstCardAt: null, allCardsAt: null };
  window.__startMarks = marks;
  const describe = (el) => {
    if (!el) return null;
    // A control the page drew before the app ran carries its test id under a name of its own.
    const drawn = el.closest('[data-first-frame-tap]')?.getAttribute('data-first-frame-tap');
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? (drawn ? 'drawn ' + drawn : null);
    const text = el.tagName === 'IMG' ? (el.alt ? 'alt=' + el.alt : el.src.split('/').pop()) : (el.textContent || '').trim().slice(0, 24);
    return el.tagName.toLowerCase() + (testId ? '[' + testId + ']' : '') + ' ' + text;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp.push({ at: e.startTime, element: describe(e.element), size: e.size });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const pictured = (card) => Array.from(card.querySelectorAll('img')).some((img) =>
    img.src.includes('/files/') && img.complete && img.naturalWidth > 0 &&
    getComputedStyle(img).opacity !== '0');
  const tick = () => {
    // The app's cards, and the cards the page drew from the start hint before the app ran;
    // only those the user can see (the app's root is hidden under the drawn frame).
    const cards = Array.from(document.querySelectorAll(
      '#root [data-testid="anchor-card"], #first-frame [data-first-frame-tap="anchor-card"]')).filter((card) => {
      const box = card.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight &&
        getComputedStyle(card).visibility !== 'hidden';
    });
    const shown = cards.filter(pictured).length;
    if (shown > 0 && marks.firstCardAt === null) marks.firstCardAt = performance.now();
    if (cards.length > 0 && shown === cards.length) { marks.allCardsAt = performance.now(); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export async function throttle(page: Page, cache: 'cold' | 'warm'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.roundTripMs,
    downloadThroughput: (SLOW_PHONE.downKbps * 1000) / 8,
    uploadThroughput: (SLOW_PHONE.upKbps * 1000) / 8,
  });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cache === 'cold' });
}

interface PageMarks {
  lcp: { at: number; element: string | null }[];
  longTasks: { at: number; ms: number }[];
  firstCardAt: number | null;
  allCardsAt: number | null;
  fcp: number | null;
  handoff: number | null;
  scripts: { end: number; bytes: number }[];
}

function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate(`(() => {
    const m = window.__startMarks;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const handoff = performance.getEntriesByName('first-frame-handoff')[0];
    const scripts = performance.getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
      .map((r) => ({ end: r.responseEnd, bytes: r.transferSize || r.encodedBodySize }));
    return { ...m, fcp: paint ? paint.startTime : null, handoff: handoff ? handoff.startTime : null, scripts };
  })()`) as Promise<PageMarks>;
}

/**
 * Loads `url` `times` times on a throttled page and measures each start. `until`: 'cards' waits
 * for every card on screen to show its picture, a text for the app's root to show that text; then
 * the load event and a quiet second for late long tasks.
 */
export async function measureStarts(
  page: Page,
  url: string,
  times: number,
  until: 'cards' | { text: string },
  cache: 'cold' | 'warm',
): Promise<StartSummary> {
  await page.addInitScript(OBSERVE);
  await throttle(page, cache);
  // A warm start follows a load that filled the cache.
  if (cache === 'warm') await page.goto(url, { waitUntil: 'load' });
  const runs: StartMark[] = [];
  for (let i = 0; i < times; i++) {
    await page.goto(url, { waitUntil: 'commit' });
    // The app's own frame: in its root, once no pre-drawn frame covers it.
    const done =
      until === 'cards'
        ? 'window.__startMarks && window.__startMarks.allCardsAt !== null'
        : `!document.documentElement.hasAttribute('data-start') &&
           (document.getElementById('root')?.innerText ?? '').includes(${JSON.stringify(until.text)})`;
    await page.waitForFunction(done, undefined, { timeout: 120_000, polling: 100 });
    await page.waitForLoadState('load');
    await page.waitForTimeout(1000);
    const marks = await readMarks(page);
    const lcp = marks.lcp[marks.lcp.length - 1] ?? null;
    const from = marks.fcp ?? 0;
    const firstScreen = marks.handoff ?? marks.fcp ?? 0;
    runs.push({
      fcpMs: marks.fcp === null ? null : round(marks.fcp, 0),
      lcpMs: lcp ? round(lcp.at, 0) : null,
      lcpElement: lcp?.element ?? null,
      tbtMs: round(
        marks.longTasks
          .filter((t) => t.at >= from)
          .reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0),
        0,
      ),
      jsBeforeFirstScreenBytes: marks.scripts
        .filter((s) => s.end <= firstScreen)
        .reduce((sum, s) => sum + s.bytes, 0),
      firstCardMs: marks.firstCardAt === null ? null : round(marks.firstCardAt, 0),
      allCardsMs: marks.allCardsAt === null ? null : round(marks.allCardsAt, 0),
      handoffMs: marks.handoff === null ? null : round(marks.handoff, 0),
    });
  }
  const pick = (key: Exclude<keyof StartMark, 'lcpElement'>) => {
    const values = runs.map((r) => r[key]).filter((v): v is number => v !== null);
    return values.length ? median(values) : null;
  };
  const elements = runs.map((r) => r.lcpElement).filter((e): e is string => e !== null);
  return {
    runs,
    median: {
      fcpMs: pick('fcpMs'),
      lcpMs: pick('lcpMs'),
      lcpElement: mostCommon(elements),
      tbtMs: pick('tbtMs'),
      jsBeforeFirstScreenBytes: pick('jsBeforeFirstScreenBytes'),
      firstCardMs: pick('firstCardMs'),
      allCardsMs: pick('allCardsMs'),
      handoffMs: pick('handoffMs'),
    },
    loadsWithoutLcp: runs.filter((r) => r.lcpMs === null).length,
  };
}

function mostCommon(values: string[]): string | null {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}
