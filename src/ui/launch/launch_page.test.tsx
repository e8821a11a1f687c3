/*
 * Runs LaunchPage against mocked storage, router, toasts and process exit, and checks where a
 * start leads, how consent is asked for and what repeated back presses do. The variable agreed
 * plays the stored consent: the mocked read returns it and the mocked write sets it, so a later
 * check sees the new answer. Tests set their stored values first, then call renderLaunch, because
 * the page starts reading as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Settings } from '../../config/settings';
import { UserEntity } from '../../model/user/user_entity';
import { exitApp } from '../../platform/process_exit';
import { AppRouter, useBackHandler } from '../../router/app_router';
import { SpUtil } from '../../util/sp_util';
import { renderScreen } from '../../test_support/render_screen';
import { ToastUtil } from '../../util/toast_util';
import { LaunchPage } from './launch_page';

// React Native's status bar batches on timers that the fake clock below never runs.
jest.mock('expo-status-bar', () => ({
  // Draws the style as text, so a test can find it on the screen.
  StatusBar: ({ style }: { style: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{`status bar ${style}`}</MockText>;
  },
}));
jest.mock('../../router/app_router', () =>
  jest.requireActual('../../test_support/router_mock').routerMock(),
);
jest.mock('../../util/sp_util', () => ({
  SpUtil: { getUserInfo: jest.fn(), getPrivacyAgreed: jest.fn(), setPrivacyAgreed: jest.fn() },
}));
jest.mock('../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));
jest.mock('../../platform/process_exit', () => ({ exitApp: jest.fn() }));

/**
 * The empty async act lets the storage reads started by the page's effects settle; without it the
 * tests would still see the blank screen.
 */
async function renderLaunch() {
  const view = renderScreen(<LaunchPage />);
  await act(async () => {});
  return view;
}

/**
 * Only true keeps a login away from the home page; a null flag counts as a finished guide.
 */
function login(needGuide: boolean | null): UserEntity {
  const user = new UserEntity();
  user.needGuide = needGuide;
  return user;
}

/**
 * Null means that no consent has been stored.
 */
let agreed: boolean | null;

beforeEach(() => {
  jest.clearAllMocks();
  agreed = true;
  jest.mocked(SpUtil.getUserInfo).mockResolvedValue(null);
  // A function, not a fixed value, so each read returns what agreed holds at that moment.
  jest.mocked(SpUtil.getPrivacyAgreed).mockImplementation(async () => agreed);
  jest.mocked(SpUtil.setPrivacyAgreed).mockImplementation(async () => {
    agreed = true;
  });
});

describe('where the launch screen goes', () => {
  it.each([
    ['a login with the guide done', login(false), true],
    ['a login without the guide flag', login(null), true],
    ['a login with the guide still due', login(true), false],
    ['no login', null, false],
  ])('%s: home opened %s', async (_label, user, home) => {
    jest.mocked(SpUtil.getUserInfo).mockResolvedValue(user);
    const view = await renderLaunch();
    // The login is read only on mount, so rendering again must neither read it twice nor push the
    // home page twice.
    view.rerender(<LaunchPage />);
    await act(async () => {});
    const homePushes = jest.mocked(AppRouter.push).mock.calls.filter(([n]) => n === 'homePage');
    expect(homePushes).toHaveLength(home ? 1 : 0);
    expect(SpUtil.getUserInfo).toHaveBeenCalledTimes(1);
    // A signed-in start draws nothing of its own (no artwork to load); otherwise the login button.
    expect(screen.queryByText('登录') !== null).toBe(!home);
  });

  it('draws nothing before the stored login is read, and the login button when that read fails', async () => {
    let fail!: (error: unknown) => void;
    jest.mocked(SpUtil.getUserInfo).mockReturnValue(
      new Promise((_resolve, reject) => {
        // A promise runs its executor at once, so fail is set before the page renders.
        fail = reject;
      }),
    );
    renderScreen(<LaunchPage />);
    expect(screen.queryByText('登录')).toBeNull();
    // The page turns a failed read into null, the same as having no login.
    await act(async () => fail(new Error('store unreadable')));
    expect(screen.getByText('登录')).toBeTruthy();
  });

  it('opens the login screen from "登录"', async () => {
    await renderLaunch();
    fireEvent.press(screen.getByText('登录'));
    expect(AppRouter.push).toHaveBeenCalledWith('login/loginPage');
  });
});

