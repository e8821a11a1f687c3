/*
 * Exercises the own space page, the preview page and reviewLabel against a fake API, with the
 * router and the toasts mocked and timers under Jest's control. A test queues its answers first,
 * renders through openSpace or renderScreen, and calls flush after each step that starts a
 * request, so that it reads a settled screen. Results are checked in three places: the queries
 * fakeApi recorded, the arguments given to the mocked push, and the rendered tiles and texts.
 * Requests without a queued answer fall back to the ones set in beforeEach.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { StyleSheet } from 'react-native';
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import { FileEntity } from '../../../model/file/file_entity';
import { SpaceEntity } from '../../../model/space/space_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter } from '../../../router/app_router';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi, type Answer } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { EventBusUtil } from '../../../util/event_bus_util';
import { ToastUtil } from '../../../util/toast_util';
import { PersonalSpaceInfoPage } from './personal_space_info_page';
import { PersonalSpacePreviewPage } from './personal_space_preview_page';
import { reviewLabel } from './space_review_label';

jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));

const file = (format: string, url: string, groupId = 'g') =>
  new FileEntity({ format, fileUrl: url, groupId });

// `extra` may hold what the platform sends beyond the contract (a count of null).
function post(n: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last so that its keys win: post(3, { fileCount: null }) keeps the id p3 but
  // replaces the count of 2 by null.
  return {
    ...fixtures.trendList({
      id: `p${n}`,
      content: `动态${n}`,
      mediaType: 'image',
      fileCount: 2,
      auditStatus: 'approved',
      previewImageUrl: `http://files/p${n}.jpg`,
    }),
    ...extra,
  };
}
const posts = (...records: ReturnType<typeof post>[]) => ok(fixtures.page(records));
/**
 * Consecutive posts from `first` on: page(1, 3) holds p1, p2 and p3.
 */
const page = (first: number, count: number) =>
  posts(...Array.from({ length: count }, (_, i) => post(first + i)));
type PostsAnswer = Answer<'queryTrendList'>;

const owner = new UserDetailEntity({
  id: 'u7',
  headImageList: [file('avatar_large', 'http://f/u-l'), file('avatar_small', 'http://f/u-s')],
});
const fileJson = (format: string, url: string, groupId: string) =>
  fixtures.file({ format, fileUrl: url, groupId });
/**
 * Every variant has its own address, so a test can tell which one was picked. The order counts
 * too: the editing test refers to the small head as index 1 and to the profile_medium background
 * as index 0.
 */
const spaceJson = fixtures.space({
  id: 's7',
  spaceName: '小屿',
  postTotal: 3,
  likeTotal: 8,
  headImageList: [
    fileJson('avatar_large', 'http://f/h-l', 'gh'),
    fileJson('avatar_small', 'http://f/h-s', 'gh'),
  ],
  backgroundImageList: [
    fileJson('profile_medium', 'http://f/b-pm', 'gb'),
    fileJson('avatar_medium', 'http://f/b-am', 'gb'),
  ],
});
const space = SpaceEntity.fromJson(spaceJson);

const push = jest.mocked(AppRouter.push);
const listQueries = () => fakeApi.queries('queryTrendList');
/**
 * Shortens each list query to page and filter: [1, null] is page 1 of all posts, [1, 'rejected']
 * is page 1 of the rejected ones.
 */
const listCalls = () => listQueries().map((q) => [Number(q.pageNo), q.checkStatus ?? null]);

async function flush() {
  // The async variant lets promises settle between timers, so an answer that schedules another
  // timer is followed through as well; act applies the state updates before the test reads the
  // screen.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function openSpace(spaceInfo = space) {
  renderScreen(<PersonalSpaceInfoPage />, {
    route: {
      name: 'personal/personalSpaceInfoPage',
      arg: { detail_info: owner, space_info: spaceInfo },
    },
  });
  await flush();
}

