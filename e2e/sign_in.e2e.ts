import type { Page } from 'playwright-core';

import { openPhone, type PhoneSession } from './support/browser';
import { makePicture, seeText, tapText, waitForRoute } from './support/journey';
import { startStack, type Stack } from './support/stack';

const NEW_USER = '13912345678';
/**
 * The count is used both for sampling and for the length of the expected array, so the two stay in
 * step.
 */
const WHEEL_FRAMES = 30;

// Plain script text: the test's own transpiled helpers do not exist in the page.
const WHEEL_SCROLLER = `(() => {
  const root = document.querySelector('[data-testid="number-wheel"]');
  const nodes = root ? Array.from(root.querySelectorAll('*')) : [];
  return nodes.find((n) => ['auto', 'scroll'].includes(getComputedStyle(n).overflowY)) ?? null;
})`;
const WHEEL_OFFSETS = `(async (frames) => {
  const scroller = ${WHEEL_SCROLLER}();
  const offsets = [];
  for (let i = 0; i < frames; i++) {
    offsets.push(Math.round(scroller ? scroller.scrollTop : -1));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return offsets;
})`;

/**
 * The number wheel's scroll offset over the frames after it is drawn (about half a second). The
 * wheel's code arrives with the dialog's own chunk, after the dialog's title: sampling starts once
 * its scroller is there, and a wheel that first draws on row 0 and then scrolls still shows.
 */
async function wheelOffsets(page: Page): Promise<number[]> {
  await page.waitForFunction(`${WHEEL_SCROLLER}() !== null`, undefined, { timeout: 15000 });
  return page.evaluate(`${WHEEL_OFFSETS}(${WHEEL_FRAMES})`);
}

