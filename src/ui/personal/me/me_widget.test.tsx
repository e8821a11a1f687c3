/*
 * Renders MeWidget against a replaced router, profile store and toast, and checks what it draws,
 * which routes it pushes and which events it fires. Each test sets the stored profile or the fake
 * API's answer first, renders, presses, and then flushes timers and promises before asserting on
 * results that arrive later. The event bus is the real one, so firing an event here reaches the
 * widget's own subscription.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArtistCheckSpace } from '../../../model/artist/artist_check_space';
import { FlushMePageEntity, FlushUserDetailEntity } from '../../../model/event_bus_entity';
import { FileEntity } from '../../../model/file/file_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter } from '../../../router/app_router';
import { EventBusUtil } from '../../../util/event_bus_util';
import { SpUtil } from '../../../util/sp_util';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { ToastUtil } from '../../../util/toast_util';
import { MeWidget } from './me_widget';

// By default a push resolves to undefined, as when a page closes without a result; a test that
// needs another result queues it for a single call.
jest.mock('../../../router/app_router', () => ({
  AppRouter: { push: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() },
}));
jest.mock('../../../util/sp_util', () => ({ SpUtil: { getUserDetailInfo: jest.fn() } }));
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));

/**
 * The mocked store reads this variable at call time, so assigning to it changes what the next
 * reload finds.
 */
let stored: UserDetailEntity | null;

function profile(fields: Partial<UserDetailEntity> = {}): UserDetailEntity {
  return new UserDetailEntity({
    id: 'u7',
    nickname: '小岛',
    gender: 'm',
    ageDescription: '25岁',
    starSign: '白羊座',
    height: '170',
    weight: '50',
    headImageList: [
      new FileEntity({ format: 'avatar_large', fileUrl: 'http://x/large.jpg' }),
      new FileEntity({ format: 'avatar_small', fileUrl: 'http://x/small.jpg' }),
    ],
    ...fields,
  });
}

async function flush() {
  // Running the timers inside act lets promise callbacks and the state updates they cause finish
  // before the next assertion.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function renderMe() {
  renderScreen(<MeWidget />);
  await flush();
}

beforeEach(() => {
  // Clears recorded calls only; the implementations given in the mock factories stay in place.
  jest.clearAllMocks();
  // Fake timers must be on before the render, or flush could not drive the timers started by it.
  jest.useFakeTimers();
  stored = profile();
  jest.mocked(SpUtil.getUserDetailInfo).mockImplementation(async () => stored);
});

// Deliver what is still queued on the bus, so a failed test cannot leave it stalled.
afterEach(async () => {
  // This has to come before the real timers return, because flush can only run fake ones.
  await flush();
  jest.useRealTimers();
});

describe('the profile shown', () => {
  it('draws the stored profile and draws it again on the me-page event', async () => {
    await renderMe();
    expect(screen.getByText('小岛')).toBeOnTheScreen();
    expect(screen.getByTestId('me-avatar').props.source).toEqual([{ uri: 'http://x/small.jpg' }]);

    // Changing the store alone redraws nothing; the event below triggers the second read.
    stored = profile({ nickname: '新名字', headImageList: [] });
    EventBusUtil.fire(new FlushMePageEntity());
    await flush();
    expect(screen.getByText('新名字')).toBeOnTheScreen();
    expect(screen.getByTestId('me-avatar-empty')).toBeOnTheScreen();
  });

  it('answers "暂无用户信息" without a stored profile and asks nothing on certification', async () => {
    // Set before rendering, since the widget reads the store when it mounts.
    stored = null;
    await renderMe();
    expect(screen.queryByTestId('me-avatar')).toBeNull();
    fireEvent.press(screen.getByText('编辑信息'));
    fireEvent.press(screen.getByText('认证主播'));
    fireEvent.press(screen.getByLabelText('头像'));
    await flush();
    expect(ToastUtil.showToast).toHaveBeenCalledWith('暂无用户信息');
    expect(fakeApi.requests('queryArtistCheckSpace')).toEqual([]);
    expect(AppRouter.push).not.toHaveBeenCalled();
  });
});

describe('the routes', () => {
  it('opens settings, the big avatar with the first entry, and the own space', async () => {
    await renderMe();
    fireEvent.press(screen.getByLabelText('设置'));
    fireEvent.press(screen.getByLabelText('头像'));
    fireEvent.press(screen.getByText('我的空间'));
    // The title row shows the small avatar, but the press passes on the first list entry, which is
    // the large one in this profile. Comparing the whole call list also fixes the order and the
    // absence of extra arguments.
    expect(jest.mocked(AppRouter.push).mock.calls).toEqual([
      ['personal/settingPage'],
      ['personal/bigHeadPage', 'http://x/large.jpg'],
      ['personal/personalSpacePage'],
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('fires the profile event when the editor returns %s: %i', async (result, events) => {
    jest.spyOn(EventBusUtil, 'fire');
    // Queued for one call, and the editor's push is the only one in this test, so it receives this
    // result.
    jest.mocked(AppRouter.push).mockResolvedValueOnce(result);
    await renderMe();
    fireEvent.press(screen.getByText('编辑信息'));
    await flush();
    expect(AppRouter.push).toHaveBeenCalledWith('personal/mePage', stored);
    // The spy records events of every class, so only the profile event is counted.
    const fired = jest
      .mocked(EventBusUtil.fire)
      .mock.calls.filter(([e]) => e instanceof FlushUserDetailEntity);
    expect(fired).toHaveLength(events);
  });

  // Null and "unauthorized" lead to the application page; the other three statuses lead to the
  // state page.
  it.each([
    [null, 'personal/approveAnchorPage'],
    ['unauthorized', 'personal/approveAnchorPage'],
    ['in_review', 'personal/approveAnchorStatePage'],
    ['approved', 'personal/approveAnchorStatePage'],
    ['rejected', 'personal/approveAnchorStatePage'],
  ])('certification with status %s opens %s', async (status, route) => {
    // Before any application the status may come as null.
    fakeApi.answer(
      'queryArtistCheckSpace',
      ok({ ...fixtures.artistCheckSpace({ spaceId: 's1' }), artistCheckStatus: status }),
    );
    await renderMe();
    fireEvent.press(screen.getByText('认证主播'));
    await flush();
    expect(fakeApi.queries('queryArtistCheckSpace')).toContainEqual({ userId: 'u7' });
    expect(AppRouter.push).toHaveBeenCalledTimes(1);
    const [name, arg] = jest.mocked(AppRouter.push).mock.calls[0];
    expect(name).toBe(route);
    // The state page must receive the queried record itself, while the application page is opened
    // with no argument.
    if (route === 'personal/approveAnchorStatePage') {
      expect(arg).toBeInstanceOf(ArtistCheckSpace);
      expect(arg).toMatchObject({ artistCheckStatus: status, spaceId: 's1' });
    } else {
      expect(arg).toBeUndefined();
    }
  });

  it('shows a failed certification query and opens nothing', async () => {
    const failure = failed<ArtistCheckSpace>(500, '服务器错误');
    fakeApi.answer('queryArtistCheckSpace', failure);
    await renderMe();
    fireEvent.press(screen.getByText('认证主播'));
    await flush();
    // The very answer that failed reaches the toast, so its code and message are not lost on the
    // way.
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(failure);
    expect(AppRouter.push).not.toHaveBeenCalled();
  });
});