async function scrollToEnd() {
  // The furthest possible offset is 1800 - 600 = 1200, so y = 1200 lies exactly at the end and
  // makes the page ask for more.
  fireEvent.scroll(screen.getByTestId('personal-space-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 1800 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await flush();
}

const labels = () => screen.getAllByTestId('space-review-label');

beforeEach(() => {
  // Has to come before rendering, so that timers the page starts while mounting are already the
  // fake ones.
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakeApi.answer('queryTrendList', page(1, 3));
  fakeApi.answer('querySpaceInfo', spaceJson);
  // clearAllMocks forgets calls but keeps queued once-values; mockReset drops those too. The
  // default of undefined stands for a screen that returned without a result.
  push.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  // The event bus delivers on a timer: let it run, or its next event would never be delivered.
  act(() => jest.runOnlyPendingTimers());
  // Only after the pending fake timers have run, since they would no longer fire once the real
  // clock is back.
  jest.useRealTimers();
});

describe('reviewLabel', () => {
  // A state without a text of its own, null included, still gets a colour: the same green as an
  // approved post.
  it.each([
    ['in_review', '审核中', ColorConfig.colorOrangeOpaque],
    ['approved', '审核通过', ColorConfig.colorGreenOpaque],
    ['rejected', '审核拒绝', ColorConfig.colorRedOpaque],
    ['withdrawn', '', ColorConfig.colorGreenOpaque],
    [null, '', ColorConfig.colorGreenOpaque],
  ])('%p reads %p', (status, text, color) => {
    expect(reviewLabel(status)).toEqual({ text, color });
  });
});

describe('PersonalSpaceInfoPage header', () => {
  it('shows the avatar_medium background, the avatar_small head, the name and totals; the head opens avatar_large', async () => {
    await openSpace();
    const picture = screen.getByTestId('space-head-image-picture');
    // The fixture lists profile_medium first, so this address shows that the background is chosen
    // by format and not by position.
    expect(picture.props.source).toEqual([{ uri: 'http://f/b-am' }]);
    const head = screen.getByTestId('personal-space-head').findByType(Image);
    expect(head.props.source).toEqual({ uri: 'http://f/h-s' });
    expect(screen.getByText('小屿')).toBeOnTheScreen();
    expect(screen.getByText('空间动态：3   点赞数量：8')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('personal-space-head'));
    expect(push).toHaveBeenCalledWith('personal/bigHeadPage', 'http://f/h-l');
    fireEvent.press(screen.getByTestId('personal-space-back'));
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('a space without totals shows 0 for each', async () => {
    // This space carries neither totals nor images; the totals line has to turn the missing
    // numbers into 0.
    await openSpace(new SpaceEntity({ id: 's7', spaceName: '空' }));
    expect(screen.getByText('空间动态：0   点赞数量：0')).toBeOnTheScreen();
  });

  // Only a result of exactly true counts as a change; undefined is what a screen closed without a
  // result gives.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'editing hands over the space and, when the editor returns %p, announces %d change',
    async (result, events) => {
      const fire = jest.spyOn(EventBusUtil, 'fire');
      push.mockResolvedValueOnce(result);
      await openSpace();
      await act(async () => fireEvent.press(screen.getByText('编辑空间')));
      const [name, arg] = push.mock.calls[0];
      expect(name).toBe('personal/createPersonalSpacePage');
      // The editor receives whole file entities, not addresses. Its background is the
      // profile_medium file, whereas the header shows the avatar_medium one.
      expect(arg).toEqual({
        is_create: false,
        head_file: space.headImageList![1],
        bg_file: space.backgroundImageList![0],
        space_id: 's7',
        space_name: '小屿',
      });
      // Counts only this kind of event, so others on the bus cannot disturb the number.
      expect(fire.mock.calls.filter(([e]) => e instanceof FlushSpaceInfoEntity)).toHaveLength(
        events,
      );
      // clearAllMocks in beforeEach would leave the spy in place for the tests that follow.
      fire.mockRestore();
    },
  );
});

describe('PersonalSpaceInfoPage posts', () => {
  it('asks page 1 of every post of the owner, ten at a time', async () => {
    await openSpace();
    // Every post: no "checkStatus".
    expect(listQueries()).toContainEqual({ userId: 'u7', pageNo: '1', pageSize: '10' });
  });

  it.each([
    [
      'a full page of 10 asks for one more',
      10,
      [
        [1, null],
        [2, null],
      ],
    ],
    ['a page of 9 stops there', 9, [[1, null]]],
  ])('%s', async (_name, count, calls) => {
    // Ten posts fill a page of ten, so the end of the grid asks for page 2, which comes back empty
    // and adds no tile. Nine posts are fewer than ten, so page 2 is never asked for.
    fakeApi.answerOnce('queryTrendList', page(1, count), posts());
    await openSpace();
    await scrollToEnd();
    // The second scroll shows that the paging really stopped: after the empty page 2 there must be
    // no third call.
    await scrollToEnd();
    expect(listCalls()).toEqual(calls);
    expect(screen.getAllByTestId(/^space-post-p/)).toHaveLength(count);
  });

  it('labels every tile by its review state, unknown states too, and shows count, play icon or placeholder', async () => {
    fakeApi.answerOnce(
      'queryTrendList',
      posts(
        post(1, { auditStatus: 'in_review', fileCount: 2 }),
        post(2, { auditStatus: 'rejected', mediaType: 'video' }),
        post(3, { auditStatus: 'something_new', previewImageUrl: null, fileCount: null }),
      ),
    );
    await openSpace();
    // Labels come in the order of the posts. The unknown state keeps its label, only with an empty
    // text.
    expect(labels().map((label) => label.props.children)).toEqual(['审核中', '审核拒绝', '']);
    expect(labels().map((label) => StyleSheet.flatten(label.props.style).backgroundColor)).toEqual([
      ColorConfig.colorOrangeOpaque,
      ColorConfig.colorRedOpaque,
      ColorConfig.colorGreenOpaque,
    ]);
    const tile2 = within(screen.getByTestId('space-post-p2'));
    expect(tile2.getByTestId('space-post-play')).toBeOnTheScreen();
    const tile3 = within(screen.getByTestId('space-post-p3'));
    // A count of null reads 0 in the badge instead of leaving it blank.
    expect(within(tile3.getByTestId('space-post-badge')).getByText('0')).toBeOnTheScreen();
    const covers = tile3.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // The cover is the packaged picture; the only address left is the owner's small head.
    expect(covers).toContainEqual(assetSource(ImageConfig.iconMan));
    expect(covers.filter((source) => 'uri' in source)).toEqual([{ uri: 'http://f/u-s' }]);
  });

  it('"被拒" asks only rejected posts from page 1 and replaces the list when they arrive; tapping it again does nothing', async () => {
    fakeApi.answerOnce('queryTrendList', page(1, 10));
    await openSpace();
    // Moves the "all" list on to page 2, so the later [1, 'rejected'] proves that the other tab
    // starts from its own page 1.
    await scrollToEnd();
    let answer: (v: PostsAnswer) => void = () => {};
    // Keeps the resolver outside the promise, so the test decides when the first rejected page
    // arrives and can look at the grid before that.
    fakeApi.answerOnce('queryTrendList', () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('被拒'));
    await flush();
    // Until the first rejected page is in, the old posts stay.
    expect(screen.getAllByTestId(/^space-post-p/).length).toBeGreaterThan(0);
    await act(async () => answer(posts(post(50, { auditStatus: 'rejected' }))));
    expect(labels().map((label) => label.props.children)).toEqual(['审核拒绝']);
    // The tab is already selected, so the list of calls below must not gain a fourth entry.
    fireEvent.press(screen.getByText('被拒'));
    await flush();
    expect(listCalls()).toEqual([
      [1, null],
      [2, null],
      [1, 'rejected'],
    ]);
  });

  it('after "被拒" fails its first page, the end of the grid asks page 1 of "被拒" and shows only its posts', async () => {
    // Used up in order: page 1 of all posts, the failing page 1 of the rejected ones, then the
    // repeat of that same page.
    fakeApi.answerOnce(
      'queryTrendList',
      page(1, 10),
      failed(500, '列表出错'),
      posts(post(50, { auditStatus: 'rejected' })),
    );
    await openSpace();
    fireEvent.press(screen.getByText('被拒'));
    await flush();
    await scrollToEnd();
    // The failed page does not count as loaded, so the scroll asks for page 1 again and not for
    // page 2.
    expect(listCalls()).toEqual([
      [1, null],
      [1, 'rejected'],
      [1, 'rejected'],
    ]);
    expect(labels().map((label) => label.props.children)).toEqual(['审核拒绝']);
  });

  it('switching while the first page is still coming asks again for the tab now selected', async () => {
    let first: (v: PostsAnswer) => void = () => {};
    // Holds back the first answer, so that the tab changes while the request for all posts is
    // still open.
    fakeApi.answerOnce('queryTrendList', () => new Promise((resolve) => (first = resolve)));
    await openSpace();
    fireEvent.press(screen.getByText('被拒'));
    await flush();
    await act(async () => first(page(1, 3)));
    await flush();
    // One request per tab: the open one for all posts must not stand in for the rejected ones.
    expect(listCalls()).toEqual([
      [1, null],
      [1, 'rejected'],
    ]);
  });

  it('without posts shows "暂无动态" under the tabs, and "发布" opens the composer', async () => {
    fakeApi.answerOnce('queryTrendList', posts());
    await openSpace();
    expect(screen.getByText('暂无动态')).toBeOnTheScreen();
    // A string matches the whole text only, so this finds the tab and not "暂无动态" or the totals
    // line.
    expect(screen.getByText('动态')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('发布'));
    expect(push).toHaveBeenCalledWith('personal/createTrendPage');
  });

  it('opens a post with the loaded list and the tab filter, and announces a change when it returns', async () => {
    const fire = jest.spyOn(EventBusUtil, 'fire');
    // The first answer serves the tab with all posts, the second the rejected tab, whose only post
    // is p7.
    fakeApi.answerOnce('queryTrendList', page(1, 3), posts(post(7)));
    await openSpace();
    fireEvent.press(screen.getByText('被拒'));
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('space-post-p7')));
    // One page is loaded, so the next is 2; its single post is fewer than ten, so there is nothing
    // more to load. p7 sits at index 0 of the list handed over.
    expect(push).toHaveBeenCalledWith('trendInfoPage', {
      detail_info: owner,
      trend_list: [expect.objectContaining({ id: 'p7' })],
      space_info: space,
      click_position: 0,
      page_size: 10,
      page_no: 2,
      is_can_load_more: false,
      checkStatus: 'rejected',
    });
    // The mocked push resolves to undefined and the event is still expected: unlike editing,
    // returning from a post announces a change whatever the result.
    expect(fire.mock.calls.filter(([e]) => e instanceof FlushSpaceInfoEntity)).toHaveLength(1);
    fire.mockRestore();
  });

  it('a change reloads the space and page 1; failures toast and keep what is shown', async () => {
    fakeApi.answerOnce('queryTrendList', page(1, 10));
    await openSpace();
    // Takes the list past page 1, so that the reload has something to cut back.
    await scrollToEnd();
    // Queued before the event, because the reload it sets off must find these answers waiting.
    fakeApi.answerOnce('querySpaceInfo', { ...spaceJson, spaceName: '新名字', postTotal: 11 });
    fakeApi.answerOnce('queryTrendList', page(1, 2));
    EventBusUtil.fire(new FlushSpaceInfoEntity());
    await flush();
    expect(fakeApi.queries('querySpaceInfo')).toContainEqual({ spaceId: 's7' });
    expect(screen.getByText('新名字')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^space-post-p/)).toHaveLength(2);
    // The last request is for page 1 and two tiles remain, so the reload replaces the longer list
    // instead of adding to it.
    expect(listCalls().at(-1)).toEqual([1, null]);

    fakeApi.answerOnce('querySpaceInfo', failed(500, '空间出错'));
    fakeApi.answerOnce('queryTrendList', failed(500, '列表出错'));
    EventBusUtil.fire(new FlushSpaceInfoEntity());
    await flush();
    // One toast for each failed request, the space and the list; the name and the two tiles from
    // the earlier reload stay.
    expect(ToastUtil.showToastRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByText('新名字')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^space-post-p/)).toHaveLength(2);
  });
});

