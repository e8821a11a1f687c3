/*
 * Renders the anchor grid against scripted API answers and checks which pages it asks for, which
 * cards it shows and what it toasts. A test queues answers first, mounts the widget with openTab,
 * drives it with pullDown, pullUp or a tap, then reads pageNos and nicknamesShown. Queueing comes
 * before the gesture because the request goes out while the gesture is handled. The last group
 * also carries a grid from one mount to the next, through the stored cache or a shared query
 * client.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { RefreshControl } from 'react-native';

import { asyncStorageMock, clearDeviceStores } from '../../../jest/device_store_mocks';
import { createCachePersistence } from '../../model/cache/cache_persistence';
import { AppRouter } from '../../router/app_router';
import { failed } from '../../test_support/envelope';
import { fakeApi, NO_CONNECTION, type Reply } from '../../test_support/fake_api';
import { fixtures } from '../../test_support/fixtures';
import { createTestQueryClient } from '../../test_support/query_client';
import { renderScreen } from '../../test_support/render_screen';
import { ToastUtil } from '../../util/toast_util';
import { HomeListWidget } from './home_list_widget';

// The test renderer lays nothing out, so the grid would measure nothing and draw no cards. These
// sizes give a 400 by 900 window with cells 200 by 100, two to a row: 23 cards take 12 rows, 1200
// high, which stays within the window plus the widget's draw distance of 500.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 200, height: 100 }),
  };
});
jest.mock('../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
jest.mock('../../platform/first_frame', () => ({
  writeStartCards: jest.fn(),
  revealApp: jest.fn(),
  revealAppOncePictured: jest.fn(),
}));
jest.mock('../../router/app_router', () =>
  jest.requireActual('../../test_support/router_mock').routerMock(),
);

const showToast = ToastUtil.showToast as jest.Mock;
/**
 * The mock is fetched from the registry, so this is the same function the widget calls.
 */
const writeStartCards = jest.requireMock<{ writeStartCards: jest.Mock }>(
  '../../platform/first_frame',
).writeStartCards;

/**
 * Ids follow from nicknames, so a repeated nickname means a repeated id. Called without names it
 * builds an empty page.
 */
function page(...names: string[]) {
  return fixtures.page(
    names.map((nickname) => fixtures.artistList({ id: `id-${nickname}`, nickname, gender: 'w' })),
  );
}

const failure = failed(500, '服务器错误');
/**
 * Each answer serves one request, in the order given.
 */
const answerPages = (...answers: Reply<'queryArtistList'>[]) =>
  fakeApi.answerOnce('queryArtistList', ...answers);

async function openTab() {
  renderScreen(<HomeListWidget />);
  // The empty async act lets the first answer settle and the grid redraw before the test looks.
  await act(async () => {});
}

/**
 * Page numbers in request order, repeats included: a retried page 2 reads 1, 2, 2.
 */
function pageNos(): unknown[] {
  return fakeApi.queries('queryArtistList').map((query) => query.pageNo);
}

