/*
 * Walks one fan through the app: grid, search, an anchor's profile, photo viewer, space,
 * full-screen posts, likes and video, then back out to the grid and the me tab. Expected values
 * are read from the test server's repositories in the same process and compared with what the page
 * shows and which API requests it sent. The tests form one journey and depend on their order: the
 * tapped card's position, the liked post and the earlier like total pass between them in shared
 * variables. The helpers wait for scrolling, layout and pictures, since these go on after a
 * gesture.
 */
import type { Locator, Page } from 'playwright-core';

import { openPhone, type PhoneSession } from './support/browser';
import { consent, routePath, seeText, signIn, tapText, waitForRoute } from './support/journey';
import { addOlderPicturePosts } from './support/space_posts';
import { startStack, type Stack } from './support/stack';
import { swipe } from './support/touch';
import type { TrendDetailEntity } from '../server/src/repositories/records';
import { DEMO_ANCHOR_PHONE, DEMO_ANCHOR_UID } from '../server/src/seed/demo_data';
import { API_PREFIX } from '../contract/operations';

// A seeded fan: signed up, guide finished, never applied to be an anchor.
const FAN_PHONE = '13710000000';
// A seeded nickname and a part of it that no other seeded nickname holds.
const NICKNAME = '月亮不睡';
const NICKNAME_PART = '月亮';
const API = `/${API_PREFIX}`;
/**
 * One page of up to 100 records, which the tests take as the complete list of anchors.
 */
const ALL = { current: 1, size: 100 };
// The home grid's padding under its last row.
const GRID_PADDING = 12;

/** Polls a condition of the test process (server state, seen requests). */
async function until(what: string, check: () => boolean, timeout = 10000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns at once, and
  // one that turns true during the last pause still counts.
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Pixel measures of a scrolling element: the offset, the whole content and the part in view. At
 * the end of the list, top plus client comes to about height.
 */
interface ScrollState {
  top: number;
  height: number;
  client: number;
}

/**
 * Hidden elements with the same test id are filtered out first; evaluate needs a single match and
 * throws when several visible ones remain.
 */
async function scrollState(page: Page, testId: string): Promise<ScrollState> {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight }));
}

/**
 * scrollTop can be a fraction while the two heights are whole numbers, hence the pixel of slack.
 * With height 2000 and client 700, a top of 1298.6 gives 1999 and counts as the end; 1297.9 gives
 * 1998 and does not.
 */
const atEnd = (s: ScrollState) => Math.ceil(s.top + s.client) >= s.height - 1;

/** Rows of a two-column grid: its content height over the distance from one row to the next. */
async function gridRows(page: Page, testId: string, padding: number): Promise<number> {
  // Only the first two row positions are used, so the result does not depend on how many cards are
  // in the page at that moment. With padding 12 and rows 240 apart, a content height of 2412 gives
  // 2400 / 240 = 10 rows.
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((el, pad) => {
      // Cards of one row share a top, so rounding and the Set fold them into one entry. The sort
      // needs its comparer, as the default one would order the numbers as text.
      const tops = [
        ...new Set(
          Array.from(el.querySelectorAll('[role="button"]')).map((c) =>
            Math.round(c.getBoundingClientRect().top),
          ),
        ),
      ].sort((a, b) => a - b);
      // A distance needs two rows; with fewer, the number of tops, 0 or 1, is already the row
      // count.
      if (tops.length < 2) return tops.length;
      return Math.round((el.scrollHeight - pad) / (tops[1] - tops[0]));
    }, padding);
}

/** Waits until the grid holds this many rows (a page being added is still being laid out). */
async function waitForRows(page: Page, testId: string, padding: number, rows: number) {
  // Running out of time does not throw here: the loop just ends, and the final expect fails with
  // the last count seen. The match is exact, so surplus rows left from an earlier page fail as
  // well.
  const end = Date.now() + 10000;
  let now = await gridRows(page, testId, padding);
  while (now !== rows && Date.now() < end) {
    await page.waitForTimeout(50);
    now = await gridRows(page, testId, padding);
  }
  expect(now).toBe(rows);
}

/** Nicknames of the anchor cards on screen, row by row. */
async function cardsOnScreen(page: Page): Promise<string[]> {
  // Cards without width are not displayed, and a card partly inside the band from 70 to 760 still
  // counts. Sorting by top, then left, gives reading order: (80, 10), (80, 200), (330, 10).
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="anchor-card"]'))
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.bottom > 70 && box.top < 760)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ card }) => card.querySelector('[dir="auto"]')?.textContent ?? ''),
  );
}

/** Swipes up over the list until `done` holds (each swipe scrolls about a screen). */
async function swipeUpUntil(
  page: Page,
  y: { from: number; to: number },
  done: () => Promise<boolean>,
  what: string,
): Promise<void> {
  // The condition is checked before each swipe, so nothing moves if it already holds. The check
  // after the loop covers the 25th swipe.
  for (let i = 0; i < 25; i += 1) {
    if (await done()) return;
    await swipe(page, { x: 195, y: y.from }, { x: 195, y: y.to }, 6);
  }
  if (!(await done())) throw new Error(`swiping up never reached ${what}`);
}

