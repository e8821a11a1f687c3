/*
 * Renders the full-screen post pager against a fake API and fake timers, then checks the requests
 * it sends, the server data it caches and what it draws. Tests set answers first, open the pager
 * with openPager, move with swipeTo and read the request log or the screen. openPager replaces the
 * shared cache variable, which the cache readers use, so they must run after it. Answers that a
 * test holds back let it fix the order in which likes, records and swipes meet.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SpaceEntity } from '../../model/space/space_entity';
import { TrendListEntity } from '../../model/trend/trend_list_entity';
import { postPages, trendKeys } from '../../model/trend/trend_queries';
import { UserDetailEntity } from '../../model/user/user_detail_entity';
import { failed } from '../../test_support/envelope';
import { fakeApi, type Answer, type SentRequest } from '../../test_support/fake_api';
import { fixtures } from '../../test_support/fixtures';
import { createTestQueryClient } from '../../test_support/query_client';
import { renderScreen } from '../../test_support/render_screen';
import { useShownItem } from '../../router/app_router';
import { ShareUtil } from '../../util/share_util';
import { ToastUtil } from '../../util/toast_util';
import { TrendInfoPage } from './trend_info_page';
import { LoadingHost } from '../../widget/loading_host';

// Jest lifts these mock calls above the imports, so the factory loads its helper itself with
// requireActual; an imported name would not be ready yet.
jest.mock('../../router/app_router', () =>
  jest.requireActual('../../test_support/router_mock').routerMock(),
);
jest.mock('../../util/share_util', () => ({ ShareUtil: { shareLink: jest.fn() } }));
jest.mock('../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));

/**
 * Ids count up from first, so entries(1, 3) gives p1, p2 and p3, and position n holds post n + 1.
 * No preview address is set, so picture pages need not wait for a preview to load.
 */
function entries(first: number, count: number, auditStatus = 'approved') {
  return Array.from(
    { length: count },
    (_, i) => new TrendListEntity({ id: `p${first + i}`, mediaType: 'image', auditStatus }),
  );
}

/**
 * The file address and the group id are built from the post's id, so records of different posts
 * differ. The default of 4 likes is the starting count that several like tests rely on.
 */
function imageDetail(id: string, likeCount = 4) {
  return fixtures.trendDetail({
    id,
    mediaType: 'image',
    likeCount,
    fileList: [
      fixtures.fileList({
        fileGroupId: `${id}-g`,
        fileList: [fixtures.file({ format: 'feed_large', fileUrl: `https://f.test/${id}.jpg` })],
      }),
    ],
  });
}

/**
 * Numbers posts as entries does, so pageOf(11, 10) continues entries(1, 10) with p11 to p20.
 */
function pageOf(first: number, count: number) {
  return fixtures.page(
    Array.from({ length: count }, (_, i) =>
      fixtures.trendList({ id: `p${first + i}`, mediaType: 'image', auditStatus: 'approved' }),
    ),
  );
}

/** The post a request names, by its query or its path. */
const postOf = (request: SentRequest) => String(request.query?.postId ?? request.params.postId);

/**
 * The Promise constructor runs its callback at once, so resolve is set before the return; the "!"
 * tells the compiler so. Tests use this to choose the moment a request is answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * This id is the one list requests carry as userId, and it is also part of the grid's cache key
 * further down.
 */
const owner = new UserDetailEntity({ id: 'u7' });
const space = new SpaceEntity({ id: 's7', spaceName: '小屿' });

/**
 * The position is zero-based. The page number is the next one to ask for: with ten posts given and
 * the default of 2, the first list request is for page 2.
 */
interface Open {
  list: TrendListEntity[];
  at: number;
  more?: boolean;
  pageNo?: number;
  /** What the cache held when the pager opened; empty when not given. */
  held?: QueryClient;
}

/**
 * Runs every pending timer, including those set while it runs, with act applying the React
 * updates. Short-lived notices are therefore already gone afterwards; use the helper below to look
 * at them.
 */
