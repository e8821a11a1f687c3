/*
 * Tests the space page by the requests it sends and the texts it shows, with the router, toasts
 * and sharing mocked and the API faked. A test sets the answers first, renders the page with an
 * owner and a space as route argument, then scrolls, presses or fires an event. Flushing runs the
 * fake timers and lets the answers in before the next check. Paging is mostly judged by the list
 * of page numbers asked for so far.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import { SpaceEntity } from '../../../model/space/space_entity';
import type { TrendListEntity } from '../../../model/trend/trend_list_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter } from '../../../router/app_router';
import { EventBusUtil } from '../../../util/event_bus_util';
import { ShareUtil } from '../../../util/share_util';
import { failed } from '../../../test_support/envelope';
import { fakeApi, type Answer } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { ToastUtil } from '../../../util/toast_util';
import { AnchorSpaceInfoPage } from './anchor_space_info_page';

// Jest lifts mock calls above the imports, so the factory has to load its helper itself rather
// than use an imported name.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));
jest.mock('../../../util/share_util', () => ({ ShareUtil: { shareLink: jest.fn() } }));

/**
 * The number shows up in the id, the text and the like count, so a check can name a post by its
 * place: post 12 is "p12" with the text "动态12". The file count is 3 throughout, which the badge
 * test relies on.
 */
function post(n: number, mediaType = 'image') {
  return fixtures.trendList({
    id: `p${n}`,
    content: `动态${n}`,
    mediaType,
    fileCount: 3,
    likeCount: n,
  });
}

/** A page answer holding posts first … first + count − 1. */
function page(first: number, count: number) {
  // A count of 0 gives an empty page, and page(11, 2) holds posts 11 and 12.
  return fixtures.page(Array.from({ length: count }, (_, i) => post(first + i)));
}
type PageAnswer = Answer<'queryTrendList'>;

/**
 * Hands out a promise together with its resolver, so a test decides when an answer arrives. The
 * promise runs its executor at once, so the resolver is set before the return, which the compiler
 * cannot see.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const owner = new UserDetailEntity({ id: 'u7', nickname: '主播' });
const spaceJson = fixtures.space({ id: 's7', spaceName: '小屿', postTotal: 12, likeTotal: 30 });
const space = SpaceEntity.fromJson(spaceJson);

/**
 * Read anew at each call, so the result covers the requests made up to that moment.
 */
const listCalls = () => fakeApi.queries('queryTrendList');
const pagesAsked = () => listCalls().map((query) => Number(query.pageNo));

/**
 * Runs pending timers and those they start in turn, letting promises settle in between; act makes
 * the resulting state updates render before the next check. A promise still held open by a test
 * does not block it.
 */
async function flush() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function renderSpace(spaceInfo = space) {
  renderScreen(<AnchorSpaceInfoPage />, {
    route: {
      name: 'anchor/anchorSpaceInfoPage',
      arg: { detail_info: owner, space_info: spaceInfo },
    },
  });
  // Once this returns, the first page has been answered and drawn.
  await flush();
}

