/*
 * Runs the toast helper inside the whole mounted app, with the real router and toast host but
 * blank pages and a stubbed login removal. A failed envelope goes in; the tests then read the
 * message from the screen, the open routes from the navigator and the removal from the spy. A
 * second group drives the toast host with fake timers to check how long a toast stays.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RequestData } from '../network/net/request_data';
import { MyApp } from '../my_app';
import { AppRouter } from '../router/app_router';
import { navigatorKey } from '../router/navigator_key';
import { SpUtil } from './sp_util';
import { ToastUtil } from './toast_util';

// Only the stack matters here: every route shows a blank page that asks the server nothing.
jest.mock('../router/route_screens', () => {
  // Jest hoists this call above the imports, so the factory fetches its modules itself instead of
  // using imported names.
  const { View } = jest.requireActual('react-native');
  const { STATIC_ROUTE_NAMES, GENERATED_ROUTE_NAMES } = jest.requireActual('../router/route_args');
  const Blank = () => <View />;
  return {
    RouteScreens: Object.fromEntries(
      [...STATIC_ROUTE_NAMES, ...GENERATED_ROUTE_NAMES].map((name: string) => [name, Blank]),
    ),
  };
});

function stackNames(): string[] {
  // Bottom route first; an empty list when there is no navigation state yet.
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * The app starts with launchPage at the bottom of the stack, so the names given are only those
 * pushed above it.
 */
async function renderAppAt(...names: ('homePage' | 'personal/settingPage')[]) {
  render(<MyApp />);
  // Lets the work begun by mounting settle before the first push.
  await act(async () => {});
  for (const name of names) {
    act(() => {
      void AppRouter.push(name);
    });
  }
}

describe('ToastUtil.showToastRequest', () => {
  let clear: jest.SpyInstance;
  beforeEach(() => {
    clear = jest.spyOn(SpUtil, 'clearUserInfo').mockResolvedValue();
  });
  afterEach(() => clear.mockRestore());

  it('on 401 shows the message, removes the login and opens the launch screen on top', async () => {
    await renderAppAt('homePage', 'personal/settingPage');
    let stackWhenCleared: string[] = [];
    // Recording the stack at the moment of removal proves the order: the login goes first, and
    // only then does the launch screen open.
    clear.mockImplementation(async () => {
      stackWhenCleared = stackNames();
    });
    await act(() => ToastUtil.showToastRequest(RequestData.of(401, '登录已过期')));
    expect(screen.getByText('登录已过期')).toBeTruthy();
    expect(stackWhenCleared).toEqual(['launchPage', 'homePage', 'personal/settingPage']);
    // The launchPage at the bottom does not stop a second one, because only the route on top is
    // compared.
    expect(stackNames()).toEqual(['launchPage', 'homePage', 'personal/settingPage', 'launchPage']);
  });

  it('opens a single launch screen when several requests fail with 401 at once', async () => {
    await renderAppAt('homePage');
    await act(() =>
      Promise.all([
        ToastUtil.showToastRequest(RequestData.of(401, null)),
        ToastUtil.showToastRequest(RequestData.of(401, '未登录')),
      ]),
    );
    // Both calls remove the login, since only the opening is guarded: the later one finds
    // launchPage on top and returns.
    expect(clear).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['launchPage', 'homePage', 'launchPage']);
    // A later expiry while the launch screen is on top opens nothing either.
    await act(() => ToastUtil.showToastRequest(RequestData.of(401, null)));
    expect(stackNames()).toEqual(['launchPage', 'homePage', 'launchPage']);
  });

  it('still removes the login when there is no navigator yet', async () => {
    // Nothing is rendered here, so the navigator is not ready and the push is skipped, after the
    // removal has run.
    await ToastUtil.showToastRequest(RequestData.of(401, null));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(navigatorKey.isReady()).toBe(false);
  });

  it('shows the message of any other failure and leaves the stack and the login alone', async () => {
    await renderAppAt('homePage');
    await act(() => ToastUtil.showToastRequest(RequestData.of(400, '请检查网络连接')));
    expect(screen.getByText('请检查网络连接')).toBeTruthy();
    expect(clear).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['launchPage', 'homePage']);
  });

  it('shows nothing for a null message', async () => {
    await renderAppAt();
    await act(() => ToastUtil.showToastRequest(RequestData.of(500, null)));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the toast on screen with the newer one, which then lasts about a second', async () => {
    render(<MyApp />);
    await act(async () => {});
    await act(() => ToastUtil.showToast('第一条'));
    act(() => jest.advanceTimersByTime(600));
    await act(() => ToastUtil.showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // The first toast's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(600));
    // The clock stands at 1200 ms, but this toast is only 600 ms old; the first one's second ran
    // out at 1000 ms.
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