async function flush() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/** Lets the answers arrive without moving the clock. */
async function answers() {
  // Moving by 0 ms settles promises and timers that are already due, while a 2000 ms timer keeps
  // its full time.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

// The server data the pager has kept, read the way the pager reads it.
let cache = createTestQueryClient();
/**
 * Gives null when the cache has no record for the post, so one map over the list shows which posts
 * were kept.
 */
const recordOf = (entry: TrendListEntity) =>
  cache.getQueryData<{ id?: string }>(trendKeys.detail(entry.id ?? ''))?.id ?? null;

/**
 * Opens the page with a fresh cache unless one is handed in, then waits with the given settle
 * step. Each call replaces the shared cache variable, so a test that opens twice reads the second
 * one.
 */
async function openPager({ list, at, more = false, pageNo = 2, held }: Open, settle = flush) {
  cache = held ?? createTestQueryClient();
  renderScreen(<TrendInfoPage />, {
    queryClient: cache,
    route: {
      name: 'trendInfoPage',
      arg: {
        detail_info: owner,
        space_info: space,
        trend_list: list,
        click_position: at,
        page_size: 10,
        page_no: pageNo,
        is_can_load_more: more,
        checkStatus: null,
      },
    },
    hosts: <LoadingHost />,
  });
  await settle();
}

/**
 * Sends the pager's native event by hand instead of making a gesture. The position is zero-based:
 * swipeTo(1) on entries(1, 3) brings p2 on screen.
 */
async function swipeTo(position: number) {
  fireEvent(screen.getByTestId('vertical-pager'), 'pageSelected', { nativeEvent: { position } });
  await flush();
}

/**
 * These helpers keep the order of sending, so comparing whole arrays checks priority as well as
 * which posts were asked for.
 */
const detailIds = () => fakeApi.requests('queryTrendInfo').map(postOf);
const listCalls = () => fakeApi.queries('queryTrendList');
const likedAsked = () => fakeApi.requests('queryUserIsLikeTrend').map(postOf);
const toggles = () => fakeApi.requests('userLikeOrUnLickTrend').map(postOf);
const likeCount = () => screen.getByTestId('trend-like-count');

// Fake timers must be on before anything renders, because flush moves their clock. The default
// answers are a picture record with 4 likes for whichever post is asked, not liked, and a toggle
// that succeeds; tests override what they need.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  fakeApi.answer('queryTrendInfo', (request) => imageDetail(postOf(request)));
  fakeApi.answer('queryUserIsLikeTrend', false);
  fakeApi.answer('userLikeOrUnLickTrend');
});

