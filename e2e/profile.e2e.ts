/*
 * Walks a browser page through one long account story: sign-up, profile editing, avatar, photo
 * album, youth mode, logout and account deletion. The tests share a single `stack` and `phone`,
 * and each later test starts on the screen and with the data that the one before it left, so they
 * have to run in the written order and none can run alone. Steps act on the page and wait for a
 * text, control or route. The outcome is then often read straight from the server's repositories,
 * which shows what was really stored and not just what the page displays.
 */
import type { Page } from 'playwright-core';

import { openPhone, type PhoneSession } from './support/browser';
import { consent, makePicture, seeText, tapText, waitForRoute } from './support/journey';
import { startStack, type Stack } from './support/stack';
import type { Point } from './support/touch';

/**
 * Created by the first test and used until the last, which also checks that this account outlives
 * the deletion of the other.
 */
const NEW_USER = '13720000001';
const SECOND_USER = '13720000002';

/** The visible control of that accessible name (screens beneath keep theirs in the page). */
function visibleLabel(page: Page, label: string) {
  // The visibility filter has to come before `first()`: the other way round, a covered screen's
  // control could be picked and then filtered away, leaving nothing to tap.
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

async function tapLabel(page: Page, label: string): Promise<void> {
  await visibleLabel(page, label).tap();
}

/** Picks files through the page's file input, opened by `open`. */
async function pickFiles(page: Page, open: () => Promise<void>, files: string[]): Promise<void> {
  // The wait starts before `open` runs, because a chooser event fired earlier would be missed. It
  // isn't awaited here, since nothing has opened the chooser yet and the wait would only time out.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** Moves the phone's earlier SMS codes out of the resend interval, as if a minute had passed. */
function ageSmsCodes(stack: Stack, phoneNo: string): void {
  // Goes straight to the table, past the server's own code. Subtracting from each row, instead of
  // setting one time, keeps the number's codes in their order.
  stack.server.db
    .prepare('UPDATE sms_codes SET created_at = created_at - 120000 WHERE phone_no = ?')
    .run(phoneNo);
}

/** Signs in from a launch page pushed over older login screens, which stay in the page. */
async function signInAgain(page: Page, stack: Stack, phoneNo: string): Promise<void> {
  // Stops right after submitting the code, because the next screen depends on the account: a new
  // number gets the guide, a known one goes to the home route. The caller waits for the one it
  // expects.
  await tapText(page, '登录');
  await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill(phoneNo);
  await tapText(page, '阅读并同意');
  await tapText(page, '验证并登录');
  // The toast shows that the send request was answered. Reading `lastCode` before it could find no
  // code, or an older one.
  await seeText(page, '发送成功');
  const code = stack.sms.lastCode(phoneNo);
  if (!code) throw new Error(`no SMS code was sent to ${phoneNo}`);
  // The keys go to whatever has the focus, so this relies on the SMS page having focused its code
  // input.
  await page.keyboard.type(code);
  await tapText(page, '验证并登录');
}

/** A new user through the onboarding guide to the home route. */
async function signUp(page: Page, stack: Stack, phone: string, nickname: string): Promise<void> {
  await signInAgain(page, stack, phone);
  await seeText(page, '请选择性别');
  await tapText(page, '我是女生');
  await tapText(page, '下一步');
  await page.getByPlaceholder('请输入昵称').filter({ visible: true }).fill(nickname);
  await tapText(page, '下一步');
  await seeText(page, '上传一个印象深刻的头像');
  await pickFiles(page, () => tapText(page, '上传头像'), [await makePicture('first.png', 40)]);
  // Since the locator only matches visible elements, "detached" here means that no visible label
  // is left; a hidden copy on another screen doesn't hold it up. The guide moves on only once the
  // label has gone.
  await page
    .getByText('上传头像', { exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'detached', timeout: 20000 });
  await tapText(page, '下一步');
  await seeText(page, '基本信息');
  await tapText(page, '生日');
  // Only the day is chosen; year and month stay as the calendar opens. Height and weight below are
  // confirmed at the values their dialogs open on.
  await tapText(page, '15');
  await tapText(page, '确定');
  await tapText(page, '身高');
  await tapText(page, '确定');
  await tapText(page, '体重');
  await tapText(page, '确定');
  await tapText(page, '完成');
  await waitForRoute(page, '/homePage');
}

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).filter({ visible: true }).tap();
  await seeText(page, '编辑信息');
}

