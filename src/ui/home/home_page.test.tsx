/*
 * Renders the signed-in frame with a fake API, a fake device store and the real event bus, and
 * checks tab switching, the profile refresh, the publish check and the back key. The setup puts an
 * old nickname on the device and a new one on the server, so a nickname on screen tells where it
 * came from. Timers are fake throughout: after renderHome or a gesture, flush must run before
 * asynchronous results can be read. Events are counted through a spy on the bus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArtistCheckSpace } from '../../model/artist/artist_check_space';
import { FlushMePageEntity, FlushUserDetailEntity } from '../../model/event_bus_entity';
import { UserDetailEntity } from '../../model/user/user_detail_entity';
import { UserEntity } from '../../model/user/user_entity';
import { exitApp } from '../../platform/process_exit';
import { AppRouter, useBackHandler } from '../../router/app_router';
import { EventBusUtil } from '../../util/event_bus_util';
import { SpUtil } from '../../util/sp_util';
import { failed, ok } from '../../test_support/envelope';
import { fakeApi } from '../../test_support/fake_api';
import { fixtures } from '../../test_support/fixtures';
import { renderScreen } from '../../test_support/render_screen';
import { ToastUtil } from '../../util/toast_util';
import { HomePage } from './home_page';

jest.mock('../../router/app_router', () =>
  jest.requireActual('../../test_support/router_mock').routerMock(),
);
// Only the calls used here are replaced; the setup gives the three user record functions their
// behaviour.
jest.mock('../../util/sp_util', () => ({
  SpUtil: {
    getUserInfo: jest.fn(),
    getUserDetailInfo: jest.fn(),
    saveUserDetailInfo: jest.fn(),
    getPrivacyAgreed: jest.fn(),
    setPrivacyAgreed: jest.fn(),
  },
}));
jest.mock('../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));
jest.mock('../../platform/process_exit', () => ({ exitApp: jest.fn() }));

// The anchor list stands in as a tap counter, so a remount (lost state) shows as a reset count.
let mockListMounts = 0;
jest.mock('./home_list_widget', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads lazily
  const { useState } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Pressable, Text } = require('react-native');
  function HomeListStandIn() {
    // The initializer runs when a mount creates its state, not on redraws, so the counter tells
    // mounts from renders.
    const [taps, setTaps] = useState(() => {
      mockListMounts += 1;
      return 0;
    });
    return (
      <Pressable onPress={() => setTaps((n: number) => n + 1)}>
        <Text>{`list taps ${taps}`}</Text>
      </Pressable>
    );
  }
  return { HomeListWidget: HomeListStandIn };
});

/**
 * Plays the record on the device: the mocked save writes it and the mocked read returns it, so the
 * me tab sees what the refresh stored.
 */
let stored: UserDetailEntity | null;

function detail(nickname: string): UserDetailEntity {
  return new UserDetailEntity({ id: 'u1', nickname });
}
/** The profile as the server answers it. */
const detailAnswer = (nickname: string) => fixtures.userDetail({ id: 'u1', nickname });
const profilesAsked = () => fakeApi.queries('queryUserDetailInfo');
const checksAsked = () => fakeApi.queries('queryArtistCheckSpace');

function firedCount(eventClass: abstract new () => object): number {
  // Events are told apart by class, so the profile event and the me-page event can be counted
  // separately on one spy.
  return jest.mocked(EventBusUtil.fire).mock.calls.filter(([e]) => e instanceof eventClass).length;
}

async function flush() {
  await act(async () => {
    // Runs timers and the promises between them until none is left, inside act so the resulting
    // state changes are rendered.
    await jest.runAllTimersAsync();
  });
}

async function renderHome() {
  renderScreen(<HomePage />);
  // The profile answer passes through the cache before it is stored: one more turn.
  await flush();
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The spy still calls through, so events reach their subscribers. Replacing the method would cut
  // the refresh off from the me tab.
  jest.spyOn(EventBusUtil, 'fire');
  mockListMounts = 0;
  stored = detail('旧昵称');
  jest.mocked(SpUtil.getUserInfo).mockResolvedValue(new UserEntity({ id: 'u1' }));
  // The variable is read at call time, so a test may change it halfway and the next read sees the
  // new value.
  jest.mocked(SpUtil.getUserDetailInfo).mockImplementation(async () => stored);
  jest.mocked(SpUtil.saveUserDetailInfo).mockImplementation(async (record) => {
    stored = record;
  });
  fakeApi.answer('queryUserDetailInfo', detailAnswer('新昵称'));
});

