/** The slow phone the start figures are taken on: its browser, its page and its limits. */
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';

/**
 * Neither function below applies these limits. Chromium's network emulation takes bytes per
 * second, so 10_000 kbit/s becomes 1_250_000.
 */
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

/**
 * A fresh context shares no cookies or storage with earlier ones, so each phone must sign in
 * again.
 */
export async function newPhonePage(browser: Browser) {
  // The swipe helpers' fixed coordinates rely on this size: x 195 is mid-width.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return { context, page: await context.newPage() };
}
