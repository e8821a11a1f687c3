/*
 * Checks what the page shows between the HTML arriving and the app's scripts running, and that the
 * app then takes the page over cleanly. The first group holds the script bundles back, inspects
 * the frame drawn from hints in localStorage, then releases the bundles and waits for the app. Its
 * tests share one phone session and depend on their order: consent, then sign-in, then the starts
 * that need the stored session and cards. The second group lets the scripts run at once and reads
 * back which frame was recorded, with the browser cache disabled and enabled.
 */
import type { Page, Route } from 'playwright-core';

import { openPhone, type PhoneSession } from './support/browser';
import { consent, seeText, signIn, tapText, waitForRoute } from './support/journey';
import { startStack, type Stack } from './support/stack';
import { DEMO_ANCHOR_PHONE } from '../server/src/seed/demo_data';

/**
 * Matches bundles fetched by address. A script inlined in the HTML makes no such request, so it
 * still runs while these are held.
 */
const SCRIPTS = '**/_expo/static/js/**';

// Plain script text: which pre-drawn frame the page chose, and whether it still shows.
const RECORD_FRAME = `(() => {
  new MutationObserver(() => {
    const frame = document.documentElement && document.documentElement.getAttribute('data-start');
    if (frame && !window.__firstFrame) window.__firstFrame = frame;
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-start'] });
})();`;

/**
 * Reads what RECORD_FRAME kept, so that script must be installed before the page loads. The value
 * lives on the window, so each load starts afresh, and it outlasts the removal of data-start. Null
 * means that no frame was recorded.
 */
async function chosenFrame(page: Page): Promise<string | null> {
  return page.evaluate('window.__firstFrame ?? null') as Promise<string | null>;
}

/** The consent is written to the encrypted store a moment after the sheet closes. */
async function consentStored(page: Page): Promise<void> {
  // A reload before this hint is written could draw the consent sheet again.
  await page.waitForFunction(() => localStorage.getItem('qiyu.start') === 'launch');
}

/** Waits until the app has taken the page over from the pre-drawn frame. */
async function tookOver(page: Page): Promise<void> {
  // Both the marker on the root element and the drawn element must be gone. The undefined fills
  // the argument slot; without it the options object would be passed to the page function and the
  // timeout ignored.
  await page.waitForFunction(
    () =>
      !document.documentElement.hasAttribute('data-start') &&
      !document.getElementById('first-frame'),
    undefined,
    { timeout: 15000 },
  );
}

/**
 * Drawn and app cards carry different attributes under different roots, so a measurement of one
 * can't pick up the other.
 */
const DRAWN_CARDS = '#first-frame [data-first-frame-tap="anchor-card"]';
const APP_CARDS = '#root [data-testid="anchor-card"]';
const DRAWN_SPINNER = '#first-frame [data-first-frame-tap="home-spinner"]';

/**
 * Position and size are in CSS pixels relative to the viewport. The name is the picture's alt
 * text, so it ends in "的头像" and is not the bare nickname.
 */
interface CardBox {
  x: number;
  y: number;
  width: number;
  height: number;
  name: string;
}

/** The cards of `selector` the user can see, top to bottom and left to right, with their names. */
function cardsOnScreen(page: Page, selector: string): Promise<CardBox[]> {
  // The callback runs inside the page and can't see variables of this module, so the selector is
  // handed over as an argument.
  return page.evaluate((sel) => {
    return Array.from(document.querySelectorAll(sel))
      .map((card) => {
        const box = card.getBoundingClientRect();
        const name = card.querySelector('img')?.getAttribute('alt') ?? '';
        return { x: box.x, y: box.y, width: box.width, height: box.height, name };
      })
      .filter((box) => box.height > 0 && box.y < window.innerHeight)
      .sort((a, b) => a.y - b.y || a.x - b.x);
  }, selector);
}

/** Waits until every drawn card shows its decoded picture. */
async function drawnCardsPictured(page: Page): Promise<void> {
  await page.waitForFunction((sel) => {
    const pictures = Array.from(
      document.querySelectorAll<HTMLImageElement>(`${sel} img[alt$="的头像"]`),
    );
    // An empty list would pass every(), hence the length check. A picture that failed to load is
    // also complete, but its natural width is 0.
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  }, DRAWN_CARDS);
}