// Deliver what is still queued on the bus, so a failed test cannot leave it stalled.
afterEach(async () => {
  // Has to come before the switch to real timers, since the pending work sits in the fake clock.
  await flush();
  jest.useRealTimers();
});

describe('the tabs', () => {
  it('keeps both tabs mounted and shows only the current one', async () => {
    await renderHome();
    expect(screen.getByText('list taps 0')).toBeOnTheScreen();
    // Default queries skip hidden elements, so null here means hidden, and the next check finds
    // the same text still mounted.
    expect(screen.queryByText('编辑信息')).toBeNull();
    expect(screen.getByText('编辑信息', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('list taps 0'));
    fireEvent.press(screen.getByTestId('me-tab'));
    await flush();
    expect(screen.getByText('编辑信息')).toBeOnTheScreen();
    expect(screen.queryByText('list taps 1')).toBeNull();

    fireEvent.press(screen.getByTestId('home-tab'));
    await flush();
    expect(screen.getByText('list taps 1')).toBeOnTheScreen();
    // The tap count of 1 survived the round trip and there was one mount, so the tab was hidden
    // and not rebuilt.
    expect(mockListMounts).toBe(1);
  });

  it('fires the me-page event on switching to the me tab, and nothing on the current tab', async () => {
    await renderHome();
    // Drops the me-page event that the profile refresh fired on start; it would otherwise be
    // counted below.
    jest.mocked(EventBusUtil.fire).mockClear();

    fireEvent.press(screen.getByTestId('home-tab'));
    expect(EventBusUtil.fire).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('me-tab'));
    expect(firedCount(FlushMePageEntity)).toBe(1);
    await flush();

    fireEvent.press(screen.getByTestId('me-tab'));
    // Still the one call from the switch: pressing the tab already shown fires nothing.
    expect(EventBusUtil.fire).toHaveBeenCalledTimes(1);
  });
});

