import { openPhone, type PhoneSession } from './support/browser';
import { consent, seeText, signIn, tapText, waitForPaths, waitForRoute } from './support/journey';
import { startStack, type Stack } from './support/stack';
import { DEMO_ANCHOR_PHONE } from '../server/src/seed/demo_data';

// The seeded anchor account: it has finished its guide.
const DEMO_PHONE = DEMO_ANCHOR_PHONE;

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
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await tapText(page, '阅读并同意');
    const before = stack.sms.sent.length;
    await context.setOffline(true);
    await tapText(page, '验证并登录');
    await seeText(page, '请检查网络连接');
    await phone.shot('offline-toast');
    expect(stack.sms.sent.length).toBe(before);
    await context.setOffline(false);
  });
});