describe('signing in and onboarding in the browser', () => {
  let stack: Stack;
  let phone: PhoneSession;

  beforeAll(async () => {
    // The server starts without the demo data, as this journey creates its own account.
    stack = await startStack({ seedDemo: false });
    phone = await openPhone('sign_in');
  });

  afterAll(async () => {
    await phone?.close();
    await stack?.close();
  });

  test('a first start asks for consent, then shows the launch screen', async () => {
    const { page } = phone;
    await page.goto(stack.webUrl);
    await seeText(page, '温馨提示');
    await seeText(page, '不同意');
    await phone.shot('consent-sheet');
    await tapText(page, '同意');
    await seeText(page, '登录');
    await page.getByText('温馨提示').waitFor({ state: 'detached' });
    await phone.shot('launch');
  });

  test('a number that is no mobile number is refused with a toast', async () => {
    const { page } = phone;
    await tapText(page, '登录');
    await seeText(page, '验证并登录');
    // The number has eleven digits like a real one, so its length is not what gets it refused.
    await page.getByPlaceholder('请输入手机号').fill('12345678901');
    // The agreement is not ticked yet either, but the toast about the number is what appears: the
    // number is checked before the agreement.
    await tapText(page, '验证并登录');
    await seeText(page, '手机号不符合要求');
    await phone.shot('login-wrong-number');
  });

  test('without the tick the agreement dialog asks first, and agreeing opens the SMS page', async () => {
    const { page } = phone;
    await page.getByPlaceholder('请输入手机号').fill(NEW_USER);
    await tapText(page, '验证并登录');
    await seeText(page, '用户协议和隐私政策');
    await phone.shot('agreement-dialog');
    // Agreeing in the dialog carries on with the interrupted request, so the code is sent without
    // a second tap on the login button.
    await tapText(page, '同意');
    await seeText(page, '请输入验证码');
    await seeText(page, '发送成功');
    await seeText(page, `验证码已发送至 ${NEW_USER}`);
    await phone.shot('sms-sent');
  });

  test('on a 360-wide screen the code boxes keep the margin of the title and the buttons', async () => {
    const { page } = phone;
    await page.setViewportSize({ width: 360, height: 780 });
    try {
      // The page sizes its boxes again after the resize (the browser alone only re-centres them):
      // wait for boxes narrower than the 72 that do not fit.
      await page.waitForFunction(
        () => {
          const box = document.querySelector('[data-testid="sms-code-box-3"]');
          return box !== null && box.getBoundingClientRect().width < 72;
        },
        undefined,
        { timeout: 15000 },
      );
      // The help link starts at the page margin, as the title's text does.
      const title = (await page.getByText('收不到验证码？', { exact: true }).boundingBox())!;
      const boxes = await Promise.all(
        [0, 3].map(async (i) => (await page.getByTestId(`sms-code-box-${i}`).boundingBox())!),
      );
      expect(title.x).toBeCloseTo(24, 0);
      expect(boxes[0].x).toBeGreaterThanOrEqual(title.x - 0.5);
      expect(boxes[1].x + boxes[1].width).toBeLessThanOrEqual(360 - title.x + 0.5);
      await phone.shot('sms-360');
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  test('the code the server sent signs in and opens the guide', async () => {
    const { page } = phone;
    // The previous test has already waited for the sent toast, so the code must be there by now.
    const code = stack.sms.lastCode(NEW_USER);
    expect(code).toMatch(/^\d{4}$/);
    // No field is named here: the keys reach the code input because the SMS page holds the focus.
    await page.keyboard.type(code!);
    await phone.shot('sms-typed');
    await tapText(page, '验证并登录');
    await seeText(page, '请选择性别');
    await phone.shot('guide-gender');
  });

  test('the guide takes gender, nickname, a real avatar upload and the basic data', async () => {
    const { page } = phone;
    await tapText(page, '我是男生');
    await tapText(page, '下一步');
    await seeText(page, '给自己起一个好听的昵称');
    await page.getByPlaceholder('请输入昵称').fill('海边的风');
    await phone.shot('guide-nickname');
    await tapText(page, '下一步');

    await seeText(page, '上传一个印象深刻的头像');
    const picture = await makePicture('avatar.png');
    const chooser = page.waitForEvent('filechooser');
    await tapText(page, '上传头像');
    await (await chooser).setFiles(picture);
    await page.getByText('上传头像').waitFor({ state: 'detached', timeout: 20000 });
    await phone.shot('guide-avatar');
    await tapText(page, '下一步');

    await seeText(page, '基本信息');
    await tapText(page, '生日');
    await seeText(page, '请选择生日');
    await tapText(page, '15');
    await phone.shot('guide-birthday-calendar');
    await tapText(page, '确定');
    await seeText(page, '2000-01-15');
    await tapText(page, '身高');
    await seeText(page, '请选择身高(cm)');
    // The wheel's code comes with the first dialog that shows it, maybe after the title.
    await page.locator('[data-testid="number-wheel"]').waitFor();
    // The wheel opens on 175 and stays there: no scrolling up from the first row.
    expect(await wheelOffsets(page)).toEqual(Array(WHEEL_FRAMES).fill((175 - 50) * 44));
    await phone.shot('guide-height-wheel-opened');
    await tapText(page, '确定');
    await seeText(page, '175cm');
    await tapText(page, '体重');
    await seeText(page, '请选择体重(kg)');
    await tapText(page, '确定');
    await seeText(page, '60kg');
    await phone.shot('guide-basic-info');
    await tapText(page, '完成');
    await waitForRoute(page, '/homePage');
    await phone.shot('home');

    const user = stack.server.repos.users.byPhone(NEW_USER);
    expect(user).toMatchObject({
      nickname: '海边的风',
      gender: 'm',
      birthday: '2000-01-15',
      height: '175',
      weight: '60',
      need_guide: 0,
    });
    expect(user?.head_image_group_id).toBeTruthy();
  });

  test('a reload goes straight to the home route', async () => {
    const { page } = phone;
    // A reload discards the page's memory, so landing on the home route shows that the sign-in
    // outlives it.
    await page.reload();
    await waitForRoute(page, '/homePage');
    await phone.shot('reload-home');
    expect(phone.errors).toEqual([]);
  });
});
