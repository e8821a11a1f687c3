import type { Page } from 'playwright-core';

import { openPhone, type PhoneSession } from './support/browser';
import { consent, seeText, signIn, tapText, waitForPaths, waitForRoute } from './support/journey';
import { startStack, type Stack } from './support/stack';
import { swipe } from './support/touch';
import { DEMO_ANCHOR_PHONE } from '../server/src/seed/demo_data';
import { API_PREFIX } from '../contract/operations';

// The seeded anchor account: it has finished its guide.
const DEMO_PHONE = DEMO_ANCHOR_PHONE;
const OTHER_PHONE = '13912340000';
const API = `/${API_PREFIX}`;
const OFFLINE = '请检查网络连接';

/** Shows the offline toast for this action, after the toast of the one before has gone. */
async function offlineToastAfter(page: Page, action: () => Promise<void>): Promise<void> {
  await page.getByText(OFFLINE, { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  await action();
  await seeText(page, OFFLINE);
}

describe('sessions and bad networks in the browser', () => {
  let stack: Stack;
  let phone: PhoneSession;

  beforeAll(async () => {
    stack = await startStack();
    phone = await openPhone('session');
  });

  afterAll(async () => {
    await phone?.close();
    await stack?.close();
  });

  test('a signed-in user lands on the home route', async () => {
    await consent(phone.page, stack);
    await signIn(phone.page, stack, DEMO_PHONE);
    await waitForRoute(phone.page, '/homePage');
    await phone.shot('home');
  });

  test('a screen whose code cannot be fetched offers a retry, which then opens it', async () => {
    const { page, context } = phone;
    // The browser fetches each screen's code on its first push: make the search screen's fail.
    const chunk = /\/anchor_search_page-[0-9a-f]+\.js$/;
    const asked: string[] = [];
    const onRequest = (request: { url(): string }) => {
      if (chunk.test(request.url())) asked.push(request.url());
    };
    page.on('request', onRequest);
    await context.route(chunk, (route) => route.abort());
    try {
      await page.getByTestId('home-search-bar').tap();
      await waitForRoute(page, '/anchor/anchorSearchPage');
      await seeText(page, '页面加载失败，请检查网络');
      await phone.shot('search-chunk-failed');
    } finally {
      await context.unroute(chunk);
    }
    await tapText(page, '重试');
    await page.getByTestId('search-field').waitFor({ state: 'visible' });
    await phone.shot('search-chunk-retried');
    page.off('request', onRequest);
    // One failed fetch, then the retry's.
    expect(asked).toHaveLength(2);
    await page.goBack();
    await waitForRoute(page, '/homePage');
  });

  test('offline, every pull and tap ends with the network toast and nothing is sent', async () => {
    const { page, context } = phone;
    // What the page tried to send, and what reached the server, while offline.
    const tried: string[] = [];
    const arrived: string[] = [];
    const onPage = (request: { url(): string }) => {
      if (request.url().includes(API)) tried.push(request.url());
    };
    const onServer = (request: { url?: string }) => arrived.push(request.url ?? '');
    const card = () => page.getByTestId('anchor-card').filter({ visible: true }).first();
    // The browser fetches each screen's code on its first opening: open the profile once online.
    await card().tap();
    await waitForRoute(page, '/anchor/anchorInfoPage');
    await page.goBack();
    await waitForRoute(page, '/homePage');
    await card().waitFor();
    await context.setOffline(true);
    page.on('request', onPage);
    stack.server.server.on('request', onServer);
    try {
      for (let pull = 1; pull <= 3; pull++) {
        await offlineToastAfter(page, () =>
          swipe(page, { x: 195, y: 200 }, { x: 195, y: 600 }, 20),
        );
        await phone.shot(`offline-pull-${pull}`);
      }
      // A tap on an anchor opens the profile, whose queries fail the same way.
      await offlineToastAfter(page, () => card().tap());
      await phone.shot('offline-profile');
      await page.goBack();
      await waitForRoute(page, '/homePage');
      await offlineToastAfter(page, () => swipe(page, { x: 195, y: 200 }, { x: 195, y: 600 }, 20));
      expect(await page.getByText('Network Error').count()).toBe(0);
      expect(tried).toEqual([]);
      expect(arrived).toEqual([]);
    } finally {
      page.off('request', onPage);
      stack.server.server.off('request', onServer);
      await context.setOffline(false);
    }
  });

  test('a session revoked on the server sends the next call back to the launch screen', async () => {
    const { page } = phone;
    expect(stack.server.repos.revokeSessionsByPhone(DEMO_PHONE)).toBeGreaterThan(0);
    // The home frame asks for the profile when it starts.
    await page.reload();
    await waitForPaths(page, ['/homePage', '/']);
    await seeText(page, '登录');
    await phone.shot('launch-after-revoke');
  });

  test('offline, a call ends with the network toast and nothing is sent', async () => {
    const { page, context } = phone;
    await tapText(page, '登录');
    // Another number: the demo one was sent a code less than a minute ago.
    await page.getByPlaceholder('请输入手机号').fill(OTHER_PHONE);
    await tapText(page, '阅读并同意');
    // Once online, so the browser has the SMS screen's code (fetched on its first opening).
    await tapText(page, '验证并登录');
    await seeText(page, '发送成功');
    await page.goBack();
    await waitForRoute(page, '/login/loginPage');
    const before = stack.sms.sent.length;
    await context.setOffline(true);
    await tapText(page, '验证并登录');
    await seeText(page, '请检查网络连接');
    await phone.shot('offline-toast');
    expect(stack.sms.sent.length).toBe(before);
    await context.setOffline(false);
  });
});