describe('the profile refresh', () => {
  it('loads the profile on start, stores it and tells the me tab', async () => {
    await renderHome();
    expect(profilesAsked()).toContainEqual({ userId: 'u1' });
    expect(SpUtil.saveUserDetailInfo).toHaveBeenCalledTimes(1);
    // One answer, one event. The me tab has to read the store again to show the new nickname.
    expect(firedCount(FlushMePageEntity)).toBe(1);
    expect(screen.getByText('新昵称', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('answers each profile event with one request and, on success, one me-page event', async () => {
    await renderHome();
    fakeApi.clearRequests();
    jest.mocked(EventBusUtil.fire).mockClear();

    // The first event gets the profile and the second gets the failure, in that order.
    fakeApi.answerOnce('queryUserDetailInfo', detailAnswer('第二次'), failed(500, '服务器错误'));
    EventBusUtil.fire(new FlushUserDetailEntity());
    await flush();
    expect(profilesAsked()).toHaveLength(1);
    expect(firedCount(FlushMePageEntity)).toBe(1);
    expect(screen.getByText('第二次', { includeHiddenElements: true })).toBeOnTheScreen();

    EventBusUtil.fire(new FlushUserDetailEntity());
    await flush();
    // The failed request was sent, but the me-page count stays at 1 because only an answer that
    // succeeds is passed on.
    expect(profilesAsked()).toHaveLength(2);
    expect(firedCount(FlushMePageEntity)).toBe(1);
    // The save mock was not cleared above: one save from the start and one from the first event.
    // The failure adds none.
    expect(SpUtil.saveUserDetailInfo).toHaveBeenCalledTimes(2);
  });

  it('hands a 401 to the request-failure handling and stores nothing', async () => {
    const expired = failed(401, '登录已失效');
    fakeApi.answer('queryUserDetailInfo', expired);
    await renderHome();
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(expired);
    expect(SpUtil.saveUserDetailInfo).not.toHaveBeenCalled();
    expect(firedCount(FlushMePageEntity)).toBe(0);
  });
});

describe('the publish check', () => {
  // Before any application the platform may send no state.
  function answer(fields: Record<string, unknown>) {
    // The given fields override a complete default record, so a row names only what matters to it.
    fakeApi.answer('queryArtistCheckSpace', ok({ ...fixtures.artistCheckSpace(), ...fields }));
  }

  async function publish() {
    fireEvent.press(screen.getByTestId('publish-button'));
    await flush();
  }

  // A row gives the label, the answer's fields, the dialog text, the confirm and cancel labels,
  // and the arguments expected by the router.
  it.each([
    [
      'never applied',
      { artistCheckStatus: null },
      '您还没有认证主播，只有认证主播后才能发布状态;',
      '认证主播',
      '以后申请',
      ['personal/approveAnchorPage'],
    ],
    [
      'unauthorized',
      { artistCheckStatus: 'unauthorized' },
      '您还没有认证主播，只有认证主播后才能发布状态;',
      '认证主播',
      '以后申请',
      ['personal/approveAnchorPage'],
    ],
    [
      'in review',
      { artistCheckStatus: 'in_review' },
      '正在审核中，是否查看;',
      '立即查看',
      '取消',
      [
        'personal/approveAnchorStatePage',
        expect.objectContaining({ artistCheckStatus: 'in_review' }),
      ],
    ],
    [
      'rejected',
      { artistCheckStatus: 'rejected', artistCheckRemark: '图片不清晰' },
      '审核拒绝，是否查看;',
      '立即查看',
      '取消',
      [
        'personal/approveAnchorStatePage',
        expect.objectContaining({ artistCheckRemark: '图片不清晰' }),
      ],
    ],
    [
      'approved without a space',
      { artistCheckStatus: 'approved', spaceId: '' },
      '您还没有创建空间，只有创建了空间才能发布状态；',
      '创建空间',
      '以后创建',
      ['personal/createPersonalSpacePage', { is_create: true }],
    ],
  ])(
    '%s: the dialog, cancel does nothing, confirm opens',
    async (_l, fields, message, ok, no, push) => {
      answer(fields);
      await renderHome();
      await publish();
      expect(checksAsked()).toContainEqual({ userId: 'u1' });
      expect(screen.getByText(message)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(no));
      expect(screen.queryByText(message)).toBeNull();
      expect(AppRouter.push).not.toHaveBeenCalled();

      // The cancelled dialog is gone, so a second check has to bring it back. The push count of 1
      // afterwards covers both rounds.
      await publish();
      fireEvent.press(screen.getByText(ok));
      expect(screen.queryByText(message)).toBeNull();
      expect(AppRouter.push).toHaveBeenCalledTimes(1);
      expect(AppRouter.push).toHaveBeenCalledWith(...push);
      if (push[0] === 'personal/approveAnchorStatePage') {
        // The matcher in the table would accept a plain object with the same field; this makes
        // sure the page gets an instance of the record class.
        expect(jest.mocked(AppRouter.push).mock.calls[0][1]).toBeInstanceOf(ArtistCheckSpace);
      }
    },
  );

  it('opens the composer at once for an approved anchor with a space', async () => {
    answer({ artistCheckStatus: 'approved', spaceId: 's9' });
    await renderHome();
    await publish();
    expect(AppRouter.push).toHaveBeenCalledWith('personal/createTrendPage');
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByText('以后创建')).toBeNull();
  });

  it('does nothing without a stored profile, and toasts a failed check', async () => {
    // With a successful profile answer the refresh would store a record and undo the
    // missing-profile case.
    fakeApi.answer('queryUserDetailInfo', failed(500, null));
    stored = null;
    await renderHome();
    await publish();
    expect(checksAsked()).toEqual([]);

    // The frame stays mounted; the next press simply reads the new record and now reaches the API,
    // which fails.
    stored = detail('某人');
    const failure = failed(500, '服务器错误');
    fakeApi.answer('queryArtistCheckSpace', failure);
    await publish();
    expect(ToastUtil.showToastRequest).toHaveBeenLastCalledWith(failure);
    expect(AppRouter.push).not.toHaveBeenCalled();
  });
});

it('keeps the frame on back and exits on a second press within 2000 ms', async () => {
  jest.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  await renderHome();
  const calls = jest.mocked(useBackHandler).mock.calls;
  // The handler is looked up at each press, since a redraw may have registered a newer one.
  const back = () => (calls[calls.length - 1][0] as () => boolean)();
  expect(back()).toBe(true);
  expect(ToastUtil.showToast).toHaveBeenCalledWith('再按一次退出程序');
  // 2001 ms after the first press the window has passed, so this press counts as a new first one.
  // The third comes exactly 2000 ms after it and exits, so the limit itself is still inside the
  // window.
  jest.setSystemTime(new Date('2026-03-01T08:00:02.001Z'));
  expect(back()).toBe(true);
  expect(exitApp).not.toHaveBeenCalled();
  jest.setSystemTime(new Date('2026-03-01T08:00:04.001Z'));
  back();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