describe('PersonalSpacePreviewPage', () => {
  it('shows exactly the chosen images and name, loads nothing, and enlarges the chosen head', async () => {
    // The preview gets single files that may not be saved yet, so the screen can only take its
    // pictures and name from this argument.
    renderScreen(<PersonalSpacePreviewPage />, {
      route: {
        name: 'personal/personalSpacePreviewPage',
        arg: {
          head_file: file('avatar_small', 'http://f/new-head'),
          bg_file: file('profile_medium', 'http://f/new-bg'),
          space_name: '还没保存',
        },
      },
    });
    await flush();
    expect(screen.getByTestId('space-head-image-picture').props.source).toEqual([
      { uri: 'http://f/new-bg' },
    ]);
    expect(screen.getByText('还没保存')).toBeOnTheScreen();
    expect(screen.queryByText('编辑空间')).toBeNull();
    expect(screen.queryByText(/空间动态/)).toBeNull();
    // Checked over all requests, so a query of any kind would fail it.
    expect(fakeApi.requests()).toEqual([]);
    fireEvent.press(screen.getByTestId('personal-space-head'));
    // With only one head file at hand, enlarging opens that same address; there is no larger
    // variant to choose.
    expect(push).toHaveBeenCalledWith('personal/bigHeadPage', 'http://f/new-head');
  });
});