describe('privacy consent', () => {
  it('shows no sheet once consent is stored', async () => {
    await renderLaunch();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('asks on a first start and stores "同意"', async () => {
    agreed = null;
    await renderLaunch();
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(SpUtil.setPrivacyAgreed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('keeps one sheet when the screen is built again while it is open', async () => {
    agreed = null;
    const view = await renderLaunch();
    // The consent effect runs after every render, but a check counts as running while its sheet is
    // open, so these renders must not add another sheet.
    for (let i = 0; i < 3; i += 1) {
      view.rerender(<LaunchPage />);
      await act(async () => {});
    }
    expect(screen.getAllByText('温馨提示')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('同意')));
    // This render starts a new check, which now reads true and shows nothing.
    view.rerender(<LaunchPage />);
    await act(async () => {});
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(SpUtil.setPrivacyAgreed).toHaveBeenCalledTimes(1);
  });

  it('ends the process on "不同意" and stores nothing', async () => {
    agreed = null;
    await renderLaunch();
    // exitApp is a mock, so the code after it still runs and the test can prove that nothing was
    // stored.
    await act(async () => fireEvent.press(screen.getByText('不同意')));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(SpUtil.setPrivacyAgreed).not.toHaveBeenCalled();
  });

  it('opens a document from the sheet and keeps the sheet', async () => {
    agreed = null;
    await renderLaunch();
    // Opening a document must not count as an answer: the sheet stays, and consent is still open.
    fireEvent.press(screen.getByText('《隐私协议》'));
    expect(AppRouter.push).toHaveBeenCalledWith('webPage', {
      title: '隐私政策',
      url: Settings.privacyPolicyUrl,
    });
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(AppRouter.push).toHaveBeenCalledWith('webPage', {
      title: '用户协议',
      url: Settings.userAgreementUrl,
    });
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  });
});

it('draws light status-bar icons over its dark artwork', async () => {
  await renderLaunch();
  expect(screen.getByText('status bar light')).toBeOnTheScreen();
});

describe('the double back press', () => {
  // The presses are judged by the time between them, so the clock is fixed and moved by hand.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  // Calls the handler from the latest render, as a system back press would.
  function pressBack(): boolean {
    const calls = jest.mocked(useBackHandler).mock.calls;
    return (calls[calls.length - 1][0] as () => boolean)();
  }

  // The window includes its end: exactly 2000 ms still exits, and the second press shows no toast.
  it('exits when the second press comes 2000 ms after the first', async () => {
    await renderLaunch();
    expect(pressBack()).toBe(true);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('再按一次退出程序');
    jest.advanceTimersByTime(2000);
    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showToast).toHaveBeenCalledTimes(1);
  });

  // One millisecond past the window, the second press counts as a first press again.
  it('shows the toast twice when the presses are 2001 ms apart', async () => {
    await renderLaunch();
    pressBack();
    jest.advanceTimersByTime(2001);
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(ToastUtil.showToast).toHaveBeenCalledTimes(2);
    // The second press starts a new window.
    jest.advanceTimersByTime(1500);
    // This press comes 1500 ms after the second but 3501 ms after the first, so it exits only if
    // the window was restarted.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows the toast on the very first press whatever the clock says', async () => {
    // The clock reads 1500 ms after the epoch. If "no press yet" were kept as time 0, this first
    // press would fall inside the 2000 ms window and exit.
    jest.setSystemTime(1500);
    await renderLaunch();
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(ToastUtil.showToast).toHaveBeenCalledWith('再按一次退出程序');
  });
});
