import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { auditScreen } from './axe_audit';
import { findChromium } from './chromium';
import { OUTPUT_DIR } from './output_dir';

const SHOTS_DIR = join(OUTPUT_DIR, 'screens');

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /**
   * Saves a numbered screenshot of the current screen under e2e/output/screens/<journey>/, then
   * audits the screen's accessibility (axe, WCAG 2 A and AA) twice, the second time with the
   * browser asking for more contrast: every screen a journey shows is checked.
   */
  shot(step: string): Promise<void>;
  close(): Promise<void>;
}

// A phone-sized touch viewport in Debian's Chromium.
export async function openPhone(journey: string): Promise<PhoneSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // Every address the app has shown, so a journey can tell which routes opened in between.
  await context.addInitScript(() => {
    const seen: string[] = [location.pathname];
    (window as unknown as { __paths: string[] }).__paths = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        seen.push(location.pathname);
      };
    }
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  const dir = join(SHOTS_DIR, journey);
  // Shots of an earlier run would mix with this run's under other numbers.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let count = 0;
  return {
    browser,
    context,
    page,
    errors,
    async shot(step: string) {
      count += 1;
      const name = `${String(count).padStart(2, '0')}-${step}.png`;
      await page.screenshot({ path: join(dir, name) });
      await auditScreen(page, `${journey}/${name}`);
      // Once more as a user who asked the system for more contrast, with no contrast excused.
      await page.emulateMedia({ contrast: 'more' });
      try {
        await auditScreen(page, `${journey}/${name} (more contrast)`, { moreContrast: true });
      } finally {
        await page.emulateMedia({ contrast: null });
      }
    },
    async close() {
      await context.close();
      await browser.close();
    },
  };
}