/**
 * With 1800 of content in a 600 viewport the largest offset is 1200, so this is exactly the end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('space-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 1800 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

// Calls recorded by the mocks are cleared between tests, since several checks look at the first
// call or at the arguments of a call.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

describe('AnchorSpaceInfoPage', () => {
  it('asks for the first ten posts of the owner and shows the header totals', async () => {
    fakeApi.answer('queryTrendList', page(1, 3));
    await renderSpace();
    // Exact equality also shows that a page of only three posts leads to no second request. The
    // page numbers travel as strings.
    expect(listCalls()).toEqual([{ userId: 'u7', pageNo: '1', pageSize: '10' }]);
    expect(screen.getByText('小屿')).toBeOnTheScreen();
    expect(screen.getByText('空间动态：12   点赞数量：30')).toBeOnTheScreen();
    expect(screen.getByText('动态3')).toBeOnTheScreen();
  });

  it("shares the space's address, its owner's id, under the space's name", async () => {
    fakeApi.answer('queryTrendList', page(1, 3));
    await renderSpace();
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    // The address carries the owner's id u7, not the space's id s7.
    expect(ShareUtil.shareLink).toHaveBeenCalledWith('/anchor/anchorSpaceInfoPage/u7', '小屿');
  });

  it('shows the file count on picture posts and the play badge on videos', async () => {
    fakeApi.answer('queryTrendList', fixtures.page([post(1), post(2, 'video')]));
    await renderSpace();
    const badges = screen.getAllByTestId('space-post-badge');
    expect(badges[0]).toHaveTextContent('3');
    expect(screen.getAllByTestId('space-post-play')).toHaveLength(1);
  });

  it('shows "暂无动态" for a space without posts', async () => {
    fakeApi.answer('queryTrendList', page(1, 0));
    await renderSpace();
    expect(screen.getByText('暂无动态')).toBeOnTheScreen();
  });

  // The page size is 10, so 7 or 9 posts mean the last page has been reached, while 10 leave open
  // whether more exist and page 2 is asked for.
  it.each([
    [7, false],
    [9, false],
    [10, true],
  ])('a first page of %i posts makes the end of the grid ask for page 2: %s', async (n, more) => {
    fakeApi.answerOnce('queryTrendList', page(1, n), page(11, 1));
    await renderSpace();
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual(more ? [1, 2] : [1]);
  });

  // The limit is 1200 − 600 − 1 = 599: an offset of 500 stays short of it, 650 is past it.
  it.each([
    [500, [1]],
    [650, [1, 2]],
  ])('a scroll to %i of a grid ending at 1200 asks for pages %j', async (y, pages) => {
    fakeApi.answerOnce('queryTrendList', page(1, 10), page(11, 1));
    await renderSpace();
    // Within a screen (600) of the end the next page is asked for, before the last row shows.
    fireEvent.scroll(screen.getByTestId('space-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1800 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    await flush();
    expect(pagesAsked()).toEqual(pages);
  });

  it('stops paging after a page comes back empty', async () => {
    // The full first page allows a second request; its empty answer ends the paging, so the second
    // scroll adds nothing to the pages asked.
    fakeApi.answerOnce('queryTrendList', page(1, 10), page(11, 0));
    await renderSpace();
    scrollToEnd();
    await flush();
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.getByText('动态10')).toBeOnTheScreen();
  });

  it('sends one request for a page however often the end is reached while it is under way', async () => {
    // Page 2 is held open while the end is reached three times. It is then answered with ten
    // posts, a full page, so that the scroll after it may still ask for page 3.
    const second = deferred<PageAnswer>();
    fakeApi.answerOnce('queryTrendList', page(1, 10), () => second.promise, page(21, 2));
    await renderSpace();
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual([1, 2]);
    second.resolve(page(11, 10));
    await flush();
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('drops a page answer that arrives after the grid was reloaded', async () => {
    // The answers are used in order: page 1, the held page 2, page 1 again after the flush event,
    // and the page 2 that follows it.
    const late = deferred<PageAnswer>();
    fakeApi.answerOnce(
      'queryTrendList',
      page(1, 10),
      () => late.promise,
      page(101, 10),
      page(111, 1),
    );
    fakeApi.answer('querySpaceInfo', spaceJson);
    await renderSpace();
    scrollToEnd();
    await flush();
    EventBusUtil.fire(new FlushSpaceInfoEntity());
    await flush();
    expect(screen.getByText('动态101')).toBeOnTheScreen();

    late.resolve(page(11, 10));
    await flush();
    expect(screen.queryByText('动态11')).toBeNull();
    // The pattern is anchored at the start, so the header's "空间动态" line is not counted: ten means
    // the fresh page alone.
    expect(screen.getAllByText(/^动态\d+$/)).toHaveLength(10);
    // Paging goes on from the fresh first page.
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(screen.getByText('动态111')).toBeOnTheScreen();
  });

  it('keeps the list and the page number when a page fails', async () => {
    // The same envelope must reach the toast, and page 2 is asked for twice, because a failure
    // does not move the page number on.
    const failure = failed(500, '服务器错误');
    fakeApi.answerOnce('queryTrendList', page(1, 10), failure, page(11, 1));
    await renderSpace();
    scrollToEnd();
    await flush();
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(failure);
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(screen.getByText('动态1')).toBeOnTheScreen();
    expect(screen.getByText('动态11')).toBeOnTheScreen();
  });

  it('opens the pager on the tapped post and reloads the space and page 1 on return', async () => {
    // The third answer serves the reload after the pager closes.
    fakeApi.answerOnce('queryTrendList', page(1, 10), page(11, 10), page(1, 10));
    fakeApi.answer('querySpaceInfo', { ...spaceJson, postTotal: 13, likeTotal: 31 });
    jest.spyOn(EventBusUtil, 'fire');
    await renderSpace();
    scrollToEnd();
    await flush();

    fireEvent.press(screen.getByTestId('space-post-p12'));
    await flush();
    const [name, arg] = jest.mocked(AppRouter.push).mock.calls[0] as unknown as [
      string,
      Record<string, unknown>,
    ];
    // Post 12 is at zero-based position 11. Two pages are loaded, so the pager is handed all
    // twenty posts and goes on with page 3.
    expect(name).toBe('trendInfoPage');
    expect(arg).toMatchObject({
      detail_info: owner,
      click_position: 11,
      page_size: 10,
      page_no: 3,
      is_can_load_more: true,
      checkStatus: null,
    });
    expect((arg.trend_list as TrendListEntity[]).map((p) => p.id)).toHaveLength(20);
    expect(EventBusUtil.fire).toHaveBeenCalledWith(expect.any(FlushSpaceInfoEntity));

    expect(fakeApi.queries('querySpaceInfo')).toContainEqual({ spaceId: 's7' });
    // The return reloads page 1 alone and drops the second page, which is why post 11 is gone from
    // the grid while the header shows the new totals.
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(screen.getByText('空间动态：13   点赞数量：31')).toBeOnTheScreen();
    expect(screen.queryByText('动态11')).toBeNull();
  });

  it('opens the enlarged space head image', async () => {
    fakeApi.answer('queryTrendList', page(1, 1));
    // Both sizes are present, so the check proves that the tap picks the large picture.
    const withHead = SpaceEntity.fromJson({
      id: 's7',
      headImageList: [
        { format: 'profile_small', fileUrl: 'https://f.test/s.jpg' },
        { format: 'profile_large', fileUrl: 'https://f.test/l.jpg' },
      ],
    });
    await renderSpace(withHead);
    fireEvent.press(screen.getByTestId('space-head'));
    expect(AppRouter.push).toHaveBeenCalledWith('personal/bigHeadPage', 'https://f.test/l.jpg');
  });
});