async function pullDown() {
  await act(async () => {
    // Calls the refresh handler directly, since the native pull gesture does not exist here.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/** A drag that carries the grid past its end and lets go there. */
async function pullUp() {
  const grid = screen.getByTestId('home-grid');
  // Offset 100 plus a window of 900 reaches 1000, well past the content's 200, so the drag counts
  // as beyond the end.
  const scroll = {
    nativeEvent: {
      contentOffset: { x: 0, y: 100 },
      contentSize: { width: 400, height: 200 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  };
  // The drag and its release are separate acts, so whatever state the drag sets is rendered before
  // the release handler runs.
  await act(async () => {
    fireEvent(grid, 'scrollBeginDrag', scroll);
    fireEvent.scroll(grid, scroll);
  });
  await act(async () => {
    fireEvent(grid, 'scrollEndDrag', scroll);
  });
}

function nicknamesShown(): string[] {
  // Cards come back in tree order, and an empty screen gives an empty list instead of throwing.
  // The first string found inside a card is taken as its nickname, so a text drawn ahead of the
  // nickname would break these checks.
  return screen.queryAllByTestId('anchor-card').map((card) => {
    const texts = card.findAll((n) => typeof n.props.children === 'string');
    return texts[0].props.children as string;
  });
}

/** A full page of twenty: `prefix`1 … `prefix`20. */
function fullPage(prefix: string) {
  return page(...Array.from({ length: 20 }, (_, i) => `${prefix}${i + 1}`));
}

beforeEach(() => {
  // The toast, router and first-frame mocks are shared by the whole module; without this, calls
  // from an earlier test would satisfy or spoil the checks here.
  jest.clearAllMocks();
});

it('asks for page 1 of twenty and shows the anchors in server order', async () => {
  answerPages(page('甲', '乙', '丙'));
  await openTab();
  expect(fakeApi.queries('queryArtistList')).toContainEqual({ pageNo: 1, pageSize: 20 });
  expect(nicknamesShown()).toEqual(['甲', '乙', '丙']);
  expect(showToast).not.toHaveBeenCalled();
});

describe('the cards kept for the next start', () => {
  // Looks at the last write only. It is undefined when nothing was written, which keeps that case
  // apart from an empty list having been written.
  const kept = () =>
    (writeStartCards.mock.calls.at(-1)?.[0] as { nickname: string }[] | undefined)?.map(
      (card) => card.nickname,
    );

  it.each([
    ['a page of anchors', () => page('甲', '乙'), ['甲', '乙']],
    ['an empty page', () => page(), []],
  ])('follow %s', async (_, answer, nicknames) => {
    answerPages(answer());
    await openTab();
    expect(kept()).toEqual(nicknames);
  });

  it('stay as the last run left them while no page has answered', async () => {
    answerPages(failure);
    await openTab();
    // A failure leaves the next page at 1 and the grid empty, so the widget has no list to write
    // and the earlier cards survive.
    expect(writeStartCards).not.toHaveBeenCalled();
  });
});

describe('a failed first page', () => {
  // Carries code 0 where the other case carries 500; the view must not depend on which kind of
  // failure it was.
  const unreadable = failed(0, '数据异常，请稍后重试');
  it.each([
    ['a server error', failure],
    ['an unreadable answer', unreadable],
  ])('after %s shows the tap-to-refresh view, and a tap asks for page 1 again', async (_, bad) => {
    answerPages(bad);
    await openTab();
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(bad);
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    expect(screen.getByText('点击刷新')).toBeTruthy();
    // The empty-list toast belongs to a page that answered with nothing, not to one that failed.
    expect(showToast).not.toHaveBeenCalledWith('暂无数据');

    // The promise is held open so the screen can be checked between the tap and the answer; an
    // immediate answer would skip the spinner state.
    let answer!: (envelope: ReturnType<typeof page>) => void;
    answerPages(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByText('点击刷新'));
    });
    // While the retry runs, it shows as progress.
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    await act(async () => answer(page('甲')));
    expect(pageNos()).toEqual([1, 1]);
    expect(nicknamesShown()).toEqual(['甲']);
  });

  it('is also retried by a pull-down, which starts afresh at page 1', async () => {
    answerPages(failure);
    await openTab();
    answerPages(page('甲'));
    await pullDown();
    expect(pageNos()).toEqual([1, 1]);
    expect(nicknamesShown()).toEqual(['甲']);
    // The refresh indicator must stop once the reload has finished, or it would spin on over the
    // new cards.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a second failure after a tap shows the view again', async () => {
    // This answer stays in force for both requests, unlike answerPages, which would serve only the
    // first.
    fakeApi.answer('queryArtistList', failure);
    await openTab();
    await act(async () => {
      fireEvent.press(screen.getByText('点击刷新'));
    });
    expect(pageNos()).toEqual([1, 1]);
    expect(screen.getByText('点击刷新')).toBeTruthy();
    expect(screen.queryByTestId('home-spinner')).toBeNull();
  });
});

it('an empty first page toasts and offers a tap that appends with the current page', async () => {
  answerPages(page());
  await openTab();
  expect(showToast).toHaveBeenCalledWith('暂无数据');
  expect(screen.queryByTestId('home-spinner')).toBeNull();

  answerPages(page('甲', '乙'));
  await act(async () => {
    fireEvent.press(screen.getByText('点击刷新'));
  });
  // The tap goes through reload, so the second request is for page 1 again although the empty
  // answer had moved the next page on.
  expect(pageNos()).toEqual([1, 1]);
  expect(nicknamesShown()).toEqual(['甲', '乙']);
});

it.each([
  ['an empty later page', 0],
  ['a short later page', 3],
])('%s ends the paging without a toast; the grid keeps what it had', async (_, count) => {
  answerPages(fullPage('甲'));
  await openTab();

  // A count of 0 slices to no names and so an empty page; 3 gives three cards, short of twenty.
  // The answer stays in force, so a wrongly sent request for page 3 would be answered and show up
  // in pageNos.
  fakeApi.answer('queryArtistList', page(...['乙', '丙', '丁'].slice(0, count)));
  await pullUp();
  expect(screen.getByText('上拉加载')).toBeTruthy();
  await pullUp();
  expect(pageNos()).toEqual([1, 2]);
  expect(nicknamesShown()).toHaveLength(20 + count);
  // The grid still holds cards, and the toast is tied to an empty grid, not to an empty answer.
  expect(showToast).not.toHaveBeenCalled();
});

it('a short first page asks for no second one', async () => {
  answerPages(page('甲', '乙'));
  await openTab();
  await pullUp();
  // Two cards are fewer than the page size of twenty, which already marks the last page.
  expect(pageNos()).toEqual([1]);
  expect(nicknamesShown()).toEqual(['甲', '乙']);
});

it('a pull-down after several pages holds only the fresh page 1', async () => {
  answerPages(fullPage('甲'), fullPage('乙'), page('丙'));
  await openTab();
  await pullUp();
  await pullUp();
  expect(pageNos()).toEqual([1, 2, 3]);
  // The grid now holds 20 + 20 + 1 cards. Indexes 18 to 21 straddle the first seam, showing that
  // page 2 follows page 1 without a gap or overlap.
  expect(nicknamesShown().slice(18, 22)).toEqual(['甲19', '甲20', '乙1', '乙2']);

  answerPages(fullPage('丁'));
  await pullDown();
  expect(pageNos()).toEqual([1, 2, 3, 1]);
  // Comparing the whole list shows that no card of the earlier pages is left behind the fresh
  // twenty.
  expect(nicknamesShown()).toEqual(fullPage('丁').records.map((a) => a.nickname));

  // Paging goes on from the fresh first page.
  answerPages(page('戊'));
  await pullUp();
  expect(pageNos()).toEqual([1, 2, 3, 1, 2]);
  expect(nicknamesShown().slice(19)).toEqual(['丁20', '戊']);
});

it('a failed later page keeps the grid and is asked for again, so no anchor is skipped', async () => {
  answerPages(fullPage('甲'), failure);
  await openTab();
  await pullUp();
  expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(failure);
  expect(nicknamesShown()).toHaveLength(20);
  answerPages(page('乙'));
  await pullUp();
  // The failure did not advance the paging: page 2 is asked for twice. Moving on to page 3 would
  // lose the anchors of page 2.
  expect(pageNos()).toEqual([1, 2, 2]);
  expect(nicknamesShown().slice(19)).toEqual(['甲20', '乙']);
});

it('a card opens the profile with its whole record; the bar opens the search', async () => {
  answerPages(page('甲', '乙'));
  await openTab();
  fireEvent.press(screen.getAllByTestId('anchor-card')[1]);
  // The second card is pressed, so a handler that passed the wrong item, such as the first, would
  // fail on the record below.
  const [route, record] = (AppRouter.push as jest.Mock).mock.calls[0];
  expect(route).toBe('anchor/anchorInfoPage');
  expect(record).toMatchObject({ id: 'id-乙', nickname: '乙', gender: 'w' });

  fireEvent.press(screen.getByText('搜索昵称/栖屿号'));
  expect(AppRouter.push).toHaveBeenLastCalledWith('anchor/anchorSearchPage');
});

describe('the card picture', () => {
  // Every variant at its own address, the wanted one neither first nor last.
  const FORMATS = ['avatar_small', 'avatar_large', 'avatar_medium', 'profile_medium'];
  const url = (name: string, format: string) => `https://img.test/${name}/${format}.jpg`;
  const anchor = (name: string) =>
    fixtures.artistList({
      id: `id-${name}`,
      nickname: name,
      headImageList: FORMATS.map((format) => fixtures.file({ format, fileUrl: url(name, format) })),
    });

  it('is the head image in the avatar_medium variant', async () => {
    fakeApi.answer('queryArtistList', fixtures.page([anchor('小雨'), anchor('小雪')]));
    await openTab();
    // Other images on the screen have no address under the test host, so the filter leaves only
    // head images.
    const shown = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri?: string } | null)?.uri)
      .filter((uri): uri is string => uri?.startsWith('https://img.test/') ?? false);
    // Sorting takes drawing order out of the check; 雨 comes before 雪 by code unit, as in the
    // expected list.
    expect(shown.sort()).toEqual([url('小雨', 'avatar_medium'), url('小雪', 'avatar_medium')]);
  });
});