/** The ids of the own photos on the server, in album order. */
function albumIds(stack: Stack, phone: string): number[] {
  // The `!` needs an existing account, so this can be called only after `signUp`. The ids become
  // numbers so that the `===` and `toEqual` checks below compare like with like.
  const user = stack.server.repos.users.byPhone(phone)!;
  return stack.server.repos.photos.album(user.id, user.id).map((p) => Number(p.id));
}

/** Waits until the server's state passes `check`, asking again every tenth of a second. */
async function eventually<T>(page: Page, read: () => T, check: (value: T) => boolean): Promise<T> {
  // 150 rounds with 100 ms between them give the server about 15 seconds.
  for (let i = 0; i < 150; i++) {
    const value = read();
    if (check(value)) return value;
    await page.waitForTimeout(100);
  }
  // Running out of time doesn't throw. The last value is returned even though it may fail `check`,
  // so callers assert on it themselves and a failure then shows the actual state.
  return read();
}

/** One finger held still on `from` (a long press), then moved to `to` and lifted. */
async function fingerDrag(page: Page, from: Point, to: Point): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The finger must rest long enough to count as a long press before it moves; a touch that moves
  // at once would be an ordinary swipe.
  await page.waitForTimeout(600);
  // Counting from 1 to 15 makes the last move land exactly on `to`. From x = 60 to x = 360, for
  // example, the finger advances 20 pixels a step: 80, 100, up to 360. The pause of 16 ms is about
  // one frame at 60 Hz, so the page sees a movement and not a jump.
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  // The list holds the fingers still on the screen, so lifting the only one sends it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The centre of a tile of the album grid, by its photo id. */
async function tileCentre(page: Page, id: number) {
  // The box is measured in viewport coordinates, the same that touch and mouse events take. A tile
  // at x = 20 that is 100 wide has its centre at x = 70. The result goes stale as soon as the
  // tiles move.
  const box = await page.getByTestId(`photo-${id}`).boundingBox();
  if (!box) throw new Error(`tile ${id} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('own profile, album, avatar and settings in the browser', () => {
  let stack: Stack;
  let phone: PhoneSession;

  beforeAll(async () => {
    stack = await startStack();
    phone = await openPhone('profile');
  });

  // The `?.` covers a `beforeAll` that failed halfway, when one or both were never assigned;
  // without it a second error would hide the first. The browser closes before the server it talks
  // to.
  afterAll(async () => {
    await phone?.close();
    await stack?.close();
  });

  test('a new user signs up and opens the profile editor from the me tab', async () => {
    const { page } = phone;
    await consent(page, stack);
    await signUp(page, stack, NEW_USER, '山间小溪');
    await openMeTab(page);
    await phone.shot('me-tab');
    await tapText(page, '编辑信息');
    await waitForRoute(page, '/personal/mePage');
    await phone.shot('editor');
  });

  test('nickname, birthday, height, signature and tags are edited, previewed and saved', async () => {
    const { page } = phone;
    await page.getByTestId('me-page-nickname').tap();
    await waitForRoute(page, '/inputPage');
    // A name from the server's sensitive-word list is refused on the input page.
    await page.getByTestId('input-field').fill('官方小溪');
    await tapText(page, '完成');
    await seeText(page, '昵称不能包含敏感词汇或已存在');
    await phone.shot('nickname-refused');
    // The refusal left the input page open, and `fill` replaces the whole text, so the refused
    // name needn't be cleared first.
    await page.getByTestId('input-field').fill('林间小鹿');
    await tapText(page, '完成');
    await waitForRoute(page, '/personal/mePage');
    await seeText(page, '林间小鹿');

    await page.getByTestId('me-page-birthday').tap();
    // The calendar opens on the month of the saved birthday, January 2000, so day 20 gives
    // 2000-01-20.
    await tapText(page, '20');
    await tapText(page, '确定');
    await seeText(page, '2000-01-20');
    await page.getByTestId('me-page-height').tap();
    await seeText(page, '请选择身高(cm)');
    await tapText(page, '确定');

    await page.getByTestId('me-page-signature').tap();
    await waitForRoute(page, '/inputPage');
    await page.getByTestId('input-field').fill('喜欢海边和日落');
    await tapText(page, '完成');
    await waitForRoute(page, '/personal/mePage');
    await seeText(page, '喜欢海边和日落');

    await page.getByTestId('me-page-tags-add').tap();
    await waitForRoute(page, '/personal/selectTagPage');
    const first = page.getByTestId('select-tag-recommended-0');
    // The name is read from the page, so the test doesn't depend on which tags are recommended.
    const firstName = (await first.innerText()).trim();
    await first.tap();
    // The second tap on the same tag must bring up the warning and not add it twice.
    await first.tap();
    await page.getByTestId('select-tag-warning').waitFor();
    await phone.shot('tags-duplicate');
    await page.getByTestId('select-tag-recommended-1').tap();
    await page.getByTestId('select-tag-done').tap();
    await waitForRoute(page, '/personal/mePage');
    await seeText(page, firstName);
    await phone.shot('editor-edited');

    await page.getByTestId('me-page-preview').tap();
    await waitForRoute(page, '/personal/previewUserInfoPage');
    // The preview has to show the edited values although they aren't saved yet; the server is
    // checked for the old nickname right after.
    await seeText(page, '林间小鹿');
    await seeText(page, '喜欢海边和日落');
    await phone.shot('preview-unsaved');
    await page.goBack();
    await waitForRoute(page, '/personal/mePage');
    // Nothing was sent before the save.
    expect(stack.server.repos.users.byPhone(NEW_USER)?.nickname).toBe('山间小溪');

    await page.getByTestId('me-page-save').tap();
    await seeText(page, '修改成功');
    await waitForRoute(page, '/homePage');
    await seeText(page, '林间小鹿');
    await phone.shot('me-tab-saved');
    // Read only after the success toast, when the save has been answered.
    expect(stack.server.repos.users.byPhone(NEW_USER)).toMatchObject({
      nickname: '林间小鹿',
      birthday: '2000-01-20',
      style_text: '喜欢海边和日落',
    });
    // Saving led to the home route, while the next test begins in the editor.
    await tapText(page, '编辑信息');
    await waitForRoute(page, '/personal/mePage');
  });

  test('the avatar is replaced under the loading indicator', async () => {
    const { page } = phone;
    const before = stack.server.repos.users.byPhone(NEW_USER)?.head_image_group_id;
    await page.getByTestId('me-page-change-head').tap();
    await waitForRoute(page, '/personal/changeHeadPage');
    await seeText(page, '头像');
    await page.getByTestId('big-head').waitFor();
    await phone.shot('change-head');
    await pickFiles(page, () => tapText(page, '更换头像'), [await makePicture('second.png', 280)]);
    await seeText(page, '头像替换成功');
    await phone.shot('change-head-done');
    const after = stack.server.repos.users.byPhone(NEW_USER)?.head_image_group_id;
    // Needed beside the next check: a missing id would also differ from `before` and pass as a new
    // avatar.
    expect(after).toBeTruthy();
    expect(after).not.toBe(before);
    await tapLabel(page, '关闭');
    await waitForRoute(page, '/personal/mePage');
  });

  test('three photos in one batch show as uploading, then in review', async () => {
    const { page } = phone;
    await page.getByTestId('me-page-upload').tap();
    await waitForRoute(page, '/personal/userPhotoPage');
    await seeText(page, '拖动照片调整顺序');
    await phone.shot('album-empty');
    const pictures = await Promise.all(
      [10, 120, 230].map((hue, i) => makePicture(`album${i}.png`, hue)),
    );
    // Hold the batch answer until the placeholders were seen.
    let release!: () => void;
    // The promise runs its callback at once, so `release` is already set when this line ends,
    // which the `!` above relies on.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/file/batch-upload-image/**', async (route) => {
      await held;
      await route.continue();
    });
    // The route is in place before the files are picked; otherwise the request could get through
    // and the placeholders vanish before they are seen.
    await pickFiles(page, () => tapText(page, '上传照片'), pictures);
    // `nth` counts from 0, so this waits until three placeholders exist at the same time.
    await page.getByText('上传中', { exact: true }).nth(2).waitFor();
    await phone.shot('album-uploading');
    // A tap on a tile going up reaches the tile through its progress layer, which says why.
    await page.getByRole('button', { name: '照片，上传中' }).first().tap();
    await seeText(page, '正在上传图片，不支持查看图片详情');
    // Must come before the wait for the review labels, as the held request gets no answer until
    // then.
    release();
    await page.getByText('审核中', { exact: true }).nth(2).waitFor();
    await page.unroute('**/file/batch-upload-image/**');
    expect(await page.getByText('上传中', { exact: true }).count()).toBe(0);
    await phone.shot('album-in-review');
    expect(albumIds(stack, NEW_USER)).toHaveLength(3);

    // A file whose upload fails says so on its tile, and can be taken out again.
    // Refused in the envelope: a failed request would also leave an error in the console.
    await page.route('**/file/batch-upload-image/**', (route) =>
      route.fulfill({ json: { code: 500, message: '服务器开小差了', data: null } }),
    );
    await pickFiles(page, () => tapText(page, '上传照片'), [await makePicture('album3.png', 300)]);
    await page.getByRole('button', { name: '上传失败，点击重试' }).waitFor();
    await page.unroute('**/file/batch-upload-image/**');
    // `count` looks once without waiting. That is enough here, because the failed tile has already
    // appeared.
    expect(await page.getByText('上传中', { exact: true }).count()).toBe(0);
    // The shot waits for the tile's flip-in to settle.
    await page.waitForTimeout(400);
    await phone.shot('album-upload-failed');
    await page.getByTestId('photo-delete-mode').tap();
    // The failed file was added last, so the last delete button is the one on its tile.
    await page.getByRole('button', { name: '删除照片' }).last().tap();
    await seeText(page, '确认删除吗');
    // The exact name leaves out the "删除照片" buttons of the tiles, and `last` picks the dialog's
    // button over an earlier one of the same name.
    await page
      .getByRole('button', { name: '删除', exact: true })
      .filter({ visible: true })
      .last()
      .tap();
    await page.getByRole('button', { name: '上传失败，点击重试' }).waitFor({ state: 'detached' });
    // The same control switches delete mode off again, so the next test starts with a plain grid.
    await page.getByTestId('photo-delete-mode').tap();
    // Still three: the failed file never reached the album, and removing its tile took none of the
    // stored photos.
    expect(albumIds(stack, NEW_USER)).toHaveLength(3);
  });

  test('a long press drags a photo to the last place, by finger and by mouse', async () => {
    const { page } = phone;
    const [a, b, c] = albumIds(stack, NEW_USER);
    // A phone's finger: hold, then move over the last tile.
    let from = await tileCentre(page, a);
    let to = await tileCentre(page, c);
    // The finger stops 10 pixels beyond the centre of the last tile, so it is clearly past the
    // middle.
    await fingerDrag(page, from, { x: to.x + 10, y: to.y });
    // The page sends the new order after the drop, so the server is polled. The condition looks
    // only at the last place; the full order is checked below.
    const byFinger = await eventually(
      page,
      () => albumIds(stack, NEW_USER),
      (ids) => ids[2] === a,
    );
    // The photo is moved, not swapped: [a, b, c] becomes [b, c, a], while a swap would give [c, b,
    // a].
    expect(byFinger).toEqual([b, c, a]);
    // The other tiles are dimmed while one is dragged; the shot waits for the drop to settle.
    await page.waitForTimeout(500);
    await phone.shot('album-dragged-by-finger');

    // A desktop browser's mouse, over tiles whose pictures must not start a native image drag.
    from = await tileCentre(page, b);
    // Measured again because the first drag moved the tiles: `b` is now first and `a` last.
    to = await tileCentre(page, a);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.waitForTimeout(600);
    for (let i = 1; i <= 15; i++) {
      await page.mouse.move(
        from.x + ((to.x + 10 - from.x) * i) / 15,
        from.y + ((to.y - from.y) * i) / 15,
      );
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const byMouse = await eventually(
      page,
      () => albumIds(stack, NEW_USER),
      (ids) => ids[2] === b,
    );
    // The same move from [b, c, a]: `b` goes to the end and the others close up.
    expect(byMouse).toEqual([c, a, b]);
    await page.waitForTimeout(500);
    await phone.shot('album-reordered');
  });

  test('a photo is deleted in delete mode after the confirmation', async () => {
    const { page } = phone;
    // The two drags left three photos, and this takes the third in album order.
    const [, , last] = albumIds(stack, NEW_USER);
    await tapLabel(page, '删除模式');
    await page.getByTestId(`photo-delete-${last}`).tap();
    await seeText(page, '确认删除吗');
    await phone.shot('album-delete-dialog');
    await tapText(page, '删除');
    await seeText(page, '删除成功');
    const left = await eventually(
      page,
      () => albumIds(stack, NEW_USER),
      (ids) => ids.length === 2,
    );
    expect(left).toHaveLength(2);
    // Leaves delete mode, so that a tap on a tile opens its details in the next test.
    await tapLabel(page, '完成');
    await phone.shot('album-after-delete');
  });

  test('a rejected photo shows on "被拒" with its reason', async () => {
    const { page } = phone;
    const [rejected] = albumIds(stack, NEW_USER);
    // The decision is made directly on the server, so the open page knows nothing of it until the
    // album is loaded again.
    stack.server.repos.review.decide('photo', rejected, 'rejected', '照片不够清晰', 'e2e');
    // The album reloads when it opens again.
    await page.getByTestId('photo-back').tap();
    await waitForRoute(page, '/personal/mePage');
    await page.getByTestId('me-page-upload').tap();
    await seeText(page, '审核拒绝');
    await tapText(page, '被拒');
    // The grid of "全部" slides its tiles out for a moment, beside the rejected grid.
    const tile = page.getByTestId(`photo-${rejected}`);
    // A second match must be gone before the tap, because Playwright refuses to act on a locator
    // that matches two elements.
    await tile.nth(1).waitFor({ state: 'detached' });
    await tile.tap();
    await seeText(page, '该照片已被拒绝');
    await seeText(page, '原因：照片不够清晰');
    await phone.shot('album-rejected-dialog');
    await tapText(page, '取消');
    await tapText(page, '全部');
    await page.getByTestId('photo-back').tap();
    await waitForRoute(page, '/personal/mePage');
  });
  test('on a 360-wide screen the album and the editor show whole check times', async () => {
    const { page } = phone;
    const ids = albumIds(stack, NEW_USER);
    // Approves both remaining photos, including the one just rejected, so that each tile has a
    // check time to measure.
    for (const id of ids) stack.server.repos.review.decide('photo', id, 'approved', null, 'e2e');
    // Texts cut short or wrapped overflow their box.
    const cut = (testId: string) =>
      page.getByTestId(testId).evaluateAll((texts) =>
        texts
          .filter((t) => (t as HTMLElement).offsetParent !== null && t.textContent !== '')
          .map((t) => ({
            text: t.textContent,
            cut: t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1,
            // Line boxes of the text: a wrapped time has two tops.
            lines: (() => {
              // A range over the text gives one rectangle per line box, which the element's own
              // box wouldn't reveal.
              const range = document.createRange();
              range.selectNodeContents(t);
              // Rounding keeps fractions from counting as extra lines: tops of 100.2 and 100.4
              // make one line, tops of 100 and 114 make two.
              return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
            })(),
          })),
      );
    await page.setViewportSize({ width: 360, height: 780 });
    try {
      await page.getByTestId('me-page-upload').tap();
      await waitForRoute(page, '/personal/userPhotoPage');
      // `evaluateAll` measures whatever is there without waiting, so all labels must be drawn
      // first. With two photos this waits for `nth(1)`.
      await page
        .getByText('审核通过', { exact: true })
        .nth(ids.length - 1)
        .waitFor();
      const album = await cut('photo-check-time');
      // A tile sliding out of the other tab may still be on screen beside them.
      expect(album.length).toBeGreaterThanOrEqual(ids.length);
      // `lines` is left out on purpose of the comparison: a time in the grid may wrap as long as
      // it isn't cut, while in the editor's strip it must stay on one line.
      for (const time of album) expect(time).toMatchObject({ cut: false });
      await phone.shot('album-360');
      await page.getByTestId('photo-back').tap();
      await waitForRoute(page, '/personal/mePage');
      // The editor filters its strip when it opens: open it afresh.
      await page.getByTestId('me-page-back').tap();
      await tapText(page, '编辑信息');
      await waitForRoute(page, '/personal/mePage');
      await page.getByTestId(`info-photo-${ids.length - 1}`).waitFor();
      const strip = await cut('strip-photo-time');
      // The exact length also keeps the loop below from passing on an empty list.
      expect(strip).toHaveLength(ids.length);
      for (const time of strip) expect(time).toMatchObject({ cut: false, lines: 1 });
      await phone.shot('editor-strip-360');
    } finally {
      // In `finally`, so that a failed check doesn't leave the narrow screen to the tests that
      // follow.
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  test('youth mode goes on with a password, refuses a wrong one and goes off again', async () => {
    const { page } = phone;
    await page.getByTestId('me-page-back').tap();
    await waitForRoute(page, '/homePage');
    await tapLabel(page, '设置');
    await waitForRoute(page, '/personal/settingPage');
    await phone.shot('settings');
    await tapText(page, '青少年模式');
    await seeText(page, '开启');
    await tapText(page, '开启');
    await seeText(page, '设置密码');
    await visibleLabel(page, '输入4位密码').fill('2580');
    await phone.shot('youth-set-password');
    await tapText(page, '确定');
    await seeText(page, '开启成功');
    await tapText(page, '青少年模式');
    await seeText(page, '关闭青少年模式');
    // The wrong password leaves the dialog open, which is why the right one is typed below without
    // opening it again.
    await visibleLabel(page, '输入4位密码').fill('1111');
    await tapText(page, '确定');
    await seeText(page, '密码不对');
    await phone.shot('youth-wrong-password');
    await visibleLabel(page, '输入4位密码').fill('2580');
    await tapText(page, '确定');
    // The dialog must be gone before the next tap, as its title contains the text of the settings
    // row.
    await page.getByText('关闭青少年模式').waitFor({ state: 'detached' });
    await tapText(page, '青少年模式');
    // The offer to switch it on shows that it is off. Cancelling then keeps it off for the logout
    // test, which starts on this settings page.
    await seeText(page, '开启青少年模式');
    await tapText(page, '取消');
  });

  test('logout returns to the launch page and a fresh sign-in works', async () => {
    const { page } = phone;
    await tapText(page, '退出登录');
    await seeText(page, '确定要退出登录吗');
    await phone.shot('logout-dialog');
    await tapText(page, '确定');
    await waitForRoute(page, '/');
    await seeText(page, '登录');
    await phone.shot('launch-after-logout');
    // Signing up already sent this number a code in the same run, and a new one could be refused
    // if the tests were quick.
    ageSmsCodes(stack, NEW_USER);
    await signInAgain(page, stack, NEW_USER);
    await waitForRoute(page, '/homePage');
    await openMeTab(page);
    // The saved nickname comes back after a fresh sign-in, so it was kept with the account and not
    // just on the page.
    await seeText(page, '林间小鹿');
  });

  test('a second user deletes the account', async () => {
    const { page } = phone;
    await tapLabel(page, '设置');
    await tapText(page, '退出登录');
    await tapText(page, '确定');
    await waitForRoute(page, '/');
    // This number hasn't been sent a code yet, so there is no resend interval to get round.
    await signUp(page, stack, SECOND_USER, '路过的云');
    // Proves that the account existed; without it, the check for `undefined` after the deletion
    // would pass even if the sign-up had stored nothing.
    expect(stack.server.repos.users.byPhone(SECOND_USER)).toBeTruthy();
    await openMeTab(page);
    await tapLabel(page, '设置');
    await tapText(page, '账号注销');
    await seeText(page, '注销以后账号不能恢复，确定要注销吗？');
    await phone.shot('write-off-dialog');
    await tapText(page, '确定');
    await seeText(page, '注销成功');
    await waitForRoute(page, '/');
    await phone.shot('launch-after-write-off');
    expect(stack.server.repos.users.byPhone(SECOND_USER)).toBeUndefined();
    expect(stack.server.repos.users.byPhone(NEW_USER)).toBeTruthy();
    // Checked once at the end, so it covers the errors gathered in all the tests above.
    expect(phone.errors).toEqual([]);
  });
});
