/*
 * Tests the password card without a stored record, so no digest comparison takes place: first the
 * input filter alone, then the confirm button with empty, short and complete input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ToastUtil } from '../util/toast_util';
import { CustomInputPasswordDialog, passwordInput } from './custom_input_password_dialog';

jest.mock('../util/toast_util', () => ({ ToastUtil: { showToast: jest.fn() } }));

describe('CustomInputPasswordDialog', () => {
  beforeEach(() => jest.clearAllMocks());

  // The full-width １２ are dropped because \D matches everything but ASCII 0 to 9.
  it.each([
    ['12', '12'],
    ['1a2b3c', '123'],
    ['１２34 56', '3456'],
    ['987654', '9876'],
    ['', ''],
  ])('keeps digits only, at most four: %j → %j', (typed, kept) => {
    expect(passwordInput(typed)).toBe(kept);
  });

  it.each([
    ['', false],
    ['123', false],
    ['4321', true],
  ])('with %j typed and no record to check, confirms: %s', (typed, confirms) => {
    const onConfirm = jest.fn();
    render(
      <CustomInputPasswordDialog
        title="设置密码"
        confirmLabel="确定"
        cancelLabel="取消"
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    const field = screen.getByLabelText('输入4位密码');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByText('确定'));
    // No waiting is needed: without a record, confirm reaches onConfirm or the toast before any
    // await.
    expect(onConfirm.mock.calls).toEqual(confirms ? [[typed]] : []);
    expect(jest.mocked(ToastUtil.showToast).mock.calls).toEqual(
      confirms ? [] : [['密码必须是4位']],
    );
  });
});
