/*
 * Loads screens into a signed-in phone session, then withholds the server in two ways, offline
 * mode and API calls left unanswered, to check that the last data still shows. The tests share one
 * stack, one page and the nickname read in the first test, so they must run in order: the later
 * two look for data the first one put on screen.
 */
import type { Route } from 'playwright-core';

import { openPhone, type PhoneSession } from './support/browser';
import { consent, seeText, signIn, waitForRoute } from './support/journey';
import { startStack, type Stack } from './support/stack';
import { API_PREFIX } from '../contract/operations';

// A seeded fan: signed up, guide finished, never applied to be an anchor.
const FAN_PHONE = '13710000000';
const OFFLINE = '请检查网络连接';

describe('screens already seen, from the cache', () => {
  let stack: Stack;
  let phone: PhoneSession;
  let nickname = '';

  beforeAll(async () => {
    stack = await startStack();
    phone = await openPhone('cached_screens');
  });

  afterAll(async () => {
    // The optional calls let teardown run when setup failed before one of these was assigned.
    await phone?.close();
    await stack?.close();
  });

  const visible = (testId: string) => phone.page.getByTestId(testId).filter({ visible: true });
  const firstCard = () => visible('anchor-card').first();

  test('a fan opens an anchor profile and goes back to the grid', async () => {
    const { page } = phone;
    await consent(page, stack);
    await signIn(page, stack, FAN_PHONE);
    await waitForRoute(page, '/homePage');
    await firstCard().waitFor();
    nickname = (await firstCard().locator('[dir="auto"]').first().textContent()) ?? '';
    // An empty nickname would leave the later tests nothing to look for.
    expect(nickname).not.toBe('');
    await firstCard().tap();
    await waitForRoute(page, '/anchor/anchorInfoPage');
    await visible('anchor-info-avatar').waitFor();
    await visible('anchor-info-back').tap();
    await waitForRoute(page, '/homePage');
  });

  test('offline, the profile seen shows its last data with the network toast', async () => {
    const { page, context } = phone;
    await context.setOffline(true);
    try {
      await firstCard().tap();
      await waitForRoute(page, '/anchor/anchorInfoPage');
      await seeText(page, OFFLINE);
      await seeText(page, nickname);
      await visible('anchor-info-avatar').waitFor();
      await phone.shot('profile-offline');
      await visible('anchor-info-back').tap();
      await waitForRoute(page, '/homePage');
    } finally {
      // Restored even after a failure, because the next test reloads this same page.
      await context.setOffline(false);
    }
  });

  test('a signed-in reload paints the last grid while the server has not answered', async () => {
    const { page, context } = phone;
    // A route kept here is neither continued nor answered until the end, so its request stays
    // pending instead of failing as it would offline.
    const held: Route[] = [];
    const api = `**/${API_PREFIX}**`;
    await context.route(api, (route) => {
      held.push(route);
    });
    try {
      await page.reload();
      await waitForRoute(page, '/homePage');
      // Every API call is held: what shows comes from the device.
      await firstCard().waitFor();
      await seeText(page, nickname);
      await phone.shot('grid-before-answers');
    } finally {
      // The handler goes first so that new calls pass through; then the held ones are released,
      // and one that can no longer continue does not stop the rest.
      await context.unroute(api);
      for (const route of held) await route.continue().catch(() => undefined);
    }
    await visible('anchor-card').first().waitFor();
  });
});
