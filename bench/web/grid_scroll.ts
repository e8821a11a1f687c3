/**
 * The home grid on a slow phone: CPU slowed, slow network, touch flicks down a grid of many
 * anchors. Every 100 ms the visible cards are checked: a decoded picture in a card that is not the
 * head image of the anchor the card names is stale; a band of a column no card covers is an
 * uncovered row. Frames come from requestAnimationFrame; heap and page requests from the browser.
 */
import type { CDPSession, Page, Request } from 'playwright-core';

import { swipe } from '../../e2e/support/touch';
import { round } from '../stats';

export const SLOW_GRID = { cpuSlowdown: 4, roundTripMs: 300, downKbps: 1_600, upKbps: 750 };

export interface GridScrollResult {
  seconds: number;
  conditions: typeof SLOW_GRID;
  samples: number;
  /** Samples with a stale picture on screen, and the stale cards summed over them. */
  staleSamples: number;
  staleCards: number;
  /**
   * Samples with a band of 40 px or more in a column that no card covers: a row not drawn yet, or
   * the end of the list showing its loading footer while more anchors are to come.
   */
  uncoveredSamples: number;
  cardsChecked: number;
  cardsReached: number;
  fps: number;
  longestFrameMs: number;
  heapMiB: { before: number; after: number };
  pageRequests: number;
}

// Plain text, not a function: the TypeScript runner wraps functions with helpers the page lacks.
const sampler = (heads: Record<string, string>) => `(() => {
  const heads = ${JSON.stringify(heads)};
  const s = { samples: 0, staleSamples: 0, staleCards: 0, uncoveredSamples: 0, checked: 0, frames: 0, longest: 0, first: 0, last: 0, names: {} };
  window.__grid = s;
  const tick = (t) => {
    if (s.frames === 0) s.first = t;
    else s.longest = Math.max(s.longest, t - s.last);
    s.last = t;
    s.frames += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const shown = (el, stop) => {
    for (let n = el; n && n !== stop; n = n.parentElement) {
      const st = getComputedStyle(n);
      if (Number(st.opacity) < 0.1 || st.visibility === 'hidden' || st.display === 'none') return false;
    }
    return true;
  };
  setInterval(() => {
    const grid = Array.from(document.querySelectorAll('[data-testid="home-grid"]')).find((g) => g.offsetHeight > 0);
    if (!grid) return;
    const r = grid.getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    const columns = [[], []];
    let stale = 0;
    for (const card of grid.querySelectorAll('[data-testid="anchor-card"]')) {
      const b = card.getBoundingClientRect();
      if (b.bottom <= top || b.top >= bottom || b.height === 0) continue;
      columns[b.left + b.width / 2 < r.left + r.width / 2 ? 0 : 1].push([Math.max(b.top, top), Math.min(b.bottom, bottom)]);
      const name = card.querySelector('[dir="auto"]')?.textContent ?? '';
      const expected = heads[name];
      if (!expected) continue;
      s.checked += 1;
      s.names[name] = 1;
      for (const img of card.querySelectorAll('img')) {
        if (!img.src.includes('/files/') || !img.complete || img.naturalWidth === 0) continue;
        if (img.src !== expected && shown(img, card)) {
          stale += 1;
          break;
        }
      }
    }
    s.samples += 1;
    if (stale > 0) {
      s.staleSamples += 1;
      s.staleCards += stale;
    }
    const gap = 40;
    const uncovered = columns.some((spans) => {
      spans.sort((a, b) => a[0] - b[0]);
      let end = top;
      for (const [a, b] of spans) {
        if (a - end > gap) return true;
        end = Math.max(end, b);
      }
      return bottom - end > gap;
    });
    if (uncovered) s.uncoveredSamples += 1;
  }, 100);
})();`;

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return round(usedSize / 2 ** 20, 1);
}

/**
 * On the home grid (signed in, first page shown): slows the phone down and scrolls by touch for
 * `seconds`. `heads` maps each checked anchor's nickname to its head-image address.
 */
export async function runGridScroll(
  page: Page,
  heads: Record<string, string>,
  seconds = 45,
): Promise<GridScrollResult> {
  let pageRequests = 0;
  const count = (request: Request) => {
    if (request.url().includes('home/artistPage')) pageRequests += 1;
  };
  page.on('request', count);
  const cdp = await page.context().newCDPSession(page);
  await page.waitForFunction(
    `Array.from(document.querySelectorAll('[data-testid="anchor-card"] img')).some((i) => i.complete && i.naturalWidth > 0)`,
    undefined,
    { timeout: 30_000 },
  );
  const before = await heapMiB(cdp);
  pageRequests = 0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_GRID.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_GRID.roundTripMs,
    downloadThroughput: (SLOW_GRID.downKbps * 1000) / 8,
    uploadThroughput: (SLOW_GRID.upKbps * 1000) / 8,
  });
  await page.evaluate(sampler(heads));
  const end = Date.now() + seconds * 1000;
  // Quick flicks up, one after another, as a thumb going through the grid.
  while (Date.now() < end) {
    await swipe(page, { x: 195, y: 700 }, { x: 195, y: 100 }, 5);
    await page.waitForTimeout(100);
  }
  const s = (await page.evaluate('window.__grid')) as {
    samples: number;
    staleSamples: number;
    staleCards: number;
    uncoveredSamples: number;
    checked: number;
    frames: number;
    longest: number;
    first: number;
    last: number;
    names: Record<string, number>;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const after = await heapMiB(cdp);
  page.off('request', count);
  return {
    seconds,
    conditions: SLOW_GRID,
    samples: s.samples,
    staleSamples: s.staleSamples,
    staleCards: s.staleCards,
    uncoveredSamples: s.uncoveredSamples,
    cardsChecked: s.checked,
    cardsReached: Object.keys(s.names).length,
    fps: round((s.frames - 1) / ((s.last - s.first) / 1000), 1),
    longestFrameMs: round(s.longest, 0),
    heapMiB: { before, after },
    pageRequests,
  };
}
