/*
 * Checks that addresses in the web app open what they name: after a reload, through back and
 * forward, from a copied link and for a visitor who must first sign in. One server stack, one
 * signed-in fan and one log of API requests are shared, and the early tests form a chain in which
 * each starts on the route the previous one left. Expected names, post order and pictures are read
 * from the server's repositories in this process, then compared with what the page shows.
 */
import type { Locator, Page, Route } from 'playwright-core';

import { openPhone, type PhoneSession } from './support/browser';
import { consent, routePath, seeText, signIn, tapText, waitForRoute } from './support/journey';
import { addOlderPicturePosts } from './support/space_posts';
import { startStack, type Stack } from './support/stack';
import { swipe } from './support/touch';
import type { TrendDetailEntity } from '../server/src/repositories/records';
import { DEMO_ANCHOR_PHONE } from '../server/src/seed/demo_data';
import { API_PREFIX } from '../contract/operations';

// A seeded fan: signed up, guide finished.
const FAN_PHONE = '13710000000';
const API = `/${API_PREFIX}`;

/**
 * Screens lower in the stack may stay in the document while hidden, so visibility is filtered
 * before the first match is taken.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** The address of a post's first picture as the pager shows it. */
function firstPicture(detail: TrendDetailEntity): string {
  // The outer list holds the post's pictures, the inner one the formats of a single picture. The
  // large feed format is preferred, with the first format as fallback; this must match the pager's
  // choice or pictureAtTop never succeeds. The post needs at least one picture.
  const files = detail.fileList[0].fileList;
  return (files.find((f) => f.format === 'feed_large') ?? files[0]).fileUrl;
}

/** Waits until the pager shows this picture full screen at its top. */
async function pictureAtTop(page: Page, src: string): Promise<void> {
  await page.waitForFunction(
    (url) =>
      Array.from(document.querySelectorAll('[data-testid="vertical-pager"] img')).some((i) => {
        // Position must be exactly zero, so a picture still sliding into place doesn't count. An
        // image's src is the resolved absolute address, so the expected one must be absolute too.
        const box = i.getBoundingClientRect();
        return (i as HTMLImageElement).src === url && box.top === 0 && box.left === 0;
      }),
    src,
  );
}

/** Swipes the pager one post on, again only when the swipe snapped back. */
async function swipeToPost(page: Page, path: string, up = true): Promise<void> {
  // Moving the finger from 620 up to 180 brings the next post; the reverse brings the previous
  // one.
  const [from, to] = up ? [620, 180] : [180, 620];
  for (let i = 0; i < 3; i += 1) {
    await swipe(page, { x: 195, y: from }, { x: 195, y: to }, 10);
    try {
      // Waiting for the route before another try keeps a swipe that worked from being followed by
      // a second, which would skip a post.
      await waitForRoute(page, path, 5000);
      return;
    } catch {
      // snapped back: swipe again
    }
  }
  // Reached after three failed tries of 5 seconds each. This last wait either finds the route late
  // or throws, so the test fails here.
  await waitForRoute(page, path);
}