/** Waits until a fling has ended: the list's offset stays put between two looks. */
async function scrollSettled(page: Page, testId: string): Promise<ScrollState> {
  // Two equal offsets 100 ms apart count as rest. After 50 looks, about five seconds, it gives up
  // with an error, so callers never act on a moving list.
  let last = await scrollState(page, testId);
  for (let i = 0; i < 50; i += 1) {
    await page.waitForTimeout(100);
    const now = await scrollState(page, testId);
    if (now.top === last.top) return now;
    last = now;
  }
  throw new Error(`${testId} kept scrolling`);
}

/** Swipes down until the list is scrolled to its very top, without pulling past it. */
async function swipeToTop(page: Page, testId: string, y: { from: number; to: number }) {
  // The list must be at rest before each decision: a swipe sent during a fling could pull past the
  // top and start a refresh. An offset below zero counts as the top too.
  for (let i = 0; i < 25; i += 1) {
    if ((await scrollSettled(page, testId)).top <= 0) return;
    await swipe(page, { x: 195, y: y.from }, { x: 195, y: y.to }, 6);
  }
  throw new Error(`${testId} never came back to its top`);
}

/**
 * Waits until the pager shows this picture full width at its top (and loaded, when asked), and
 * says whether it had loaded by then.
 */
async function pictureAtTop(
  page: Page,
  src: string,
  loaded = true,
  timeout?: number,
): Promise<boolean> {
  const handle = await page.waitForFunction(
    ({ url, mustLoad }) => {
      const img = Array.from(document.querySelectorAll('[data-testid="vertical-pager"] img')).find(
        (i) => {
          const box = i.getBoundingClientRect();
          // The position must be exactly zero, so a page still sliding into place does not match.
          return (i as HTMLImageElement).src === url && box.top === 0 && box.left === 0;
        },
      ) as HTMLImageElement | undefined;
      if (!img) return null;
      // A picture that failed to load is also complete; only its natural width of 0 tells it apart
      // from a loaded one.
      const done = img.complete && img.naturalWidth > 0;
      // null keeps the wait going, while an object ends it, even { done: false }. So when loading
      // is not demanded, the wait ends once the picture is in position and reports its state at
      // that moment.
      return mustLoad && !done ? null : { done };
    },
    { url: src, mustLoad: loaded },
    { timeout },
  );
  return ((await handle.jsonValue()) as { done: boolean }).done;
}

/** The page the post pager's scroll offset is on. */
async function pagerPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="vertical-pager"]');
    // The scrolling element may be the pager itself or something inside it, so both are searched,
    // and the first one whose content is more than a pixel taller than its box is taken.
    const all = root ? [root, ...Array.from(root.querySelectorAll('*'))] : [];
    const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1) as
      HTMLElement | undefined;
    // An offset of 1450 in a pager 724 high is 2.003, so page 2, counted from 0. The result is -1
    // when there is no pager or nothing in it scrolls.
    return scroller ? Math.round(scroller.scrollTop / scroller.clientHeight) : -1;
  });
}

/**
 * Swipes down to the previous post and waits for `arrived`. A swipe the browser took as a short
 * drag snaps back, and a person would swipe again: only then, so that a slow machine's late
 * picture never turns into a second page.
 */
async function swipeBack(page: Page, arrived: (timeout?: number) => Promise<unknown>) {
  // Taken before the gesture, because an unchanged page number afterwards is the sign that the
  // swipe snapped back.
  const before = await pagerPage(page);
  await swipe(page, { x: 195, y: 200 }, { x: 195, y: 600 }, 10);
  try {
    await arrived(5000);
    return;
  } catch {
    if ((await pagerPage(page)) === before) {
      await swipe(page, { x: 195, y: 200 }, { x: 195, y: 600 }, 10);
    }
  }
  // Called without a limit, the wait uses its default timeout, and this time a failure reaches the
  // test. It serves both a repeated swipe and a picture that is merely late.
  await arrived();
}

/** The address of a post's picture as the pager shows it. */
function feedLarge(detail: TrendDetailEntity, group: number): string {
  // `group` picks the picture within the post, and the files under it are its formats. Without a
  // feed_large one the first file is used; the result is compared with the image's address in
  // full, so it has to be the very file the pager picks.
  const files = detail.fileList[group].fileList;
  return (files.find((f) => f.format === 'feed_large') ?? files[0]).fileUrl;
}

/** Waits until the band's like count reads this (the band follows the page settled on). */
async function waitForLikeCount(page: Page, text: string): Promise<void> {
  // Counts with no height belong to bands that are not displayed. The text is compared whole, so a
  // wanted 1 is not met by 12.
  await page.waitForFunction(
    (want) =>
      Array.from(document.querySelectorAll('[data-testid="trend-like-count"]')).some(
        (c) => (c as HTMLElement).offsetHeight > 0 && c.textContent === want,
      ),
    text,
  );
}

