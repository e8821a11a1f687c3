import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ColorConfig } from '../../../config/color_config';
import { UserEntity } from '../../../model/user/user_entity';
import { AppRouter } from '../../../router/app_router';
import { SpUtil } from '../../../util/sp_util';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { ToastUtil } from '../../../util/toast_util';
import { codeBoxSize, SmsPage } from './sms_page';

jest.mock('../../../util/sp_util', () => ({ SpUtil: { saveUserInfo: jest.fn() } }));
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);

const codesSent = () => fakeApi.requests('getSmsCode').length;

/**
 * The page gets the phone number as its route argument. The empty async act lets the promise of
 * the send made on opening resolve, so the countdown has begun, or the failure has been shown,
 * before a test goes on.
 */
async function openPage() {
  const view = renderScreen(<SmsPage />, {
    route: { name: 'login/smsPage', arg: '13800138000' },
  });
  await act(async () => {});
  return view;
}

function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

/**
 * Moves one second per act, so React applies the state of each tick before the next one fires; a
 * single jump of n seconds would run all the ticks within one act.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

let setIntervalSpy: jest.SpyInstance;
let clearIntervalSpy: jest.SpyInstance;

/** Periodic timers started and not stopped (other components keep one-shot timers of their own). */
function runningIntervals(): number {
  // Matches the ids returned by setInterval against those passed to clearInterval. The set makes
  // clearing an id twice harmless, and ids that came from elsewhere change nothing.
  const cleared = new Set(clearIntervalSpy.mock.calls.map((call) => call[0]));
  return setIntervalSpy.mock.results.filter((r) => !cleared.has(r.value)).length;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setIntervalSpy = jest.spyOn(global, 'setInterval');
  clearIntervalSpy = jest.spyOn(global, 'clearInterval');
  fakeApi.answer('getSmsCode');
  (SpUtil.saveUserInfo as jest.Mock).mockResolvedValue(undefined);
});

// Undone in reverse order: the spies give back the fake functions first, and then the real timers
// return.
afterEach(() => {
  setIntervalSpy.mockRestore();
  clearIntervalSpy.mockRestore();
  jest.useRealTimers();
});

describe('code boxes', () => {
  // Four boxes and the 16 between each pair stay within the page's 24 margins; never above 72.
  it.each([
    [430, 72],
    [390, 72],
    [360, 66],
    [320, 56],
  ])('on a screen %i wide are %i square', (width, side) => {
    expect(codeBoxSize(width)).toBe(side);
    expect(4 * side + 3 * 16).toBeLessThanOrEqual(width - 48);
  });
});

describe('SmsPage countdown', () => {
  it('sends once on opening, then counts 60 ticks down to a usable resend', async () => {
    await openPage();
    expect(fakeApi.bodies('getSmsCode')).toEqual([{ phoneNo: '13800138000' }]);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('发送成功');
    expect(screen.getByText('验证码已发送至 13800138000')).toBeTruthy();
    expect(colourOf('重新发送 (60)')).toBe(ColorConfig.surfaceLabelInactive);

    await seconds(59);
    fireEvent.press(screen.getByText('重新发送 (1)'));
    expect(codesSent()).toBe(1);

    await seconds(1);
    expect(colourOf('重新发送')).toBe(ColorConfig.surfaceLabelBrand);
    expect(runningIntervals()).toBe(1);
    await seconds(1);
    expect(runningIntervals()).toBe(0);

    fireEvent.press(screen.getByText('重新发送'));
    await act(async () => {});
    expect(codesSent()).toBe(2);
    expect(screen.getByText('重新发送 (60)')).toBeTruthy();
    expect(runningIntervals()).toBe(1);
  });

  it('leaves the resend usable after a failed first send', async () => {
    const refused = failed(500, '发送太频繁');
    fakeApi.answerOnce('getSmsCode', refused);
    await openPage();
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(refused);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    expect(runningIntervals()).toBe(0);
    fireEvent.press(screen.getByText('重新发送'));
    await act(async () => {});
    expect(codesSent()).toBe(2);
    expect(screen.getByText('重新发送 (60)')).toBeTruthy();
  });

  // Ten ticks in, the interval is live, so the zero afterwards can only come from the clean-up on
  // unmount.
  it('stops the timer when the page closes mid-countdown', async () => {
    const view = await openPage();
    await seconds(10);
    expect(runningIntervals()).toBe(1);
    view.unmount();
    expect(runningIntervals()).toBe(0);
  });

  it('starts no timer when the code is sent after the page closed', async () => {
    let answer: (e: null) => void = () => {};
    fakeApi.answerOnce('getSmsCode', () => new Promise<null>((resolve) => (answer = resolve)));
    const view = await openPage();
    view.unmount();
    await act(async () => answer(null));
    expect(runningIntervals()).toBe(0);
  });
});

describe('SmsPage sign-in', () => {
  // "12a345" gives "1234": the letter is dropped before the cut to four. Cutting first, as the
  // phone field does, would leave only "123".
  it('keeps digits only, at most four, and colours the button by completeness', async () => {
    await openPage();
    const field = screen.getByTestId('sms-code');
    fireEvent.changeText(field, '12a345');
    expect(field.props.value).toBe('1234');
    expect(colourOf('验证并登录')).toBe(ColorConfig.surfaceLabelOnPrimary);
    fireEvent.changeText(field, '123');
    expect(colourOf('验证并登录')).toBe(ColorConfig.surfaceLabelOnPrimaryInactive);
    // getByText matches a text's whole content, so this finds the digit 3 drawn by itself and not
    // the "123" in the field.
    expect(screen.getByText('3')).toBeTruthy();
  });

  it.each([
    [true, 'login/guidePage'],
    [false, 'homePage'],
    [undefined, 'homePage'],
  ])('stores the record and with needGuide %p opens %s', async (needGuide, route) => {
    fakeApi.answer('login', fixtures.user({ id: 'u1', authToken: 't', needGuide }));
    await openPage();
    fireEvent.changeText(screen.getByTestId('sms-code'), '123');
    fireEvent.press(screen.getByText('验证并登录'));
    await act(async () => {});
    // A short code is still sent: the server judges it.
    expect(fakeApi.bodies('login')).toEqual([{ phoneNo: '13800138000', code: '123' }]);
    const stored = (SpUtil.saveUserInfo as jest.Mock).mock.calls[0][0];
    expect(stored).toBeInstanceOf(UserEntity);
    expect(stored.id).toBe('u1');
    expect(AppRouter.push).toHaveBeenCalledWith(route);
  });

  it.each([
    ['a refusal', failed(400, '验证码错误'), 400],
    // The operation's reader rejects it: a code-0 failure.
    ['a malformed record', ok('not a record'), 0],
  ])('ends %s as a toast, storing and opening nothing', async (_, answer, shownCode) => {
    fakeApi.answer('login', answer);
    await openPage();
    fireEvent.changeText(screen.getByTestId('sms-code'), '1234');
    fireEvent.press(screen.getByText('验证并登录'));
    await act(async () => {});
    expect((ToastUtil.showToastRequest as jest.Mock).mock.calls[0][0].code).toBe(shownCode);
    expect(SpUtil.saveUserInfo).not.toHaveBeenCalled();
    expect(AppRouter.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('sms-code').props.value).toBe('1234');
  });

  it('answers "收不到验证码？" with a toast only', async () => {
    await openPage();
    fireEvent.press(screen.getByText('收不到验证码？'));
    expect(ToastUtil.showToast).toHaveBeenLastCalledWith('收不到验证码');
    expect(codesSent()).toBe(1);
  });
});