describe('the grid kept on the device', () => {
  // Both runs use the same user id, as the grid is meant to come back for the user who left it.
  const signedIn = async () => 'u1';

  beforeEach(() => clearDeviceStores());

  it('a cold start paints the last grid before page 1 answers, then replaces it', async () => {
    // Running every timer before unmounting lets scheduled cache writes happen without real
    // waiting.
    jest.useFakeTimers();
    try {
      const client = createTestQueryClient();
      const persistence = createCachePersistence(client, asyncStorageMock, signedIn);
      const stop = persistence.start();
      answerPages(page('甲', '乙'));
      const first = renderScreen(<HomeListWidget />, { queryClient: client });
      await act(async () => {
        await jest.runAllTimersAsync();
      });
      first.unmount();
      stop();
    } finally {
      // Restored even when the first run throws, so later tests do not hang on fake timers.
      jest.useRealTimers();
    }

    // A new client starts with nothing in memory, so cards seen before the answer can only have
    // come from the device store. The restore is awaited before rendering because the first paint
    // must already have them.
    const restarted = createTestQueryClient();
    await createCachePersistence(restarted, asyncStorageMock, signedIn).restore();
    let answer!: (envelope: ReturnType<typeof page>) => void;
    answerPages(() => new Promise((resolve) => (answer = resolve)));
    renderScreen(<HomeListWidget />, { queryClient: restarted });
    expect(nicknamesShown()).toEqual(['甲', '乙']);
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    await act(async () => answer(page('丙')));
    // Both runs are counted: the stored grid does not save the request for page 1.
    expect(pageNos()).toEqual([1, 1]);
    expect(nicknamesShown()).toEqual(['丙']);
  });

  it('offline shows the last grid with the network toast', async () => {
    const client = createTestQueryClient();
    answerPages(page('甲', '乙'));
    const first = renderScreen(<HomeListWidget />, { queryClient: client });
    await act(async () => {});
    // The client outlives the unmount, so the second mount finds the first grid in memory; no
    // device store is involved.
    first.unmount();

    const offline = NO_CONNECTION();
    answerPages(offline);
    renderScreen(<HomeListWidget />, { queryClient: client });
    await act(async () => {});
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(offline);
    expect(nicknamesShown()).toEqual(['甲', '乙']);
    expect(showToast).not.toHaveBeenCalledWith('暂无数据');
  });
});