describe('links that open what they name', () => {
  let stack: Stack;
  let phone: PhoneSession;
  let page: Page;
  // Only ever grows. A test notes the length first and looks at the entries after it, so earlier
  // traffic doesn't count.
  const requests: string[] = [];
  let anchorId: number;
  let fanId: number;
  let nickname: string;
  let spaceName: string;
  let postIds: string[];

  // Reads the post as the fan would see it, directly from the repository, so it adds nothing to
  // the request log.
  const detailOf = (id: string) => stack.server.repos.posts.detail(Number(id), fanId);

  beforeAll(async () => {
    stack = await startStack();
    const { repos } = stack.server;
    fanId = repos.users.byPhone(FAN_PHONE)!.id;
    anchorId = repos.users.byPhone(DEMO_ANCHOR_PHONE)!.id;
    // Twelve posts the fan may see: two pages.
    addOlderPicturePosts(repos, DEMO_ANCHOR_PHONE, 6);
    nickname = repos.users.detail(anchorId, fanId).nickname ?? '';
    spaceName = repos.spaces.detail(repos.spaces.ofUser(anchorId)!.id, fanId).spaceName;
    // The first page of ten in the server's order for this fan. The tests use indices 0 to 5 as
    // positions in the pager, so both orders must agree.
    postIds = repos.posts
      .list(anchorId, fanId, { current: 1, size: 10 }, null)
      .records.map((p) => p.id);
    phone = await openPhone('links');
    page = phone.page;
    // Without this grant, reading the clipboard back in the share tests could be refused.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: stack.webUrl,
    });
    // Keeps only API calls, cut after the prefix. The tests expect entries such as
    // "user-post/detail?postId=7" without a leading slash, so the prefix has to end with one.
    page.on('request', (request) => {
      const url = request.url();
      const at = url.indexOf(API);
      if (at >= 0) requests.push(url.slice(at + API.length));
    });
  });

  afterAll(async () => {
    await phone?.close();
    await stack?.close();
  });

  test('an anchor profile keeps its address over a reload, and its share copies it', async () => {
    await consent(page, stack);
    await signIn(page, stack, FAN_PHONE);
    await waitForRoute(page, '/homePage');
    await visible(
      page.getByTestId('anchor-card').filter({ has: page.getByText(nickname, { exact: true }) }),
    ).tap();
    const profile = `/anchor/anchorInfoPage/${anchorId}`;
    await waitForRoute(page, profile);
    await visible(page.getByTestId('anchor-info-space')).waitFor();

    await page.reload();
    await visible(page.getByTestId('anchor-info-space')).waitFor();
    // Checked once the profile is on screen, so a redirect during start-up would be noticed.
    expect(routePath(page)).toBe(profile);
    await seeText(page, nickname);
    await phone.shot('profile-after-reload');

    await visible(page.getByRole('button', { name: '分享' })).tap();
    await seeText(page, '链接已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${stack.webUrl}${profile}`,
    );
    await phone.shot('profile-link-copied');
    // Beneath the reloaded profile lies the home frame.
    await page.goBack();
    await waitForRoute(page, '/homePage');
    await page.goForward();
    await waitForRoute(page, profile);
    await visible(page.getByTestId('anchor-info-space')).waitFor();
  });

  test("the browser's back and forward move through the stack", async () => {
    const space = `/anchor/anchorSpaceInfoPage/${anchorId}`;
    const post = `/trendInfoPage/${postIds[1]}`;
    await visible(page.getByTestId('anchor-info-space')).tap();
    await waitForRoute(page, space);
    // Opens index 1, which is where the swipes of the next test begin.
    await visible(page.getByTestId(`space-post-${postIds[1]}`)).tap();
    await waitForRoute(page, post);
    await pictureAtTop(page, firstPicture(detailOf(postIds[1])));

    await page.goBack();
    await waitForRoute(page, space);
    await visible(page.getByTestId(`space-post-${postIds[1]}`)).waitFor();
    await page.goBack();
    await waitForRoute(page, `/anchor/anchorInfoPage/${anchorId}`);
    await visible(page.getByTestId('anchor-info-space')).waitFor();
    await page.goForward();
    await waitForRoute(page, space);
    await seeText(page, spaceName);
    await phone.shot('space-forward');
    // Ends on the post again, as the next test swipes on from it.
    await page.goForward();
    await waitForRoute(page, post);
    await pictureAtTop(page, firstPicture(detailOf(postIds[1])));
  });

  test('a post three swipes deep is the post on screen after a reload', async () => {
    // Starting from index 1, the three swipes pass 2 and 3 and end on 4, each waiting for its own
    // address.
    for (const at of [2, 3, 4]) await swipeToPost(page, `/trendInfoPage/${postIds[at]}`);
    await pictureAtTop(page, firstPicture(detailOf(postIds[4])));
    // Marks the log before the reload, so the detail request found below must have been sent by
    // the reloaded page.
    const from = requests.length;

    await page.reload();
    await pictureAtTop(page, firstPicture(detailOf(postIds[4])));
    expect(routePath(page)).toBe(`/trendInfoPage/${postIds[4]}`);
    expect(requests.slice(from)).toContain(`user-post/detail?postId=${postIds[4]}`);
    await seeText(page, spaceName);
    await phone.shot('post-after-reload');
    // Still within the space's posts: the one before it is a swipe away.
    await swipeToPost(page, `/trendInfoPage/${postIds[3]}`, false);
    await pictureAtTop(page, firstPicture(detailOf(postIds[3])));

    await visible(page.getByRole('button', { name: '分享' })).tap();
    await seeText(page, '链接已复制');
    // The link must name the post swiped to, index 3, not index 4 with which the page was loaded.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${stack.webUrl}/trendInfoPage/${postIds[3]}`,
    );
  });

  test('a post link opened again waits only for the post: its space and pages are on the device', async () => {
    const path = `/trendInfoPage/${postIds[3]}`;
    // Relies on the previous test having ended on this post.
    expect(routePath(page)).toBe(path);
    const held: Route[] = [];
    const api = `**${API}**`;
    // Every API request except this post's detail is parked, so the space name must come from what
    // the device kept.
    await phone.context.route(api, (route) => {
      if (route.request().url().includes(`user-post/detail?postId=${postIds[3]}`)) {
        void route.continue();
      } else {
        held.push(route);
      }
    });
    try {
      await page.reload();
      await waitForRoute(page, path);
      await seeText(page, spaceName);
      await visible(page.getByRole('button', { name: '点赞' })).waitFor();
      await phone.shot('post-link-from-device');
    } finally {
      // The route is removed first, so new requests pass freely, then the parked ones are let go.
      // A parked request may have died with its page, hence the ignored failure. This runs even if
      // the test fails, because later tests share the session.
      await phone.context.unroute(api);
      for (const route of held) await route.continue().catch(() => undefined);
    }
  });

  test('a deleted post and a malformed id show the missing page, the latter asking nothing', async () => {
    const doomed = postIds[5];
    // Deleted directly in the database, so no action within the app tells it that the post is
    // gone.
    stack.server.repos.context.db.prepare('DELETE FROM posts WHERE id = ?').run(Number(doomed));
    await page.goto(`${stack.webUrl}/trendInfoPage/${doomed}`);
    await seeText(page, '内容不存在或已被删除');
    expect(routePath(page)).toBe(`/trendInfoPage/${doomed}`);
    await phone.shot('deleted-post');
    await tapText(page, '返回首页');
    await waitForRoute(page, '/homePage');

    // Letters, a number of 10000 digits, an encoded path that climbs upwards and an encoded script
    // tag.
    for (const bad of ['abc', '1'.repeat(10000), '%2E%2E%2Fhome', '%3Cscript%3E']) {
      const from = requests.length;
      await page.goto(`${stack.webUrl}/anchor/anchorInfoPage/${bad}`);
      await seeText(page, '内容不存在或已被删除');
      const sent = requests.slice(from);
      // The two lists are equal only if each profile request asks for the signed-in fan. A request
      // carrying the malformed id would appear on the left alone.
      expect(sent.filter((r) => r.startsWith('home/userDetail'))).toEqual(
        sent.filter((r) => r.startsWith('home/userDetail') && r.includes(`userId=${fanId}`)),
      );
    }
    await phone.shot('malformed-id');
  });

  // Each row gives the address loaded, the route it must end on and an element of that screen.
  // Pages that are a step within another flow fall back to a page that can stand alone.
  test.each([
    ['/personal/mePage', '/personal/mePage', 'me-page-save'],
    ['/personal/selectTagPage', '/personal/mePage', 'me-page-save'],
    ['/login/smsPage', '/homePage', 'home-search-bar'],
    ['/personal/createPersonalSpacePage', '/personal/personalSpacePage', 'space-page-back'],
  ])('a reload on %s opens %s', async (path, parent, testId) => {
    await page.goto(`${stack.webUrl}${path}`);
    await visible(page.getByTestId(testId)).waitFor();
    expect(routePath(page)).toBe(parent);
  });

  test('a signed-out visitor opening a shared post link signs in and lands on it', async () => {
    // A session of its own, so the fan's sign-in doesn't carry over and the consent sheet appears
    // first.
    const visitor = await openPhone('links-visitor');
    try {
      const link = `/trendInfoPage/${postIds[2]}`;
      await visitor.page.goto(`${stack.webUrl}${link}`);
      await seeText(visitor.page, '温馨提示');
      await tapText(visitor.page, '同意');
      await seeText(visitor.page, '登录');
      // The address is kept through the sign-in.
      expect(routePath(visitor.page)).toBe(link);
      await signIn(visitor.page, stack, DEMO_ANCHOR_PHONE);
      await waitForRoute(visitor.page, link);
      await pictureAtTop(visitor.page, firstPicture(detailOf(postIds[2])));
      await visitor.shot('visitor-landed');
      // The visitor came straight to the post, yet going back must lead to the home page, not to
      // the sign-in.
      await visitor.page.goBack();
      await waitForRoute(visitor.page, '/homePage');
    } finally {
      await visitor.close();
    }
  });
});
