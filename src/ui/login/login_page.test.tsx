/*
 * Checks the phone filter on its own and then drives the rendered login page the way a user would:
 * typing, ticking, submitting and answering the agreement dialog. The router, the toast and the
 * keyboard helper are mocked, so a test reads the outcome from the calls they received and from
 * what is on screen. Phone validation and the dialog are not mocked here, so their behaviour is
 * part of what is checked. The small helpers below look elements up afresh at each call, which
 * keeps them valid after a re-render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Settings } from '../../config/settings';
import { AppRouter } from '../../router/app_router';
import { KeyboardUtil } from '../../util/keyboard_util';
import { renderScreen } from '../../test_support/render_screen';
import { ToastUtil } from '../../util/toast_util';
import { filterPhoneInput, LoginPage } from './login_page';

// Jest lifts jest.mock above the imports, so the factory loads its helper through requireActual
// rather than through an imported name.
jest.mock('../../router/app_router', () =>
  jest.requireActual('../../test_support/router_mock').routerMock(),
);
jest.mock('../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));
jest.mock('../../util/keyboard_util', () => ({ KeyboardUtil: { hideKeyboard: jest.fn() } }));

function renderLogin() {
  return renderScreen(<LoginPage />);
}

const field = () => screen.getByPlaceholderText('请输入手机号');
const typePhone = (text: string) => fireEvent.changeText(field(), text);
const submit = () => fireEvent.press(screen.getByText('验证并登录'));
const submitColour = () => StyleSheet.flatten(screen.getByText('验证并登录').props.style).color;
/**
 * Leaves out the webPage pushes and keeps whole argument lists, so the phone number handed to the
 * SMS screen is compared as well.
 */
const smsPushes = () =>
  jest.mocked(AppRouter.push).mock.calls.filter(([n]) => n === 'login/smsPage');

// Clears recorded calls between tests; without it the call counts and the "not called" checks
// would see earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('filterPhoneInput', () => {
  // Every expected value follows from cutting before filtering. "+8613812345678" is cut to
  // "+8613812345" and ends as ten digits. The full-width １３８ fill three of the eleven places and
  // are then dropped, because only ASCII 0-9 count as digits.
  it.each([
    ['13812345678', '13812345678'],
    ['138123456789', '13812345678'],
    // Cut first: the dashes use up places among the first 11 characters.
    ['138-1234-5678', '138123456'],
    ['138 1234 5678', '138123456'],
    ['+8613812345678', '8613812345'],
    ['１３８12345678', '12345678'],
    ['abc', ''],
  ])('%s → %s', (input, expected) => {
    expect(filterPhoneInput(input)).toBe(expected);
  });
});

describe('LoginPage', () => {
  it('lays out the welcome text, the hint and the numeric field', () => {
    renderLogin();
    // The welcome names the app as the title and the consent text do, on two lines.
    expect(screen.getByText('欢迎来到\n栖屿空间')).toBeOnTheScreen();
    expect(field().props.keyboardType).toBe('number-pad');
    expect(field().props.maxLength).toBe(11);
  });

  // Nine digits are left, so the submit handler returns at its first check: no keyboard call, no
  // toast, no dialog.
  it('keeps a pasted 13-character number with dashes short and the button inactive', () => {
    renderLogin();
    typePhone('138-1234-5678');
    expect(field().props.value).toBe('138123456');
    expect(submitColour()).toBe(ColorConfig.surfaceLabelOnPrimaryInactive);
    submit();
    expect(KeyboardUtil.hideKeyboard).not.toHaveBeenCalled();
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    expect(AppRouter.push).not.toHaveBeenCalled();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
  });

  // These have eleven digits, so the button looks active and the press gets past the length check;
  // the pattern check is what refuses them.
  it.each(['12812345678', '10012345678', '23812345678'])(
    'rejects %s with "手机号不符合要求" and keeps the text',
    (phone) => {
      renderLogin();
      typePhone(phone);
      expect(submitColour()).toBe(ColorConfig.surfaceLabelOnPrimary);
      submit();
      expect(KeyboardUtil.hideKeyboard).toHaveBeenCalledTimes(1);
      expect(ToastUtil.showToast).toHaveBeenCalledWith('手机号不符合要求');
      expect(field().props.value).toBe(phone);
      expect(AppRouter.push).not.toHaveBeenCalled();
    },
  );

  it('opens the SMS screen straight away when the tick is on', () => {
    renderLogin();
    typePhone('19912345678');
    fireEvent.press(screen.getByText('阅读并同意'));
    submit();
    expect(smsPushes()).toEqual([['login/smsPage', '19912345678']]);
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
  });

  // Covers both answers in one run: refusing closes the dialog without a push, and agreeing pushes
  // the number while the tick stays off.
  it('asks with the agreement dialog when the tick is off, and leaves the tick off', async () => {
    renderLogin();
    typePhone('13912345678');
    submit();
    expect(screen.getByText('用户协议和隐私政策')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('不同意')));
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(AppRouter.push).not.toHaveBeenCalled();

    submit();
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(smsPushes()).toEqual([['login/smsPage', '13912345678']]);
    expect(screen.getByTestId('login-tick-off')).toBeOnTheScreen();

    // Coming back and trying again asks again.
    submit();
    expect(screen.getByText('用户协议和隐私政策')).toBeOnTheScreen();
  });

  // The page behind the dialog has a link with the same text, so the search is limited to the
  // dialog; a plain getByText would find two matches and throw.
  it('opens the documents from the dialog and keeps the dialog', () => {
    renderLogin();
    typePhone('13912345678');
    submit();
    fireEvent.press(within(screen.getByTestId('user-agreement-dialog')).getByText('隐私政策'));
    expect(AppRouter.push).toHaveBeenLastCalledWith('webPage', {
      title: '隐私政策',
      url: Settings.privacyPolicyUrl,
    });
    expect(screen.getByText('用户协议和隐私政策')).toBeOnTheScreen();
  });

  // The links sit inside the tick box, so each press must reach its own handler only. The plain
  // texts and the tick image have no handler, and a press on them climbs to the box.
  it('opens a document from a link without flipping the tick; the box text flips it', () => {
    renderLogin();
    fireEvent.press(screen.getByText('用户协议'));
    expect(AppRouter.push).toHaveBeenLastCalledWith('webPage', {
      title: '用户协议',
      url: Settings.userAgreementUrl,
    });
    fireEvent.press(screen.getByText('隐私政策'));
    expect(AppRouter.push).toHaveBeenLastCalledWith('webPage', {
      title: '隐私政策',
      url: Settings.privacyPolicyUrl,
    });
    expect(screen.getByTestId('login-tick-off')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('阅读并同意'));
    expect(screen.getByTestId('login-tick-on')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('login-tick-on'));
    expect(screen.getByTestId('login-tick-off')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('和'));
    expect(screen.getByTestId('login-tick-on')).toBeOnTheScreen();
  });

  // LoginPage gives its BackButton no onPress, so this pins down what the button does by default.
  it('closes with the back button', () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-back'));
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });
});