/** Holds the app's scripts back until `release` is called: the page shows only what the HTML drew. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  // Call this before the navigation whose scripts are to wait. A held route is neither answered
  // nor aborted, so the browser keeps the request pending.
  const held: Route[] = [];
  let holding = true;
  await page.route(SCRIPTS, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    // Cleared first, so a script requested while the held ones are being let go passes straight
    // through instead of joining a list nobody will release.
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
      // The load event can't come while the scripts are held, so the navigation waits only until
      // the response is committed.
      await page.goto(stack.webUrl, { waitUntil: 'commit' });
      await seeText(page, '温馨提示');
      await phone.shot('consent-before-scripts');
      // No bundle has run yet, so the tap lands on the drawn sheet. It counts only if it is kept
      // and carried out after the release.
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
      // Moves from /homePage to the root address, so the reload below tests a start from there.
      await page.goto(stack.webUrl);
      const release = await holdScripts(page);
      await page.reload({ waitUntil: 'commit' });
      await page.getByText('搜索昵称/栖屿号', { exact: true }).waitFor();
      // Counts visible matches only, as the launch text may be in the HTML without being shown.
      expect(await page.getByText('登录', { exact: true }).filter({ visible: true }).count()).toBe(
        0,
      );
      await phone.shot('home-before-scripts');
      await release();
      await tookOver(page);
      await page.getByTestId('anchor-card').first().waitFor();
      expect(phone.errors).toEqual([]);
    });

    test('a signed-in start draws the first cards before any script, where the app then draws the fresh page', async () => {
      const { page } = phone;
      // The cards are drawn from this hint, so reloading before it exists would show none.
      await page.waitForFunction(() => localStorage.getItem('qiyu.start.cards') !== null);
      // The fresh first page renames its first anchor: the app's data must replace the drawn card.
      await page.route('**/home/artistPage**', async (route) => {
        // Lets the server answer for real and changes one nickname, so the other cards must still
        // match the drawn ones.
        const response = await route.fetch();
        const body = (await response.json()) as { data: { records: { nickname?: string }[] } };
        body.data.records[0].nickname = '刚改的名字';
        await route.fulfill({ response, json: body });
      });
      const release = await holdScripts(page);
      await page.reload({ waitUntil: 'commit' });
      await drawnCardsPictured(page);
      // Measured before the release, because the takeover removes the drawn cards.
      const drawn = await cardsOnScreen(page, DRAWN_CARDS);
      expect(drawn.length).toBeGreaterThanOrEqual(4);
      expect(await page.locator(DRAWN_SPINNER).filter({ visible: true }).count()).toBe(0);
      await phone.shot('home-cards-before-scripts');
      await release();
      await tookOver(page);
      // The new nickname shows that the fresh answer has been rendered; measuring earlier could
      // catch the app's cards before it arrived.
      await page.getByText('刚改的名字', { exact: true }).first().waitFor();
      const app = await cardsOnScreen(page, APP_CARDS);
      // Card for card in the same place: no shift when the app takes over.
      const place = (box: CardBox) => [box.x, box.y, box.width, box.height].map(Math.round);
      // The app may show more cards than were drawn, so only as many as were drawn are compared,
      // in whole pixels.
      expect(app.slice(0, drawn.length).map(place)).toEqual(drawn.map(place));
      expect(app[0].name).toBe('刚改的名字的头像');
      expect(app.slice(1, drawn.length).map((box) => box.name)).toEqual(
        drawn.slice(1).map((box) => box.name),
      );
      await phone.shot('home-cards-fresh');
      await page.unroute('**/home/artistPage**');
      expect(phone.errors).toEqual([]);
    });

    test('a drawn card tapped before the app runs opens that anchor once the app has taken over', async () => {
      const { page } = phone;
      const release = await holdScripts(page);
      await page.reload({ waitUntil: 'commit' });
      await drawnCardsPictured(page);
      // The second card is used because the previous test renamed the first, and the hint may
      // still hold that name. The name is read now, as the drawn frame is gone after the release.
      // nth(1) counts in document order and this list by position, so both must agree.
      const [, second] = await cardsOnScreen(page, DRAWN_CARDS);
      await page.locator(DRAWN_CARDS).nth(1).tap();
      await release();
      await tookOver(page);
      await waitForRoute(page, '/anchor/anchorInfoPage');
      await seeText(page, second.name.replace(/的头像$/, ''));
      expect(phone.errors).toEqual([]);
    });

    test('a hint that cannot be read draws the skeleton', async () => {
      const { page } = phone;
      // Leaves the profile the previous test ended on, so the reloads below start at home.
      await page.goto(stack.webUrl);
      // The first hint is cut off and can't be parsed; the second is valid JSON, but its picture
      // is a script address. Either must lead to the spinner and no cards.
      for (const hint of [
        '{"picture":',
        '[{"picture":"javascript:alert(1)","nickname":"x","age":"","starSign":"","boy":true}]',
      ]) {
        await page.evaluate((text) => localStorage.setItem('qiyu.start.cards', text), hint);
        const release = await holdScripts(page);
        await page.reload({ waitUntil: 'commit' });
        await page.locator(DRAWN_SPINNER).filter({ visible: true }).waitFor();
        expect(await page.locator(DRAWN_CARDS).count()).toBe(0);
        await release();
        await tookOver(page);
        await page.getByTestId('anchor-card').first().waitFor();
      }
      // The app writes the cards anew once its grid shows.
      await page.waitForFunction(
        () => localStorage.getItem('qiyu.start.cards')?.startsWith('[{') === true,
      );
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
      // Added before the first navigation and run in every new document, so the observer is in
      // place before the page sets data-start.
      await phone.context.addInitScript(RECORD_FRAME);
      const cdp = await phone.context.newCDPSession(phone.page);
      // With the cache enabled, earlier loads in the test fill it for the later ones.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled });
    });
    afterAll(async () => phone?.close());

    test('consent, launch and signed-in starts', async () => {
      const { page } = phone;
      await consent(page, stack);
      // The app has already taken over here, so only the recorded value can still tell which frame
      // was drawn.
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

      // Logging out forgets the cards kept for the next start with the home hint.
      await page.waitForFunction(() => localStorage.getItem('qiyu.start.cards') !== null);
      await page.getByTestId('me-tab').filter({ visible: true }).tap();
      await page.getByRole('button', { name: '设置' }).filter({ visible: true }).tap();
      await tapText(page, '退出登录');
      await page
        .getByRole('button', { name: '确定', exact: true })
        .filter({ visible: true })
        .last()
        .tap();
      await waitForRoute(page, '/');
      await seeText(page, '登录');
      // Consent survives the log-out, so the hint returns to launch rather than disappearing,
      // while the cards are removed.
      expect(
        await page.evaluate(() => [
          localStorage.getItem('qiyu.start'),
          localStorage.getItem('qiyu.start.cards'),
        ]),
      ).toEqual(['launch', null]);
      expect(phone.errors).toEqual([]);
    });
  });
});
