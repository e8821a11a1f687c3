import type { Page, Route } from 'playwright-core';

import { openPhone, type PhoneSession } from './support/browser';
import { consent, seeText, signIn, tapText, waitForRoute } from './support/journey';
import { startStack, type Stack } from './support/stack';
import { DEMO_ANCHOR_PHONE } from '../server/src/seed/demo_data';

const SCRIPTS = '**/_expo/static/js/**';

// Plain script text: which pre-drawn frame the page chose, and whether it still shows.
const RECORD_FRAME = `(() => {
  new MutationObserver(() => {
    const frame = document.documentElement && document.documentElement.getAttribute('data-start');
    if (frame && !window.__firstFrame) window.__firstFrame = frame;
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-start'] });
})();`;

async function chosenFrame(page: Page): Promise<string | null> {
  return page.evaluate('window.__firstFrame ?? null') as Promise<string | null>;
}

/** The consent is written to the encrypted store a moment after the sheet closes. */
async function consentStored(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('qiyu.start') === 'launch');
}

/** Waits until the app has taken the page over from the pre-drawn frame. */
async function tookOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.documentElement.hasAttribute('data-start') &&
      !document.getElementById('first-frame'),
    undefined,
    { timeout: 15000 },
  );
}

/** Holds the app's scripts back until `release` is called: the page shows only what the HTML drew. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(SCRIPTS, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
    await page.unroute(SCRIPTS);
  };
}

describe('the first frame drawn into the page', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  describe('before any script has run', () => {
    let phone: PhoneSession;
    beforeAll(async () => {
      phone = await openPhone('first-frame');
    });
    afterAll(async () => phone?.close());

    test('a first start shows the consent sheet, and "同意" tapped then is carried out by the app', async () => {
      const { page } = phone;
      const release = await holdScripts(page);
      await page.goto(stack.webUrl, { waitUntil: 'commit' });
      await seeText(page, '温馨提示');
      await phone.shot('consent-before-scripts');
      await tapText(page, '同意');
      await release();
      await tookOver(page);
      await seeText(page, '登录');
      await page.getByText('温馨提示', { exact: true }).waitFor({ state: 'detached' });
      // Stored: the next load draws the launch screen without the sheet.
      await consentStored(page);
      await page.reload();
      await tookOver(page);
      await seeText(page, '登录');
      expect(await page.getByText('温馨提示', { exact: true }).count()).toBe(0);
    });

    test('a signed-in start shows the home frame, never the launch screen', async () => {
      const { page } = phone;
      await signIn(page, stack, DEMO_ANCHOR_PHONE);
      await waitForRoute(page, '/homePage');
      await page.goto(stack.webUrl);
      const release = await holdScripts(page);
      await page.reload({ waitUntil: 'commit' });
      await page.getByText('搜索昵称/栖屿号', { exact: true }).waitFor();
      expect(await page.getByText('登录', { exact: true }).filter({ visible: true }).count()).toBe(
        0,
      );
      await phone.shot('home-before-scripts');
      await release();
      await tookOver(page);
      await page.getByTestId('anchor-card').first().waitFor();
      expect(phone.errors).toEqual([]);
    });
  });

  // Each start with the browser's cache empty and full: the frame drawn matches the start, and the
  // app takes the page over.
  // Seeded anchors with their guide done; each signs in once (the server spaces SMS codes).
  describe.each([
    ['empty', true, '13910000001'],
    ['full', false, '13910000002'],
  ])('with the cache %s', (label, cacheDisabled, phoneNo) => {
    let phone: PhoneSession;
    beforeAll(async () => {
      phone = await openPhone(`first-frame-cache-${label}`);
      await phone.context.addInitScript(RECORD_FRAME);
      const cdp = await phone.context.newCDPSession(phone.page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled });
    });
    afterAll(async () => phone?.close());

    test('consent, launch and signed-in starts', async () => {
      const { page } = phone;
      await consent(page, stack);
      expect(await chosenFrame(page)).toBe('consent');
      await consentStored(page);

      await page.reload();
      await tookOver(page);
      await seeText(page, '登录');
      expect(await chosenFrame(page)).toBe('launch');
      expect(await page.getByText('温馨提示', { exact: true }).count()).toBe(0);

      await signIn(page, stack, phoneNo);
      await waitForRoute(page, '/homePage');
      await page.reload();
      await tookOver(page);
      await waitForRoute(page, '/homePage');
      await page.getByTestId('anchor-card').first().waitFor();
      expect(await chosenFrame(page)).toBe('home');
      await phone.shot('signed-in-start');
      expect(phone.errors).toEqual([]);
    });
  });
});