/** Waits until the element would take a tap: shown, and not under another screen or tab. */
async function onTop(locator: Locator): Promise<void> {
  // A trial tap runs Playwright's checks, including whether the element receives the touch at that
  // point, but performs no tap. A covered element therefore fails after five seconds.
  await locator.filter({ visible: true }).first().tap({ trial: true, timeout: 5000 });
}

/** The anchor card on screen with this nickname. */
function anchorCard(page: Page, nickname: string): Locator {
  // The exact match keeps out a longer nickname that contains this one. A locator is looked up
  // anew at each use, so it can be made before the card has been scrolled into the page.
  return page
    .getByTestId('anchor-card')
    .filter({ visible: true })
    .filter({ has: page.getByText(nickname, { exact: true }) })
    .first();
}

describe('browsing anchors, their profiles, spaces and posts in the browser', () => {
  let stack: Stack;
  let phone: PhoneSession;
  let page: Page;
  // Grows through the whole journey and is never cleared. A test that cares only about its own
  // calls notes the length first and passes it as `from`.
  const requests: string[] = [];
  let fanId: number;
  let anchorId: number;
  let spaceId: number;
  let cardBox: { x: number; y: number } | null = null;
  let likedPostId: string;
  let likeTotalBefore: number;

  const seen = (prefix: string, from = 0) => requests.slice(from).some((r) => r.startsWith(prefix));
  const anchors = () => stack.server.repos.artists.page(ALL, null).records;
  // Posts as this fan sees them, in pages of ten like the app's own requests, so page numbers here
  // and in the request log line up.
  const posts = (current = 1) =>
    stack.server.repos.posts.list(anchorId, fanId, { current, size: 10 }, null).records;
  const space = () => stack.server.repos.spaces.detail(spaceId, fanId);
  // The three blanks between the totals are part of the expected text; the space header is
  // compared with it character for character.
  const totals = (s: { postTotal: number; likeTotal: number }) =>
    `空间动态：${s.postTotal}   点赞数量：${s.likeTotal}`;
  const visible = (locator: Locator) => locator.filter({ visible: true }).first();

  beforeAll(async () => {
    stack = await startStack();
    const { repos } = stack.server;
    fanId = repos.users.byPhone(FAN_PHONE)!.id;
    anchorId = repos.users.byPhone(DEMO_ANCHOR_PHONE)!.id;
    spaceId = repos.spaces.ofUser(anchorId)!.id;
    // Twelve posts the fan may see: a full first page of ten and a second one.
    addOlderPicturePosts(repos, DEMO_ANCHOR_PHONE, 6);
    phone = await openPhone('discovery');
    page = phone.page;
    // Attached before any test runs, so the first calls are logged too. What is kept is the part
    // after the API prefix, such as home/artistPage?pageNo=1&pageSize=20, so the host plays no
    // part in the checks.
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

  test('the seeded data holds what the journey relies on', () => {
    const { repos } = stack.server;
    // The publish dialog at the end is shown to a user who never applied, so a qualification here
    // would break that test.
    expect(repos.qualifications.of(fanId)).toBeUndefined();
    // More than twenty anchors means the grid has a second page to load.
    expect(anchors().length).toBeGreaterThan(20);
    expect(anchors().filter((a) => a.nickname?.includes(NICKNAME_PART))).toHaveLength(1);
    const first = posts();
    expect(first).toHaveLength(10);
    expect(posts(2)).toHaveLength(2);
    // Later tests pick posts by position: 0 is the video, 1 the picture post opened from the
    // space, 2 the one reached by swiping up.
    expect(first.map((p) => p.mediaType).slice(0, 3)).toEqual(['video', 'image', 'image']);
    // The viewer test opens the photo at index 2, which needs at least three.
    expect(repos.users.detail(anchorId, fanId).photoList.length).toBeGreaterThanOrEqual(3);
  });

  test('a signed-in fan sees the first twenty anchors in server order', async () => {
    await consent(page, stack);
    await signIn(page, stack, FAN_PHONE);
    await waitForRoute(page, '/homePage');
    const expected = anchors().map((a) => a.nickname ?? '');
    await seeText(page, expected[0]);
    await seeText(page, '搜索昵称/栖屿号');
    // Four cards are the first two rows, enough to show that the order runs across and then down.
    expect((await cardsOnScreen(page)).slice(0, 4)).toEqual(expected.slice(0, 4));
    expect(seen('home/artistPage?pageNo=1&pageSize=20')).toBe(true);
    // Twenty anchors in two columns make ten rows.
    await waitForRows(page, 'home-grid', GRID_PADDING, 10);
    await phone.shot('grid-page-1');
  });

  test('scrolling to the end of the grid loads the next page', async () => {
    const all = anchors();
    const from = requests.length;
    // Both conditions are needed: the end of page 1 is also an end, so the offset alone could stop
    // the swiping before page 2 was asked for.
    await swipeUpUntil(
      page,
      { from: 650, to: 150 },
      async () =>
        seen('home/artistPage?pageNo=2&pageSize=20', from) &&
        atEnd(await scrollState(page, 'home-grid')),
      'the end of page 2',
    );
    // An odd last anchor has a row to itself: 23 anchors make 11.5, rounded up to 12 rows.
    await waitForRows(page, 'home-grid', GRID_PADDING, Math.ceil(all.length / 2));
    // The rows of page 2 move the end further down, so the list is swiped again, this time judging
    // the end only at rest.
    await swipeUpUntil(
      page,
      { from: 650, to: 150 },
      async () => atEnd(await scrollSettled(page, 'home-grid')),
      'the end of the grid',
    );
    await seeText(page, all[all.length - 1].nickname ?? '');
    await phone.shot('grid-end');
  });

  test('pulling down from the top of the grid brings back page 1 alone', async () => {
    const expected = anchors().map((a) => a.nickname ?? '');
    await swipeToTop(page, 'home-grid', { from: 150, to: 650 });
    // Noted after the return to the top, so that only a request made by the pull itself can
    // satisfy the wait below. The page 1 request from the first load would otherwise match.
    const from = requests.length;
    await swipe(page, { x: 195, y: 150 }, { x: 195, y: 550 }, 20);
    await visible(page.getByTestId('refresher-indicator')).waitFor();
    await phone.shot('grid-pull-down');
    await until('the page-1 request', () => seen('home/artistPage?pageNo=1&pageSize=20', from));
    // The row count is taken after the indicator has gone; exactly ten rows then show that those
    // of page 2 were dropped.
    await page.getByTestId('refresher-indicator').waitFor({ state: 'detached' });
    await waitForRows(page, 'home-grid', GRID_PADDING, 10);
    expect((await cardsOnScreen(page)).slice(0, 4)).toEqual(expected.slice(0, 4));
    await phone.shot('grid-refreshed');
  });

  test('search finds anchors by a part of the nickname and by the number', async () => {
    await tapText(page, '搜索昵称/栖屿号');
    await waitForRoute(page, '/anchor/anchorSearchPage');
    await seeText(page, '暂无数据');
    await phone.shot('search-empty');
    const field = visible(page.getByPlaceholder('搜索昵称/栖屿号'));
    await field.focus();
    await page.keyboard.type(NICKNAME_PART);
    // The same search run directly on the repository gives the expected number of results and the
    // number shown beside the nickname.
    const byName = stack.server.repos.artists.page({ current: 1, size: 20 }, NICKNAME_PART).records;
    await seeText(page, NICKNAME);
    await seeText(page, `栖屿号：${byName[0].uid}`);
    expect(await page.getByTestId('search-result').count()).toBe(byName.length);
    await phone.shot('search-nickname');

    // Emptying the field must bring back the empty message, which also clears the earlier results
    // before the next search is judged.
    await field.fill('');
    await seeText(page, '暂无数据');
    // One query per keystroke; the answers to the shorter numbers must not stay on screen.
    await page.keyboard.type(DEMO_ANCHOR_UID);
    // Waiting for the full query first matters because a shorter number may match the same anchor,
    // and its answer could satisfy the text checks below too early.
    await until('the query of the whole number', () =>
      seen(`home/artistPage?nicknameOrUid=${DEMO_ANCHOR_UID}`),
    );
    await seeText(page, `栖屿号：${DEMO_ANCHOR_UID}`);
    await seeText(page, stack.server.repos.users.detail(anchorId, fanId).nickname ?? '');
    // count() does not wait, so it comes after the texts of the final answer have appeared.
    expect(await page.getByTestId('search-result').count()).toBe(1);
    await phone.shot('search-number');
    await tapText(page, '取消');
    await waitForRoute(page, '/homePage');
  });

  test('a card opens the profile with vital data, tags, photos, the space card and signature', async () => {
    const detail = stack.server.repos.users.detail(anchorId, fanId);
    const card = anchorCard(page, detail.nickname ?? '');
    // Wholly inside the grid (60 to 760), so that the tap does not scroll it first.
    for (let i = 0; i < 25; i += 1) {
      // Measured only at rest, since a position read during a fling would be wrong by the time of
      // the swipe or tap.
      await scrollSettled(page, 'home-grid');
      // boundingBox waits for a missing element, so the count is asked first; a card that is not
      // in the page yet gives null.
      const box = (await card.count()) > 0 ? await card.boundingBox() : null;
      if (box && box.y >= 60 && box.y + box.height <= 760) break;
      // A missing card, or one reaching too low, calls for a swipe up; one above the line at 60
      // calls for a swipe down. A card 250 high at 600 ends at 850, so a stroke of 150 brings it
      // to about 450, ending at 700.
      const up = !box || box.y > 60;
      await swipe(page, { x: 195, y: up ? 500 : 350 }, { x: 195, y: up ? 350 : 500 }, 12);
    }
    const box = (await card.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(60);
    expect(box.y + box.height).toBeLessThanOrEqual(760);
    // Kept for the end of the journey, where the grid must come back with this card in the same
    // place.
    cardBox = { x: box.x, y: box.y };
    const from = requests.length;
    await card.tap();
    await waitForRoute(page, '/anchor/anchorInfoPage');
    await seeText(page, '照片');
    await seeText(page, '个性签名');
    await seeText(page, detail.nickname ?? '');
    const vitals = [
      detail.ageDescription,
      detail.starSign,
      `${detail.height}cm`,
      `${detail.weight}kg`,
    ];
    for (const text of vitals) await seeText(page, text ?? '');
    for (const tag of detail.tagList) await seeText(page, tag.tagName);
    await seeText(page, detail.styleText ?? '');
    const strip = visible(page.getByTestId('info-photo-strip'));
    // The strip's own test id starts with the same prefix, but querySelectorAll looks only at
    // descendants, so the strip is not counted among its photos.
    expect(
      await strip.evaluate((el) => el.querySelectorAll('[data-testid^="info-photo-"]').length),
    ).toBe(detail.photoList.length);
    await seeText(page, '空间');
    const spaceCard = visible(page.getByTestId('anchor-info-space'));
    await spaceCard.waitFor();
    expect(await spaceCard.textContent()).toContain(space().spaceName);
    // The space totals are read from the server at this moment; the like test later changes one of
    // them, and this card is compared again on the way back.
    expect(await spaceCard.textContent()).toContain(totals(space()));
    // Opening a card is no pull-up: the grid below asks for no further page.
    expect(requests.slice(from).filter((r) => r.startsWith('home/artistPage'))).toEqual([]);
    await phone.shot('profile');
  });

  test('a photo opens the viewer on that photo', async () => {
    const photos = stack.server.repos.users.detail(anchorId, fanId).photoList;
    // Not the first photo, so a viewer that always opened at the start would fail.
    const index = 2;
    expect(photos[index].checkStatus).toBe('approved');
    const large = photos[index].imageList.find((f) => f.format === 'profile_large')!.fileUrl;
    // The profile's own scroll offset, to see it kept under the viewer.
    const profileScroll = (set?: number) =>
      visible(page.getByTestId(`info-photo-${index}`)).evaluate((el, to) => {
        // Climbs from the photo to the nearest ancestor that scrolls vertically and returns its
        // offset, or -1 when there is none. A given offset is set first and then read back, so the
        // result is what the browser accepted after limiting it to the content.
        let node = el.parentElement;
        while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
          node = node.parentElement;
        }
        if (!node) return -1;
        if (to !== undefined) node.scrollTop = to;
        return node.scrollTop;
      }, set);
    const scrolled = await profileScroll(120);
    // A profile too short to scroll would give 0, and the comparison after closing the viewer
    // would then prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    await visible(page.getByTestId(`info-photo-${index}`)).tap();
    await waitForRoute(page, '/personal/previewImage');
    await page.waitForFunction((src) => {
      const shown = Array.from(document.querySelectorAll('[data-testid="preview-image"] img')).find(
        (img) => {
          const box = img.getBoundingClientRect();
          // The viewer can hold several pictures side by side; the current one starts within a
          // pixel of the left edge and is wider than 300.
          return Math.abs(box.left) < 1 && box.width > 300;
        },
      ) as HTMLImageElement | undefined;
      return shown?.src === src && shown.complete && shown.naturalWidth > 0;
    }, large);
    expect(await visible(page.getByTestId('preview-status')).textContent()).toBe('审核通过');
    const bars = await page
      .getByTestId('preview-bar-row')
      .evaluate((row) =>
        Array.from(row.querySelectorAll('[data-testid^="preview-bar-"]')).map(
          (bar) => getComputedStyle(bar).backgroundColor,
        ),
      );
    const pill = await page
      .getByTestId('preview-status')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bars).toHaveLength(photos.length);
    // The bar of the current photo has the colour of the status pill. Checking both this index and
    // that only one bar has the colour shows that the viewer opened on the tapped photo.
    expect(bars[index]).toBe(pill);
    expect(bars.filter((colour) => colour === pill)).toHaveLength(1);
    await phone.shot('viewer');
    await visible(page.getByTestId('preview-close')).tap();
    await waitForRoute(page, '/anchor/anchorInfoPage');
    // Called without an argument, the helper only reads, so this is the offset the profile kept
    // while the viewer was above it.
    expect(await profileScroll()).toBe(scrolled);
  });

  test('the space shows its header and grid, and pages by ten at the end', async () => {
    const first = posts();
    await visible(page.getByTestId('anchor-info-space')).tap();
    await waitForRoute(page, '/anchor/anchorSpaceInfoPage');
    await seeText(page, space().spaceName);
    // The blanks between the two totals are kept.
    const header = visible(page.getByText(/^空间动态：/));
    expect(await header.textContent()).toBe(totals(space()));
    // The play badge and the picture count have test ids with the same prefix, so the button role
    // is what limits the match to the cards.
    const cards = page.locator(
      '[data-testid="space-grid"] [data-testid^="space-post-"][role="button"]',
    );
    await cards.first().waitFor();
    expect(await cards.count()).toBe(10);
    // The repository's first post must be the first card, which ties the grid's order to the
    // server's.
    expect(await cards.first().getAttribute('data-testid')).toBe(`space-post-${first[0].id}`);
    // The video post carries the play badge, a picture post its number of pictures.
    expect(await cards.first().getByTestId('space-post-play').count()).toBe(1);
    expect(await cards.nth(1).getByTestId('space-post-badge').textContent()).toBe(
      String(first[1].fileCount),
    );
    expect(seen(`user-post/page?userId=${anchorId}&pageNo=1&pageSize=10`)).toBe(true);
    await phone.shot('space');
    await swipeUpUntil(
      page,
      { from: 780, to: 380 },
      async () => (await cards.count()) > 10,
      'the second page of posts',
    );
    expect(seen(`user-post/page?userId=${anchorId}&pageNo=2&pageSize=10`)).toBe(true);
    await swipeUpUntil(
      page,
      { from: 780, to: 380 },
      async () => atEnd(await scrollSettled(page, 'space-grid')),
      'the end of the space grid',
    );
    // Ten posts from the first page and two from the second.
    expect(await cards.count()).toBe(12);
    await seeText(page, posts(2)[1].content);
    // Each scroll event at the end checks again: still one request per page, and none after
    // the short last page.
    const pageRequests = (no: number) =>
      requests.filter((r) => r === `user-post/page?userId=${anchorId}&pageNo=${no}&pageSize=10`);
    // seen() would be satisfied by repeats, so the exact requests are counted here instead.
    expect(pageRequests(2)).toHaveLength(1);
    expect(pageRequests(3)).toHaveLength(0);
    await phone.shot('space-page-2');
  });

  test('a post opens full screen with its pictures', async () => {
    // The first picture post; the one before it is the video.
    const post = posts()[1];
    const detail = stack.server.repos.posts.detail(Number(post.id), fanId);
    // The paging test left the grid at its end, while this post's card is near the top.
    await swipeToTop(page, 'space-grid', { from: 400, to: 800 });
    await page.getByTestId(`space-post-${post.id}`).tap();
    await waitForRoute(page, '/trendInfoPage');
    await pictureAtTop(page, feedLarge(detail, 0));
    const pager = (await visible(page.getByTestId('vertical-pager')).boundingBox())!;
    const band = (await visible(page.getByTestId('trend-band')).boundingBox())!;
    expect(pager).toMatchObject({ x: 0, y: 0, width: 390 });
    // The pager and the band below it together fill the screen: their heights must add up to 844.
    expect(Math.round(pager.height + band.height)).toBe(844);
    // One bar per picture under the page on screen, the first one current.
    const bars = await page.evaluate(() => {
      // The pager keeps pages beyond the one on screen, so the widget whose top is at 0 is the one
      // to examine.
      const widget = Array.from(
        document.querySelectorAll('[data-testid="trend-image-widget"]'),
      ).find((w) => w.getBoundingClientRect().top === 0);
      return widget
        ? Array.from(widget.querySelectorAll('[data-testid^="image-bar"]')).map((b) =>
            b.getAttribute('data-testid'),
          )
        : [];
    });
    // A post with three pictures gives image-bar-current, image-bar, image-bar.
    expect(bars).toEqual(
      detail.fileList.map((_, i) => (i === 0 ? 'image-bar-current' : 'image-bar')),
    );
    await seeText(page, space().spaceName);
    await phone.shot('post');
  });

  test('a swipe up shows the next post, its pictures already loaded', async () => {
    const next = posts()[2];
    const picture = feedLarge(stack.server.repos.posts.detail(Number(next.id), fanId), 0);
    // Before the swipe, the page below the screen already holds the next post's loaded picture.
    await page.waitForFunction(
      (src) =>
        Array.from(document.querySelectorAll('[data-testid="vertical-pager"] img')).some((img) => {
          const i = img as HTMLImageElement;
          // A top beyond 700 means the picture is still on the page below, so this cannot be met
          // by one already on screen.
          const top = i.getBoundingClientRect().top;
          return i.src === src && top > 700 && i.complete && i.naturalWidth > 0;
        }),
      picture,
    );
    await swipe(page, { x: 195, y: 600 }, { x: 195, y: 200 }, 10);
    // Loading is not demanded, so the wait ends on arrival and the returned value says whether the
    // picture was ready at that moment. Waiting for it to load would hide a missing preload.
    expect(await pictureAtTop(page, picture, false)).toBe(true);
    expect(await page.getByTestId('zoom-page-loading').filter({ visible: true }).count()).toBe(0);
    // Settled on it, the band belongs to the new post.
    await waitForLikeCount(page, String(next.likeCount));
    // The like test acts on this post, which stays on screen between the two tests.
    likedPostId = next.id;
    await phone.shot('post-next');
  });

  test('like and unlike change the count on screen and on the server', async () => {
    const { posts: repo } = stack.server.repos;
    const id = Number(likedPostId);
    // Read before the first tap; the space's refreshed total is later compared with it.
    likeTotalBefore = space().likeTotal;
    const liked = repo.isLiked(id, fanId);
    const count = repo.detail(id, fanId).likeCount;
    // The test works from either state: an unliked post with 5 likes goes 6, 5, 6 over the three
    // taps, a liked one 4, 5, 4.
    const step = liked ? -1 : 1;
    const likeButton = visible(page.getByTestId('trend-like'));
    // Count and heart are read from the same visible button in one look, so a new number beside an
    // old heart does not pass.
    const shows = (n: number, filled: boolean) =>
      page.waitForFunction(
        ({ text, heart }) => {
          const button = Array.from(document.querySelectorAll('[data-testid="trend-like"]')).find(
            (b) => (b as HTMLElement).offsetHeight > 0,
          );
          return (
            button?.querySelector('[data-testid="trend-like-count"]')?.textContent === text &&
            button.querySelector(`[data-testid="${heart}"]`) != null
          );
        },
        { text: String(n), heart: filled ? 'trend-like-filled' : 'trend-like-outline' },
      );
    // The heart could look right before the app has asked for the liked state, so the request must
    // have gone out before the starting state is judged.
    await until('the liked state asked for', () => seen(`user-post/isLike?postId=${id}`));
    await shows(count, liked);

    await likeButton.tap();
    await shows(count + step, !liked);
    expect(repo.isLiked(id, fanId)).toBe(!liked);
    expect(repo.detail(id, fanId).likeCount).toBe(count + step);
    await phone.shot(liked ? 'post-unliked' : 'post-liked');

    await likeButton.tap();
    await shows(count, liked);
    // The second tap has to undo the first on the server as well, not just on screen.
    expect(repo.isLiked(id, fanId)).toBe(liked);
    expect(repo.detail(id, fanId).likeCount).toBe(count);
    await phone.shot(liked ? 'post-liked-again' : 'post-unliked');

    // Once more, so the space's total has changed when the journey goes back.
    await likeButton.tap();
    await shows(count + step, !liked);
    // Three taps leave the state flipped. Waiting for the stored total matters, as the next
    // screens to be reopened read it from the server.
    await until('the like stored', () => space().likeTotal === likeTotalBefore + step);
  });

  test('the video post plays, and a tap pauses and resumes it', async () => {
    const list = posts();
    const previous = stack.server.repos.posts.detail(Number(list[1].id), fanId);
    // The journey stands on post 2: one swipe leads to post 1, whose picture must be loaded, and
    // the next to the video at 0.
    await swipeBack(page, (timeout) => pictureAtTop(page, feedLarge(previous, 0), true, timeout));
    // Settled on that post (its band is shown) before the next swipe.
    await waitForLikeCount(page, String(previous.likeCount));
    const video = page.locator('[data-testid="trend-video-widget"] video');
    await swipeBack(page, (timeout) => video.waitFor({ timeout }));
    const playing = () =>
      video.evaluate((v: HTMLVideoElement) => ({
        time: v.currentTime,
        paused: v.paused,
        error: v.error?.code ?? null,
      }));
    await page.waitForFunction(() => {
      const v = document.querySelector(
        '[data-testid="trend-video-widget"] video',
      ) as HTMLVideoElement | null;
      // An error also ends the wait, so a clip that cannot play fails at once below with its code
      // instead of running into a timeout.
      return v != null && (v.error != null || (!v.paused && v.currentTime > 0.2));
    });
    const first = await playing();
    expect(first).toMatchObject({ paused: false, error: null });
    // It goes on playing (the clip loops, so a restart counts as well).
    await page.waitForFunction((t) => {
      const v = document.querySelector(
        '[data-testid="trend-video-widget"] video',
      ) as HTMLVideoElement;
      // The absolute difference lets a restart pass: from 4.8 back to 0.1 is a change of 4.7.
      return Math.abs(v.currentTime - t) > 0.2;
    }, first.time);
    expect(await page.getByText('播放出错了，请稍后重试').count()).toBe(0);
    await phone.shot('video-playing');

    const controls = visible(page.getByTestId('video-controls'));
    await controls.tap();
    await page.waitForFunction(() => {
      const v = document.querySelector(
        '[data-testid="trend-video-widget"] video',
      ) as HTMLVideoElement;
      return v.paused;
    });
    // The badge fades in.
    await page.waitForFunction(() => {
      const badge = document.querySelector('[data-testid="video-play-icon-shown"]');
      // The computed opacity is text, hence '1'. Waiting for the full value keeps the screenshot
      // from catching the badge half faded.
      return badge != null && getComputedStyle(badge).opacity === '1';
    });
    await phone.shot('video-paused');
    await controls.tap();
    await page.waitForFunction(() => {
      const v = document.querySelector(
        '[data-testid="trend-video-widget"] video',
      ) as HTMLVideoElement;
      return !v.paused;
    });
    // The badge's test id changes with its state, so finding the hidden one shows that the
    // controls followed the resumed video.
    await page.getByTestId('video-play-icon-hidden').waitFor();
  });

  test('back returns to the space with its totals refreshed, then to the profile and the grid', async () => {
    // Page 1 of the posts was already requested when the space first opened, so only calls from
    // here on count as a refresh.
    const from = requests.length;
    await visible(page.getByTestId('trend-back')).tap();
    await waitForRoute(page, '/anchor/anchorSpaceInfoPage');
    const now = space();
    // If the total had not moved, the old header would read the same and the next check would pass
    // without a refresh.
    expect(now.likeTotal).not.toBe(likeTotalBefore);
    await seeText(page, totals(now));
    await until('page 1 of the posts again', () =>
      seen(`user-post/page?userId=${anchorId}&pageNo=1&pageSize=10`, from),
    );
    expect(seen(`user-space/spaceDetail?spaceId=${spaceId}`, from)).toBe(true);
    await phone.shot('space-refreshed');

    await visible(page.getByTestId('space-back')).tap();
    await waitForRoute(page, '/anchor/anchorInfoPage');
    // The profile lay under the space the whole time, yet its card must show the new totals too.
    expect(await visible(page.getByTestId('anchor-info-space')).textContent()).toContain(
      totals(now),
    );

    await visible(page.getByTestId('anchor-info-back')).tap();
    await waitForRoute(page, '/homePage');
    // The grid comes back where it was when the card was tapped.
    const nickname = stack.server.repos.users.detail(anchorId, fanId).nickname ?? '';
    // Name and position are tested together, within a pixel each way. `cardBox` was set by the
    // profile test, so this one cannot run without it.
    await page
      .waitForFunction(
        ({ name, x, y }) =>
          Array.from(document.querySelectorAll('[data-testid="anchor-card"]')).some((card) => {
            const box = card.getBoundingClientRect();
            return (
              card.querySelector('[dir="auto"]')?.textContent === name &&
              Math.abs(box.left - x) < 1 &&
              Math.abs(box.top - y) < 1
            );
          }),
        { name: nickname, ...cardBox! },
        { timeout: 3000 },
      )
      .catch(async () => {
        // Replaces the bare timeout with both positions, which shows how far the grid moved. The
        // box is null when the card is in the page but not displayed.
        const box = await anchorCard(page, nickname).boundingBox();
        throw new Error(
          `the card of ${nickname} was at ${JSON.stringify(cardBox)}, now at ${JSON.stringify(box)}`,
        );
      });
    await phone.shot('grid-after-back');
  });

  test('the publish button asks a user who never applied to get certified first', async () => {
    const message = '您还没有认证主播，只有认证主播后才能发布状态;';
    await page.getByRole('button', { name: '发布' }).filter({ visible: true }).tap();
    await seeText(page, message);
    // The buttons are looked up inside the message's parent, because the me tab, which stays in
    // the page, also holds the label 认证主播.
    const dialog = visible(page.getByText(message, { exact: true })).locator('xpath=..');
    for (const label of ['认证主播', '以后申请'])
      await onTop(dialog.getByText(label, { exact: true }));
    await phone.shot('publish-dialog');
    await dialog.getByText('以后申请', { exact: true }).tap();
    await page.getByText(message).waitFor({ state: 'detached' });
    // Declining only closes the dialog; the route must not have changed.
    expect(routePath(page)).toBe('/homePage');
  });

  test('the me tab shows the stored profile without asking the server', async () => {
    const me = stack.server.repos.users.detail(fanId, fanId);
    const from = requests.length;
    await page.getByRole('tab', { name: '我的' }).filter({ visible: true }).tap();
    // Both tabs stay in the page; only the current one takes touches.
    for (const text of [me.nickname ?? '', '编辑信息', '认证主播', '我的空间']) {
      // Being visible would not be enough here, so each text must also be able to take a tap.
      await onTop(page.getByText(text, { exact: true }));
    }
    // The vital data is searched within its own block, so equal text elsewhere in the page cannot
    // stand in for it.
    const vitals = visible(page.getByTestId('me-vital'));
    for (const text of [me.ageDescription, me.starSign, `${me.height}cm`, `${me.weight}kg`]) {
      await onTop(vitals.getByText(text ?? '', { exact: true }));
    }
    // Checked after the profile is on screen, so a request made in order to show it would already
    // be in the log.
    expect(requests.slice(from).filter((r) => r.startsWith('home/userDetail'))).toEqual([]);
    await phone.shot('me');
    // Placed in the last test, so it covers the errors the session gathered over the whole
    // journey.
    expect(phone.errors).toEqual([]);
  });
});
