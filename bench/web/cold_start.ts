/**
 * A signed-in user's cold start on a slow phone: 4× CPU slowdown and 150 ms round trips, timed
 * from navigation to the first frame that shows what the page is for (the app: an anchor's picture
 * in the home grid; the bare page: its text).
 */
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { median, round } from '../stats';

const SHOT_ON_TIMEOUT = path.join(__dirname, '..', 'output', 'cold-start-timeout');

export const SLOW_PHONE = { cpuSlowdown: 4, roundTripMs: 150, downKbps: 10_000, upKbps: 5_000 };

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchPhone(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS });
}

export async function newPhonePage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return { context, page: await context.newPage() };
}

export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.roundTripMs,
    downloadThroughput: (SLOW_PHONE.downKbps * 1000) / 8,
    uploadThroughput: (SLOW_PHONE.upKbps * 1000) / 8,
  });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** Which frame counts as painted: checked on every animation frame from the first script on. */
export type PaintedCheck = 'grid-picture' | 'bare-text';

// Plain text, not a function: the TypeScript runner wraps functions with helpers the page lacks.
function watchPaint(check: PaintedCheck): string {
  return `(() => {
    const check = ${JSON.stringify(check)};
    const done = () => {
      if (check === 'bare-text') return document.body ? document.body.innerText.includes('Hello') : false;
      // A picture the server stored (an anchor's), decoded and on screen.
      return Array.from(document.querySelectorAll('img')).some((img) => {
        const box = img.getBoundingClientRect();
        return img.src.includes('/files/') && img.complete && img.naturalWidth > 0 &&
          box.bottom > 0 && box.top < window.innerHeight;
      });
    };
    const tick = () => {
      if (done()) window.__paintedAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

/** Milliseconds from navigation start to the painted frame, for `times` fresh loads. */
export async function timeColdStarts(
  page: Page,
  url: string,
  check: PaintedCheck,
  times: number,
): Promise<{ runsMs: number[]; medianMs: number }> {
  await page.addInitScript(watchPaint(check));
  await slowDown(page);
  const runsMs: number[] = [];
  for (let i = 0; i < times; i++) {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(
        () => (window as unknown as { __paintedAt?: number }).__paintedAt,
        undefined,
        {
          timeout: 120_000,
          polling: 100,
        },
      )
      .catch(async (error: unknown) => {
        await page.screenshot({ path: `${SHOT_ON_TIMEOUT}-${check}.png` });
        throw error;
      });
    runsMs.push(round(Number(await handle.jsonValue()), 0));
  }
  return { runsMs, medianMs: median(runsMs) };
}