describe('full records', () => {
  // Position 2 is p3, so p4 and p5 lie ahead and p2 behind. The previous post comes last because
  // only three requests run at once. p1 and p6 are out of reach and stay null.
  it('loads the tapped post, then two ahead and the previous, onto the caller’s entries', async () => {
    const list = entries(1, 6);
    await openPager({ list, at: 2 });
    expect(detailIds()).toEqual(['p3', 'p4', 'p5', 'p2']);
    expect(list.map(recordOf)).toEqual([null, 'p2', 'p3', 'p4', 'p5', null]);
  });

  // From p1 there is no previous post, so three requests go out. Each step forward adds one post
  // two ahead: p4, then p5. Stepping back to p2 finds its surroundings loaded and adds nothing.
  it('asks for nothing before the first post and never twice for a loaded one', async () => {
    const list = entries(1, 6);
    await openPager({ list, at: 0 });
    expect(detailIds()).toEqual(['p1', 'p2', 'p3']);
    await swipeTo(1);
    await swipeTo(2);
    await swipeTo(1);
    expect(detailIds()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
  });

  // Opening at the last post leaves only p8 to ask for beside p9. Moving back to p8 adds p7 and
  // p6, and moving to p7 adds p5, so the two posts ahead are counted in the direction of travel.
  it('going back, asks ahead in that direction', async () => {
    await openPager({ list: entries(1, 9), at: 8 });
    await swipeTo(7);
    await swipeTo(6);
    expect(detailIds()).toEqual(['p9', 'p8', 'p7', 'p6', 'p5']);
  });

  it('asks for no waiting record once the page has closed', async () => {
    // Each request parks its own answer here, so all three places stay taken and p2 has to wait.
    const held: (() => void)[] = [];
    fakeApi.answer(
      'queryTrendInfo',
      (request) => new Promise((resolve) => held.push(() => resolve(imageDetail(postOf(request))))),
    );
    const list = entries(1, 6);
    // Rendered directly rather than through openPager because the test needs unmount.
    const { unmount } = renderScreen(<TrendInfoPage />, {
      route: {
        name: 'trendInfoPage',
        arg: {
          detail_info: owner,
          space_info: space,
          trend_list: list,
          click_position: 2,
          page_size: 10,
          page_no: 2,
          is_can_load_more: false,
          checkStatus: null,
        },
      },
      hosts: <LoadingHost />,
    });
    await flush();
    expect(detailIds()).toEqual(['p3', 'p4', 'p5']);
    unmount();
    // Answering frees all three places. If the queue outlived the page, p2 would be sent now.
    held.forEach((answer) => answer());
    await flush();
    expect(detailIds()).toEqual(['p3', 'p4', 'p5']);
  });

  it('runs three record requests at once and drops those of posts swiped past', async () => {
    // Keyed by post id so that the test can answer a chosen request, whatever order they were sent
    // in.
    const held = new Map<string, (v: Answer<'queryTrendInfo'>) => void>();
    fakeApi.answer(
      'queryTrendInfo',
      (request) => new Promise((resolve) => held.set(postOf(request), resolve)),
    );
    const list = entries(1, 12);
    await openPager({ list, at: 0 });
    expect(detailIds()).toEqual(['p1', 'p2', 'p3']);
    // Ends at position 6, which is p7. p1, p2 and p3 are still unanswered and hold all three
    // places.
    for (const p of [1, 2, 3, 4, 5, 6]) await swipeTo(p);
    // Nothing answered yet: no fourth request, and the waiting ones are those now wanted.
    expect(detailIds()).toEqual(['p1', 'p2', 'p3']);
    // p1 is now 6 pages from the screen, beyond the 3 of DETAILS_KEPT_WITHIN, so its answer frees
    // a place without leaving a record.
    held.get('p1')!(imageDetail('p1'));
    await flush();
    // p1 is long passed: its record is not kept; the free place goes to the page on screen.
    expect(recordOf(list[0])).toBeNull();
    expect(detailIds()).toEqual(['p1', 'p2', 'p3', 'p7']);
    // p2 and p3 still hold two places, so the one p7 gives back is the only free one, and it goes
    // to the next post ahead, p8.
    held.get('p7')!(imageDetail('p7'));
    await flush();
    expect(recordOf(list[6])).toBe('p7');
    expect(detailIds()).toEqual(['p1', 'p2', 'p3', 'p7', 'p8']);
  });

  // The post stays without a record, and a background load that fails does not interrupt the user
  // with a message.
  it('keeps a failed record out and shows no toast for it', async () => {
    fakeApi.answer('queryTrendInfo', failed(500, '失败'));
    const list = entries(1, 2);
    await openPager({ list, at: 0 });
    expect(recordOf(list[0])).toBeNull();
    expect(ToastUtil.showToastRequest).not.toHaveBeenCalled();
  });
});

describe('the address and the share button', () => {
  // The ids start at p0 here, so position and id number agree: position 1 is p1 and position 3 is
  // p3.
  it('follow the post on screen', async () => {
    const shown = jest.fn();
    // The hook returns a function, and the page calls it with the id of the post now shown; this
    // mock stands in for that function.
    jest.mocked(useShownItem).mockReturnValue(shown);
    await openPager({ list: entries(0, 5), at: 1 });
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    expect(ShareUtil.shareLink).toHaveBeenLastCalledWith('/trendInfoPage/p1', '小屿');
    await swipeTo(3);
    expect(shown).toHaveBeenLastCalledWith('p3');
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    expect(ShareUtil.shareLink).toHaveBeenLastCalledWith('/trendInfoPage/p3', '小屿');
  });
});

describe('further pages', () => {
  // Position 9 is the last of ten, so the request goes out on opening, without a swipe.
  it('opening at the last of ten asks for the next page at once', async () => {
    fakeApi.answer('queryTrendList', pageOf(11, 10));
    await openPager({ list: entries(1, 10), at: 9, more: true, pageNo: 2 });
    // No review filter: "checkStatus" is left out.
    expect(listCalls()).toEqual([{ pageNo: '2', pageSize: '10', userId: 'u7' }]);
    // The next post of the new page is loaded once it has arrived.
    expect(detailIds()).toContain('p11');
  });

  // Position 6 is the fourth from the end of ten, one short of the last three (7, 8 and 9). The
  // second opening is at the end, but is told that no page follows. The request log covers both
  // openings.
  it('asks nothing before the last three or when no page may follow', async () => {
    await openPager({ list: entries(1, 10), at: 6, more: true });
    await openPager({ list: entries(1, 10), at: 9, more: false });
    expect(listCalls()).toEqual([]);
  });

  // Each row gives the size of page 2, the position then swiped to and the pages asked for. Every
  // position lies in the last three of the longer list: 17 of 20, 16 of 19 and 10 of 11. Only a
  // full page of ten leads to page 3; a shorter one marks the end.
  it.each([
    [10, 17, [2, 3]],
    [9, 16, [2]],
    [1, 10, [2]],
  ])(
    'an answer of %i posts decides whether page 3 is asked for later',
    async (count, later, pages) => {
      // The two answers are used in turn: the first request gets page 2, and a second one, if
      // sent, gets p21.
      fakeApi.answerOnce('queryTrendList', pageOf(11, count), pageOf(21, 1));
      await openPager({ list: entries(1, 10), at: 9, more: true });
      await swipeTo(later);
      expect(listCalls().map((a) => Number(a.pageNo))).toEqual(pages);
    },
  );

  it('sends one page request at a time', async () => {
    const answer = deferred<Answer<'queryTrendList'>>();
    fakeApi.answerOnce('queryTrendList', () => answer.promise, pageOf(21, 1));
    await openPager({ list: entries(1, 10), at: 9, more: true });
    // Positions 8 and 7 are both within the last three and would each ask for a page if the first
    // request were not still open.
    await swipeTo(8);
    await swipeTo(7);
    expect(listCalls()).toHaveLength(1);
    answer.resolve(pageOf(11, 10));
    await flush();
    // With page 2 in, the list has 20 posts and position 17 is the third from the end, so paging
    // must work again after the wait.
    await swipeTo(17);
    expect(listCalls().map((a) => Number(a.pageNo))).toEqual([2, 3]);
  });
});

describe('like button', () => {
  // Each row gives the liked state and count before the tap, then the count and the heart after
  // it. Both directions are covered: 4 goes to 5 on a like and to 3 when one is taken back.
  it.each([
    [false, 4, 5, 'trend-like-filled'],
    [true, 4, 3, 'trend-like-outline'],
  ])('liked %s with %i likes: a tap shows %i', async (isLiked, before, after, heart) => {
    fakeApi.answer('queryUserIsLikeTrend', isLiked);
    fakeApi.answer('queryTrendInfo', (request) => imageDetail(postOf(request), before));
    await openPager({ list: entries(1, 1), at: 0 });
    expect(likeCount()).toHaveTextContent(String(before));
    // A screen reader hears the name and the count as its value, on phones and in the browser.
    const button = () => screen.getByRole('button', { name: '点赞' });
    // Follows the button's aria-describedby to the element with that nativeID, which proves that
    // the link points at the count and not merely that the attribute is set.
    const describedCount = () =>
      screen.UNSAFE_getByProps({ nativeID: button().props['aria-describedby'] }).props.children;
    expect(button()).toHaveAccessibilityValue({ text: String(before) });
    expect(describedCount()).toBe(before);
    fireEvent.press(button());
    await flush();
    expect(toggles()).toContain('p1');
    expect(likeCount()).toHaveTextContent(String(after));
    expect(button()).toHaveAccessibilityValue({ text: String(after) });
    expect(describedCount()).toBe(after);
    expect(screen.getByTestId(heart)).toBeOnTheScreen();
  });

  // The flush between the taps matters: a tap made while the first toggle is unanswered is
  // ignored. The count goes from 4 to 5 and back to 4.
  it('a second tap goes back to the count it started from', async () => {
    await openPager({ list: entries(1, 1), at: 0 });
    fireEvent.press(screen.getByTestId('trend-like'));
    await flush();
    fireEvent.press(screen.getByTestId('trend-like'));
    await flush();
    expect(likeCount()).toHaveTextContent('4');
    expect(screen.getByTestId('trend-like-outline')).toBeOnTheScreen();
  });

  // The toggle answer is a failure, while the liked state and the record keep their defaults, so
  // the screen must end at 4 likes and an empty heart.
  it('a failed toggle changes nothing', async () => {
    fakeApi.answer('userLikeOrUnLickTrend', failed(500, '失败'));
    await openPager({ list: entries(1, 1), at: 0 });
    fireEvent.press(screen.getByTestId('trend-like'));
    await flush();
    expect(likeCount()).toHaveTextContent('4');
    expect(screen.getByTestId('trend-like-outline')).toBeOnTheScreen();
  });

  it('a post under review has no like button and its liked state is not asked', async () => {
    await openPager({ list: entries(1, 1, 'in_review'), at: 0 });
    expect(screen.queryByTestId('trend-like')).toBeNull();
    expect(likedAsked()).toEqual([]);
  });

  // Position 1 is where the pager opened, so the event must not ask for the liked state again or
  // change the order of the records: p2, p3, then p1 behind.
  it('the pager reporting the page it opened on is no page change', async () => {
    await openPager({ list: entries(1, 3), at: 1 });
    await swipeTo(1);
    expect(likedAsked()).toHaveLength(1);
    expect(detailIds()).toEqual(['p2', 'p3', 'p1']);
  });

  // The first liked request, for p1, is held back and the next, for p2, gets false. When true
  // arrives for p1, p2 is on screen, and its heart must stay empty.
  it('a liked answer for a post already swiped past is dropped', async () => {
    const late = deferred<boolean>();
    fakeApi.answerOnce('queryUserIsLikeTrend', () => late.promise, false);
    await openPager({ list: entries(1, 3), at: 0 });
    await swipeTo(1);
    late.resolve(true);
    await flush();
    expect(screen.getByTestId('trend-like-outline')).toBeOnTheScreen();
  });
});

/**
 * The server's side of likes: which posts the user likes and each post's count. A toggle is held
 * until the test lets it answer; `fail` answers a failure after the server applied it or not.
 */
function likeServer(liked: string[], counts: Record<string, number>) {
  // The liked ids are copied into a set, but counts is the caller's own object and is changed in
  // place by the toggles.
  const likes = new Set(liked);
  const held: (() => void)[] = [];
  fakeApi.answer('queryUserIsLikeTrend', (request) => likes.has(postOf(request)));
  fakeApi.answer('queryTrendInfo', (request) =>
    imageDetail(postOf(request), counts[postOf(request)]),
  );
  let next: { applied: boolean; code: number } = { applied: true, code: 200 };
  fakeApi.answer(
    'userLikeOrUnLickTrend',
    (request) =>
      new Promise<Answer<'userLikeOrUnLickTrend'>>((resolve) => {
        const id = postOf(request);
        // The outcome is fixed when the request arrives, not when it is answered, so nextToggle
        // has to be called before the tap. It stays in force for later toggles until it is set
        // again.
        const { applied, code } = next;
        // The server state changes only when the test lets the toggle answer; anything read before
        // that still sees the old like and count.
        held.push(() => {
          if (applied) {
            // The count has to move before the set does, since the set tells which way to go: p1
            // with 4 likes and not in the set goes to 5 and is then added. The other order would
            // give 3.
            counts[id] += likes.has(id) ? -1 : 1;
            if (likes.has(id)) likes.delete(id);
            else likes.add(id);
          }
          // Any code but 200 is answered as a failure, even when the change above was applied.
          resolve(code === 200 ? null : failed(code, '失败'));
        });
      }),
  );
  return {
    likes,
    /** How the next toggle ends. */
    nextToggle(applied: boolean, code: number) {
      next = { applied, code };
    },
    async answerToggles() {
      // splice empties the list before the answers run, so each toggle is answered once and one
      // sent meanwhile waits for the next call.
      held.splice(0).forEach((answer) => answer());
      await flush();
    },
  };
}

/**
 * Also gives 'outline' when there is no like button at all, so it says something only for posts
 * that have one.
 */
const heart = () => (screen.queryByTestId('trend-like-filled') ? 'filled' : 'outline');

describe('likes answered after a swipe', () => {
  // p1 is tapped, but its answer comes while p2 is on screen. p2 must stay liked with 9, and p1
  // must show 5 on return; different counts make a mix-up visible.
  it('the answer changes the post it was made for, not the one on screen', async () => {
    const server = likeServer(['p2'], { p1: 4, p2: 9 });
    await openPager({ list: entries(1, 3), at: 0 });
    fireEvent.press(screen.getByTestId('trend-like'));
    await swipeTo(1);
    expect(heart()).toBe('filled');
    expect(likeCount()).toHaveTextContent('9');

    await server.answerToggles();
    // Post 2 keeps its own heart and count.
    expect(heart()).toBe('filled');
    expect(likeCount()).toHaveTextContent('9');
    await swipeTo(0);
    expect(heart()).toBe('filled');
    expect(likeCount()).toHaveTextContent('5');
    expect(server.likes.has('p1')).toBe(true);
  });

  it('a like answered on another page is not undone by a liked answer asked before it', async () => {
    const server = likeServer([], { p1: 4, p2: 1 });
    const stale = deferred<boolean>();
    await openPager({ list: entries(1, 2), at: 0 });
    // Set only after opening, so the first liked request gets the server's answer and the next one
    // is held back.
    fakeApi.answerOnce('queryUserIsLikeTrend', () => stale.promise);
    await swipeTo(1);
    await swipeTo(0);
    fireEvent.press(screen.getByTestId('trend-like'));
    await server.answerToggles();
    // This false was asked for before the like was answered, so taking it as news would empty the
    // heart again.
    stale.resolve(false);
    await flush();
    expect(heart()).toBe('filled');
    expect(likeCount()).toHaveTextContent('5');
  });

  // The tap comes before the page knows whether p1 is liked. The toggle's answer is newer than the
  // open question, so the late false must lose.
  it('a liked answer asked before a like and answered after it does not undo it', async () => {
    const server = likeServer([], { p1: 4 });
    const early = deferred<boolean>();
    fakeApi.answerOnce('queryUserIsLikeTrend', () => early.promise);
    await openPager({ list: entries(1, 1), at: 0 });
    fireEvent.press(screen.getByTestId('trend-like'));
    await server.answerToggles();
    early.resolve(false);
    await flush();
    expect(heart()).toBe('filled');
    expect(server.likes.has('p1')).toBe(true);
  });

  it('a record asked before a like and answered after it shows the count the server holds', async () => {
    const server = likeServer([], { p1: 4 });
    const early = deferred<Answer<'queryTrendInfo'>>();
    // Only the first record request is held back. A later one gets the count from likeServer,
    // which is 5 once the like is applied, so a 4 on screen would mean that the old record had
    // won.
    fakeApi.answerOnce('queryTrendInfo', () => early.promise);
    await openPager({ list: entries(1, 1), at: 0 });
    fireEvent.press(screen.getByTestId('trend-like'));
    await server.answerToggles();
    // The record left the server before the like reached it.
    early.resolve(imageDetail('p1', 4));
    await flush();
    expect(heart()).toBe('filled');
    expect(likeCount()).toHaveTextContent('5');
  });

  // Both taps come before any answer. Sending both would like the post and unlike it again, ending
  // at 4 with an empty heart.
  it('a second tap while the first is under way sends nothing', async () => {
    const server = likeServer([], { p1: 4 });
    await openPager({ list: entries(1, 1), at: 0 });
    fireEvent.press(screen.getByTestId('trend-like'));
    fireEvent.press(screen.getByTestId('trend-like'));
    await server.answerToggles();
    expect(toggles()).toHaveLength(1);
    expect([heart(), server.likes.has('p1')]).toEqual(['filled', true]);
    expect(likeCount()).toHaveTextContent('5');
  });

  // A failure does not tell whether the server made the change, so the page can neither keep the
  // like nor roll it back by guessing. If applied, p1 returns filled with 5; if not, empty with 4.
  it.each([
    [true, 'filled', '5'],
    [false, 'outline', '4'],
  ])(
    'a failed answer (the server applied it: %s) shows what the server holds',
    async (applied, shownHeart, count) => {
      const server = likeServer([], { p1: 4 });
      await openPager({ list: entries(1, 2), at: 0 });
      server.nextToggle(applied, 500);
      fireEvent.press(screen.getByTestId('trend-like'));
      // The failure arrives while p2 is on screen, so p1 has to be put right by the time the user
      // returns to it.
      await swipeTo(1);
      await server.answerToggles();
      await swipeTo(0);
      expect(heart()).toBe(shownHeart);
      expect(likeCount()).toHaveTextContent(count);
      expect(ToastUtil.showToastRequest).not.toHaveBeenCalled();
    },
  );

  // The code is 0 here, which also counts as a failure although the server applied the like. There
  // is a single post in the list, so the one extra record request can only be for p1.
  it('a failed answer on the page on screen asks the liked state and the count again', async () => {
    const server = likeServer([], { p1: 4 });
    await openPager({ list: entries(1, 1), at: 0 });
    const asked = detailIds().length;
    server.nextToggle(true, 0);
    fireEvent.press(screen.getByTestId('trend-like'));
    await server.answerToggles();
    expect(detailIds().length).toBe(asked + 1);
    expect(heart()).toBe('filled');
    expect(likeCount()).toHaveTextContent('5');
  });
});

describe('the cache shared with the grid', () => {
  // Built from the same owner id, page size and absent status filter that openPager passes, so the
  // pager and the grid meet in one cached list. Changing any of these on one side would separate
  // them.
  const gridKey = postPages('u7', 10, null).queryKey;
  type Stored = { pages: { id: string; likeCount: number | null }[][]; pageParams: number[] };
  const gridPages = () => cache.getQueryData<Stored>(gridKey);

  /** A cache holding the grid's first page of the space, each post with 4 likes. */
  function gridShown() {
    const held = createTestQueryClient();
    // Stored as plain JSON with a count of 4, so a later change to one post can be read straight
    // from the cached page.
    const posts = entries(1, 10).map((post) => ({ ...post.toJson(), likeCount: 4 }));
    held.setQueryData(gridKey, { pages: [posts], pageParams: [1] });
    // The grid hands the posts it read back from the cache: equal, not the same objects.
    const list = posts.map((json) => TrendListEntity.fromJson(json));
    return { held, list };
  }

  it('pages and likes through the grid’s own list', async () => {
    fakeApi.answer('queryTrendList', pageOf(11, 3));
    const { held, list } = gridShown();
    // Opening at the tenth post asks for page 2, whose three posts are added as a second page
    // beside the first ten. The like then changes p10, item 9 of the first page, from 4 to 5.
    await openPager({ list, at: 9, more: true, held });
    expect(gridPages()?.pages.map((page) => page.length)).toEqual([10, 3]);
    fireEvent.press(screen.getByTestId('trend-like'));
    await flush();
    expect(likeCount()).toHaveTextContent('5');
    expect(gridPages()?.pages[0][9]).toMatchObject({ id: 'p10', likeCount: 5 });
  });

  it('a record read before shows at once and is asked for again', async () => {
    const answer = deferred<Answer<'queryTrendInfo'>>();
    fakeApi.answerOnce('queryTrendInfo', () => answer.promise);
    const { held, list } = gridShown();
    // The cached record says 7 and the held answer says 8, so the count shows which one is drawn.
    // The closing check allows one request for p1: the refresh must not be repeated.
    held.setQueryData(trendKeys.detail('p1'), imageDetail('p1', 7));
    await openPager({ list, at: 0, held });
    expect(likeCount()).toHaveTextContent('7');
    answer.resolve(imageDetail('p1', 8));
    await flush();
    expect(likeCount()).toHaveTextContent('8');
    expect(detailIds().filter((id) => id === 'p1')).toHaveLength(1);
  });

  it('a post opened alone leaves the grid’s list as it was', async () => {
    const { held } = gridShown();
    const before = held.getQueryData(gridKey);
    await openPager({ list: entries(40, 1), at: 0, pageNo: 1, held });
    expect(screen.getByTestId('trend-like')).toBeOnTheScreen();
    // toBe compares identity, so this fails if the list was replaced by a changed one, even though
    // the owner and page size are the same as the grid's.
    expect(gridPages()).toBe(before);
  });
});

describe('pages', () => {
  it('a post whose record is still loading shows its preview picture at once', async () => {
    const answer = deferred<Answer<'queryTrendInfo'>>();
    fakeApi.answer('queryTrendInfo', () => answer.promise);
    const list = [
      new TrendListEntity({
        id: 'p1',
        mediaType: 'image',
        auditStatus: 'approved',
        previewImageUrl: 'https://f.test/p1-preview.jpg',
      }),
    ];
    await openPager({ list, at: 0 });
    expect(screen.getByTestId('trend-preview-image').props.source).toMatchObject([
      { uri: 'https://f.test/p1-preview.jpg' },
    ]);
    expect(screen.queryByTestId('trend-image-widget')).toBeNull();
    // The record alone is not enough: postPageOf keeps the preview until it has loaded once. No
    // picture loads in a test, so the load event is sent by hand.
    answer.resolve(imageDetail('p1'));
    await flush();
    // The full page takes over once the preview picture has been shown.
    fireEvent(screen.getByTestId('trend-preview-image'), 'load', { nativeEvent: {} });
    await flush();
    expect(screen.getByTestId('trend-image-widget')).toBeOnTheScreen();
    expect(screen.queryByTestId('trend-preview-image')).toBeNull();
  });

  it('a video still being made shows nothing and the notice for two seconds', async () => {
    fakeApi.answer(
      'queryTrendInfo',
      fixtures.trendDetail({
        id: 'p1',
        mediaType: 'video',
        fileList: [fixtures.fileList({ fileList: [] })],
      }),
    );
    // Settles without moving the clock, because flush would run the notice's timer and it would be
    // gone before the first check.
    await openPager({ list: entries(1, 1), at: 0 }, answers);
    expect(screen.queryByTestId('trend-video-widget')).toBeNull();
    expect(screen.getByText('正在处理视频，稍后再试')).toBeOnTheScreen();
    // The two steps, 1999 ms and then 1 ms, pin the limit: the notice is still there just before
    // 2000 ms and gone at it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(screen.getByText('正在处理视频，稍后再试')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByText('正在处理视频，稍后再试')).toBeNull();
  });

  // The group holds a file, so the post does not count as still being made, and at distance 0 the
  // page is the player.
  it('a video post plays on its page', async () => {
    fakeApi.answer(
      'queryTrendInfo',
      fixtures.trendDetail({
        id: 'p1',
        mediaType: 'video',
        fileList: [
          fixtures.fileList({
            fileGroupId: 'g1',
            fileList: [fixtures.file({ format: 'res_original', fileUrl: 'https://f.test/v.mp4' })],
          }),
        ],
      }),
    );
    await openPager({ list: entries(1, 1), at: 0 });
    expect(screen.getByTestId('video-view').props.playerSource).toMatchObject({
      uri: 'https://f.test/v.mp4',
    });
  });
});
