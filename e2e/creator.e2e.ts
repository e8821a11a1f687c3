/*
 * Takes one new user through the browser from sign-up to certified anchor, then to a space with
 * reviewed posts, and finally back to that space by search. The tests share one stack, one phone
 * page and the user's id, and each carries on from the screen and server state the previous one
 * left, so they depend on running in order. The user's steps are taps in the page, while review
 * decisions and checks of stored data go straight to the server's repositories. The last test also
 * requires that the phone session collected no errors.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { openPhone, type PhoneSession } from './support/browser';
import { consent, makePicture, seeText, signIn, tapText, waitForRoute } from './support/journey';
import { startStack, type Stack } from './support/stack';
import type { ReviewKind } from '../server/src/repositories/review_repo';

// A number no seeded account holds: it signs up as a new user.
const NEW_USER = '13766660001';
/**
 * Typed into the application form and expected again in the review item's summary.
 */
const CONTACT = 'wx_haibian';
const REMARK = '截图看不清主页信息';
const SPACE_NAME = '海边小屋';
/**
 * The old name is not a substring of this one, so a text filter for either name cannot match the
 * other.
 */
const NEW_SPACE_NAME = '海边的小屋';
const VIDEO = join(__dirname, '..', 'server', 'src', 'assets', 'demo_video.mp4');

/** Polls a condition of the test process (server state). */
async function until(what: string, check: () => boolean, timeout = 15000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns at once.
  // Otherwise it is tried again every 50 ms.
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Screens left behind can stay in the document, so one test id may match several elements. This
 * takes the first that shows. The locator is evaluated again at each use, so it may be built
 * before the element exists.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** A dialog's button: dialogs are drawn after their screen, over a tab page that keeps its texts. */
async function tapDialogButton(page: Page, label: string): Promise<void> {
  await page
    .getByRole('button', { name: label, exact: true })
    .filter({ visible: true })
    .last()
    .tap();
}

/** Picks files through the page's file input opened by tapping `opener`. */
async function pickFiles(page: Page, opener: Locator, files: string[]): Promise<void> {
  // The wait is set up before the tap; started afterwards, it could miss a chooser that opened at
  // once.
  const chooser = page.waitForEvent('filechooser');
  await visible(opener).tap();
  await (await chooser).setFiles(files);
}

/** The review labels of the own space's tiles on screen, in grid order. */
async function tileLabels(page: Page): Promise<string[]> {
  // Reads what is there at this moment without waiting, so call it once the labels have settled.
  return page
    .getByTestId('space-review-label')
    .filter({ visible: true })
    .evaluateAll((labels) => labels.map((label) => label.textContent ?? ''));
}

/**
 * Waits in the page until the visible labels are exactly the expected ones. Order is ignored but
 * repeats count: two posts in review need the same label listed twice.
 */
async function waitForLabels(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (want) => {
      // An element inside a `display: none` screen has no `offsetParent`, which leaves out labels
      // of hidden screens.
      const shown = Array.from(document.querySelectorAll('[data-testid="space-review-label"]'))
        .filter((label) => (label as HTMLElement).offsetParent !== null)
        .map((label) => label.textContent ?? '');
      // Sorted copies are compared as text, since two arrays are never equal by `===`.
      return JSON.stringify([...shown].sort()) === JSON.stringify([...want].sort());
    },
    expected,
    { timeout: 15000 },
  );
}

describe('becoming an anchor, making a space and publishing in the browser', () => {
  let stack: Stack;
  let phone: PhoneSession;
  let page: Page;
  // Set at the end of the first test. Until then `waiting` matches nothing, as it filters by this
  // id.
  let userId: number;
  let pictures: string[];

  // The pending review items of this user alone, so items of other accounts do not disturb the
  // counts. Each call reads the server again, and a decided item is no longer among them.
  const waiting = (kind: ReviewKind) =>
    stack.server.repos.review
      .pending()
      .filter((item) => item.kind === kind && item.userId === userId);
  // Stands in for the reviewer by deciding on the server directly. The open page is not told, so
  // tests move to another screen or tab before looking for the outcome.
  const decide = (
    kind: ReviewKind,
    id: number,
    decision: 'approved' | 'rejected',
    remark?: string,
  ) => stack.server.repos.review.decide(kind, id, decision, remark ?? null, 'e2e-reviewer');

  /** On the home frame: the publish button, then the certification state it leads to. */
  async function publishAndView(question: string): Promise<void> {
    // The dialog's question depends on the certification state, so seeing the expected one already
    // checks the state before the page behind it is opened.
    await visible(page.getByTestId('publish-button')).tap();
    await seeText(page, question);
    await tapDialogButton(page, '立即查看');
    await waitForRoute(page, '/personal/approveAnchorStatePage');
  }

  /** The application form: two screenshots, the contact, submitted. */
  async function apply(): Promise<void> {
    await seeText(page, '上传认证材料');
    for (const picture of pictures) {
      // The tiles are numbered from 0, so the count before a pick is the number of the tile it
      // will add: 0 for the first picture, 1 for the second. The pattern asks for digits, which
      // keeps the `approve-material-add` button out of the count.
      const before = await page.getByTestId(/^approve-material-\d+$/).count();
      await pickFiles(page, page.getByTestId('approve-material-add'), [picture]);
      await page
        .getByTestId(`approve-material-${before}`)
        .waitFor({ state: 'visible', timeout: 20000 });
    }
    await visible(page.getByTestId('approve-contact')).fill(CONTACT);
    await phone.shot('application-filled');
    await visible(page.getByTestId('approve-submit')).tap();
    await seeText(page, '提交成功');
    await waitForRoute(page, '/homePage');
  }

  /** In the composer: picks, waits until every tile has uploaded. */
  async function waitForUploads(count: number): Promise<void> {
    // Both conditions are needed. Right after a pick there may be no tile yet, and then "nothing
    // is uploading" would hold too early.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="trend-media-tile"]').length === n &&
        document.querySelectorAll('[data-testid="trend-uploading"]').length === 0,
      count,
      { timeout: 30000 },
    );
  }

  // One stack and one page serve all the tests. Starting them afresh for each test would lose the
  // sign-in and the server data that later steps build on.
  beforeAll(async () => {
    stack = await startStack();
    pictures = [await makePicture('proof-1.png', 20), await makePicture('proof-2.png', 200)];
    phone = await openPhone('creator');
    page = phone.page;
  });

  // If the set-up failed halfway, one of these may be unset; `?.` still lets the other close.
  afterAll(async () => {
    await phone?.close();
    await stack?.close();
  });

  test('a new user signs in and finishes the guide', async () => {
    await consent(page, stack);
    await signIn(page, stack, NEW_USER);
    await seeText(page, '请选择性别');
    await tapText(page, '我是女生');
    await tapText(page, '下一步');
    await page.getByPlaceholder('请输入昵称').fill('潮汐');
    await tapText(page, '下一步');
    await seeText(page, '上传一个印象深刻的头像');
    await pickFiles(page, page.getByText('上传头像', { exact: true }), [
      await makePicture('avatar.png', 300),
    ]);
    // The upload prompt leaves the document once the picture has taken its place, so its absence
    // marks the end of the upload before moving on.
    await page.getByText('上传头像').waitFor({ state: 'detached', timeout: 20000 });
    await tapText(page, '下一步');
    await seeText(page, '基本信息');
    // A day is chosen for the birthday, while height and weight just confirm the value their
    // picker opens with.
    await tapText(page, '生日');
    await tapText(page, '15');
    await tapText(page, '确定');
    await tapText(page, '身高');
    await tapText(page, '确定');
    await tapText(page, '体重');
    await tapText(page, '确定');
    await phone.shot('guide-basic-info');
    await tapText(page, '完成');
    await waitForRoute(page, '/homePage', 30000);
    // Sign-in has created the account by now, so the lookup must find it. Later tests need this id
    // to pick out the user's reviews and space.
    userId = stack.server.repos.users.byPhone(NEW_USER)!.id;
  });

  test('publishing asks to certify; two screenshots and a contact go to review', async () => {
    await visible(page.getByTestId('publish-button')).tap();
    await seeText(page, '您还没有认证主播，只有认证主播后才能发布状态;');
    await phone.shot('publish-needs-certification');
    await tapDialogButton(page, '认证主播');
    await waitForRoute(page, '/personal/approveAnchorPage');
    await apply();
    // No polling is needed, because `apply` has already seen the success message.
    expect(waiting('anchor')).toHaveLength(1);
    expect(waiting('anchor')[0].summary).toBe(`contact: ${CONTACT}`);
    expect(waiting('anchor')[0].fileUrls).toHaveLength(2);

    await publishAndView('正在审核中，是否查看;');
    await seeText(page, '主播资料审核中…');
    await phone.shot('certification-in-review');
  });

  test('a rejection with a remark shows on the status page; the user applies again', async () => {
    // The page still shows the application in review. Going home and asking to publish again makes
    // the app show the new state.
    decide('anchor', waiting('anchor')[0].id, 'rejected', REMARK);
    await visible(page.getByTestId('approve-state-back')).tap();
    await waitForRoute(page, '/homePage');
    await publishAndView('审核拒绝，是否查看;');
    await seeText(page, '主播资料审核失败');
    await seeText(page, REMARK);
    await phone.shot('certification-rejected');
    await tapText(page, '重新认证');
    await waitForRoute(page, '/personal/approveAnchorPage');
    await apply();
    // The rejected application has left the pending list, so the count is 1 again and not 2.
    await until('the second application', () => waiting('anchor').length === 1);
  });

  test('approved: the status page offers a space; head image, background and name, preview first', async () => {
    decide('anchor', waiting('anchor')[0].id, 'approved');
    // This time the status page is reached from the personal tab, where the earlier tests came
    // through the publish dialog.
    await visible(page.getByTestId('me-tab')).tap();
    await tapText(page, '认证主播');
    await waitForRoute(page, '/personal/approveAnchorStatePage');
    await seeText(page, '你已经是一名主播了');
    await phone.shot('certification-approved');
    await visible(page.getByTestId('approve-state-next')).tap();
    await waitForRoute(page, '/personal/createPersonalSpacePage');

    await pickFiles(page, page.getByTestId('space-editor-upload-head'), [
      await makePicture('head.png', 40),
    ]);
    // The picture has to appear before the next pick, so the two uploads do not overlap.
    await visible(page.getByTestId('space-editor-head-picture')).waitFor({ timeout: 20000 });
    await pickFiles(page, page.getByTestId('space-editor-upload-bg'), [
      await makePicture('background.png', 120),
    ]);
    await visible(page.getByTestId('space-editor-bg-picture')).waitFor({ timeout: 20000 });
    await visible(page.getByTestId('space-editor-name-row')).tap();
    await visible(page.getByTestId('input-field')).fill(SPACE_NAME);
    await visible(page.getByTestId('input-done')).tap();
    await visible(page.getByTestId('space-editor-name')).filter({ hasText: SPACE_NAME }).waitFor();
    await phone.shot('space-editor-filled');

    await visible(page.getByTestId('space-editor-preview')).tap();
    await waitForRoute(page, '/personal/personalSpacePreviewPage');
    await seeText(page, SPACE_NAME);
    // Counting does not wait, so it comes after the space name has been seen; on a page not yet
    // drawn, 0 would prove nothing.
    expect(await page.getByText('编辑空间').filter({ visible: true }).count()).toBe(0);
    await phone.shot('space-preview');
    // Back in the editor nothing is filled in again: the save below relies on the pictures and
    // name surviving the preview.
    await visible(page.getByTestId('personal-space-back')).tap();
    await waitForRoute(page, '/personal/createPersonalSpacePage');

    await visible(page.getByTestId('space-editor-save')).tap();
    await seeText(page, '创建成功');
    // Checks the stored space as well as the message on screen.
    await until('the space', () => stack.server.repos.spaces.ofUser(userId) !== undefined);
  });

  test('the space card shows 0 posts and 0 likes; the own space has none yet', async () => {
    await waitForRoute(page, '/homePage');
    await tapText(page, '我的空间');
    await waitForRoute(page, '/personal/personalSpacePage');
    await visible(page.getByTestId('space-page-name')).filter({ hasText: SPACE_NAME }).waitFor();
    await seeText(page, '空间动态：0   点赞数量：0');
    await phone.shot('space-card');
    await visible(page.getByTestId('space-page-card')).tap();
    await waitForRoute(page, '/personal/personalSpaceInfoPage');
    await seeText(page, '暂无动态');
    await seeText(page, '编辑空间');
    await phone.shot('own-space-empty');
  });

  test('a post with two images and a topic, then one with a video, both wait for review', async () => {
    // A tag the user chose earlier is offered as a topic.
    const tag = stack.server.db
      .prepare('SELECT id, tag_name FROM tags ORDER BY id LIMIT 1')
      .get() as { id: number; tag_name: string };
    // Written to the database directly, and before the composer opens, so that the tag is there
    // when the topics are shown.
    stack.server.db
      .prepare('INSERT INTO user_tags (user_id, tag_id, position) VALUES (?, ?, 0)')
      .run(userId, tag.id);

    await tapText(page, '发布');
    await waitForRoute(page, '/personal/createTrendPage');
    await seeText(page, `#${tag.tag_name}#`);
    await visible(page.getByTestId('trend-add')).tap();
    await seeText(page, '请选择');
    await phone.shot('composer-chooser');
    // The batch is held until the uploading tiles have been looked at.
    let release: () => void = () => {};
    // The promise's `resolve` is handed out to the test, which thereby decides when the upload may
    // go on. `sent` works the other way round and tells the test that the request has been passed
    // on.
    const held = new Promise<void>((resolve) => (release = resolve));
    let passed: () => void = () => {};
    const sent = new Promise<void>((resolve) => (passed = resolve));
    // Must be in place before the files are picked, or the upload could finish before the
    // uploading state was seen.
    await page.route('**/file/batch-upload-image/**', async (route) => {
      await held;
      await route.continue();
      passed();
    });
    await pickFiles(page, page.getByText('上传照片', { exact: true }), pictures);
    // Both pictures must be marked as uploading. With the request held, this state stays until
    // `release` is called.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="trend-uploading"]').length === 2,
    );
    await seeText(page, '正在上传');
    await phone.shot('composer-uploading');
    release();
    // The route is taken off after the held request has gone through, and later uploads then run
    // without the hold.
    await sent;
    await page.unroute('**/file/batch-upload-image/**');
    await waitForUploads(2);
    await visible(page.getByTestId('trend-text')).fill('今天的海');
    await tapText(page, `#${tag.tag_name}#`);
    // Tapping the topic appends it with a space on either side, and the trailing space is part of
    // the expected value. The same text comes back in the review summary below.
    await expect(visible(page.getByTestId('trend-text')).inputValue()).resolves.toBe(
      `今天的海 #${tag.tag_name}# `,
    );
    await phone.shot('composer-images');
    await visible(page.getByTestId('trend-send')).tap();
    await seeText(page, '上传成功');
    await waitForRoute(page, '/personal/personalSpaceInfoPage');
    await waitForLabels(page, ['审核中']);

    await tapText(page, '发布');
    await waitForRoute(page, '/personal/createTrendPage');
    await visible(page.getByTestId('trend-add')).tap();
    await pickFiles(page, page.getByText('上传视频', { exact: true }), [VIDEO]);
    await waitForUploads(1);
    // With a video in the post, the button for adding more is gone.
    expect(await page.getByTestId('trend-add').filter({ visible: true }).count()).toBe(0);
    await visible(page.getByTestId('trend-text')).fill('海浪的声音');
    await phone.shot('composer-video');
    await visible(page.getByTestId('trend-send')).tap();
    await seeText(page, '上传成功');
    await waitForRoute(page, '/personal/personalSpaceInfoPage');
    // The earlier post is still undecided, so the same label is expected twice.
    await waitForLabels(page, ['审核中', '审核中']);
    await phone.shot('own-space-in-review');

    const posts = waiting('post');
    // Both lists are sorted, so the check does not depend on the order in which the server gives
    // the pending items.
    expect(posts.map((p) => p.summary).sort()).toEqual(
      [`image: 今天的海 #${tag.tag_name}# `, 'video: 海浪的声音'].sort(),
    );
  });

  test('one approved and one rejected: the tabs show them with their labels', async () => {
    // Taken once, before any decision, because a decided post drops out of `waiting`. The
    // summary's prefix tells the two posts apart.
    const posts = waiting('post');
    const image = posts.find((p) => p.summary.startsWith('image'))!;
    const video = posts.find((p) => p.summary.startsWith('video'))!;
    decide('post', image.id, 'approved');
    decide('post', video.id, 'rejected', '视频内容不符合规范');

    // The space page was open during the decisions; switching tabs is what brings the new labels.
    await tapText(page, '被拒');
    await waitForLabels(page, ['审核拒绝']);
    await phone.shot('own-space-rejected-tab');
    await tapText(page, '动态');
    await waitForLabels(page, ['审核通过', '审核拒绝']);
    await phone.shot('own-space-all-tab');
    expect(await tileLabels(page)).toHaveLength(2);
  });

  test('editing the space name updates the header and the space card', async () => {
    await tapText(page, '编辑空间');
    await waitForRoute(page, '/personal/createPersonalSpacePage');
    // Seeing the stored name first shows that the editor has loaded the space before the name is
    // changed.
    await visible(page.getByTestId('space-editor-name')).filter({ hasText: SPACE_NAME }).waitFor();
    await visible(page.getByTestId('space-editor-name-row')).tap();
    await visible(page.getByTestId('input-field')).fill(NEW_SPACE_NAME);
    await visible(page.getByTestId('input-done')).tap();
    await visible(page.getByTestId('space-editor-save')).tap();
    await seeText(page, '修改成功');
    await waitForRoute(page, '/personal/personalSpaceInfoPage');
    await seeText(page, NEW_SPACE_NAME);
    const space = stack.server.repos.spaces.ofUser(userId)!;
    // The expected totals come from the server, so the test need not know which posts count
    // towards them.
    const totals = stack.server.repos.spaces.detail(space.id, userId);
    await seeText(page, `空间动态：${totals.postTotal}   点赞数量：${totals.likeTotal}`);
    await phone.shot('own-space-renamed');
    await visible(page.getByTestId('personal-space-back')).tap();
    await waitForRoute(page, '/personal/personalSpacePage');
    await visible(page.getByTestId('space-page-name'))
      .filter({ hasText: NEW_SPACE_NAME })
      .waitFor();
    await phone.shot('space-card-renamed');
  });

  test('the own profile, found by search, leads to the own space page', async () => {
    // Search works with the public `uid`, which is a different field from the row id used
    // elsewhere in this file.
    const uid = String(stack.server.repos.users.detail(userId, userId).uid);
    await visible(page.getByTestId('space-page-back')).tap();
    await waitForRoute(page, '/homePage');
    await visible(page.getByTestId('home-tab')).tap();
    await tapText(page, '搜索昵称/栖屿号');
    await waitForRoute(page, '/anchor/anchorSearchPage');
    const field = visible(page.getByPlaceholder('搜索昵称/栖屿号'));
    await field.focus();
    // Typed key by key into the focused field, where `fill` would set the value in one go.
    await page.keyboard.type(uid);
    await seeText(page, `栖屿号：${uid}`);
    await visible(page.getByTestId('search-result')).tap();
    await waitForRoute(page, '/anchor/anchorInfoPage');
    await visible(page.getByTestId('anchor-info-space'))
      .filter({ hasText: NEW_SPACE_NAME })
      .waitFor();
    // The user's own profile has no "more" button. The space name was awaited first, so the page
    // is known to be drawn.
    expect(await page.getByTestId('anchor-info-more').filter({ visible: true }).count()).toBe(0);
    await visible(page.getByTestId('anchor-info-space')).tap();
    await waitForRoute(page, '/personal/personalSpaceInfoPage');
    await seeText(page, '编辑空间');
    // The owner still sees the rejected post when coming from the profile.
    await waitForLabels(page, ['审核通过', '审核拒绝']);
    await phone.shot('own-space-from-profile');
    // The phone session is shared, so this covers the whole journey and not just this test.
    expect(phone.errors).toEqual([]);
  });
});
