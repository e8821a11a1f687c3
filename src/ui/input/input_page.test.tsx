/*
 * Drives InputPage through its field, buttons and save dialog, with the router and the toasts
 * mocked and the nickname check answered by fakeApi. What the page hands back is read from
 * AppRouter.pop, what it refuses from the toast mocks, and what it asks the server from the
 * recorded queries. The length rules are also tested directly, without rendering. Since pop is a
 * mock, the page stays mounted after closing, which lets a test tap it again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouter, useBackHandler } from '../../router/app_router';
import type { InputType, ScreenArgs } from '../../router/route_args';
import { failed, ok } from '../../test_support/envelope';
import { fakeApi } from '../../test_support/fake_api';
import { renderScreen } from '../../test_support/render_screen';
import { ToastUtil } from '../../util/toast_util';
import { inputKindOf, tooLongMessage } from './input_limits';
import { InputPage } from './input_page';

// Jest hoists these mocks above the imports, so the factory loads its helper itself with
// requireActual.
jest.mock('../../router/app_router', () =>
  jest.requireActual('../../test_support/router_mock').routerMock(),
);
jest.mock('../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));

/**
 * The nickname of each recorded check; an empty list shows that the server was not asked.
 */
const checked = () => fakeApi.queries('checkNickName').map((query) => query.nickname);
const showToast = jest.mocked(ToastUtil.showToast);
const pop = jest.mocked(AppRouter.pop);

const FISH = '🐟'; // two UTF-16 code units

const ARGS: Record<InputType, ScreenArgs['inputPage']> = {
  nick_name: { title_info: '编辑昵称', title: '昵称', type: 'nick_name', info: null },
  style_text: { title_info: '个性签名', title: '个性签名', type: 'style_text', info: null },
  space_name: { title_info: '空间名称', title: '空间名称', type: 'space_name', info: null },
};

function renderPage(type: InputType, info: string | null = null) {
  renderScreen(<InputPage />, { route: { name: 'inputPage', arg: { ...ARGS[type], info } } });
}

const field = () => screen.getByTestId('input-field');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async act lets the promise steps behind a press settle before the test looks at the result.
 */
const tapDone = () => act(async () => fireEvent.press(screen.getByTestId('input-done')));
const tapBack = () => act(async () => fireEvent.press(screen.getByTestId('input-back')));

// clearAllMocks forgets recorded calls but keeps implementations, so the mocked modules go on
// working. The server accepts nicknames unless a test sets another answer.
beforeEach(() => {
  jest.clearAllMocks();
  fakeApi.answer('checkNickName', true);
});

describe('length limits', () => {
  // Each limit is tried at its last accepted length and one unit above. The emoji counts as two
  // units: 18 letters and a fish make 20 and pass, 19 and a fish make 21 and fail. An unknown type
  // gets the signature's limit of 200.
  it.each([
    ['nick_name', '20 letters', null, 'a'.repeat(20)],
    ['nick_name', '21 letters', '昵称不能超过20个字', 'a'.repeat(21)],
    ['nick_name', '18 letters and an emoji (20 units)', null, `${'a'.repeat(18)}${FISH}`],
    [
      'nick_name',
      '19 letters and an emoji (21 units)',
      '昵称不能超过20个字',
      `${'a'.repeat(19)}${FISH}`,
    ],
    ['space_name', '20 characters', null, '空'.repeat(20)],
    ['space_name', '21 characters', '空间名称不能超过20个字', '空'.repeat(21)],
    ['style_text', '200 characters', null, '签'.repeat(200)],
    ['style_text', '201 characters', '签名不能超过200个字', '签'.repeat(201)],
    ['style_text', '198 characters and an emoji (200 units)', null, `${'签'.repeat(198)}${FISH}`],
    [
      'style_text',
      '199 characters and an emoji (201 units)',
      '签名不能超过200个字',
      `${'签'.repeat(199)}${FISH}`,
    ],
    ['an unknown type', '201 letters', '签名不能超过200个字', 'x'.repeat(201)],
    ['an unknown type', '200 letters', null, 'x'.repeat(200)],
  ])('%s of %s → %s', (kindName, _label, message, text) => {
    expect(tooLongMessage(inputKindOf(kindName), text)).toBe(message);
  });

  it.each([
    ['nick_name', false],
    ['space_name', false],
    ['style_text', true],
  ] as const)('%s takes a multi-line field: %s', (kindName, multiline) => {
    renderPage(kindName);
    expect(field().props.multiline).toBe(multiline);
    expect(field().props.placeholder).toBe('请输入');
  });
});

describe('完成', () => {
  it.each([
    ['nick_name', '请输入昵称'],
    ['style_text', '请输入个性签名'],
  ] as const)('an empty %s asks for the value and stays', async (kindName, message) => {
    renderPage(kindName);
    await tapDone();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(pop).not.toHaveBeenCalled();
  });

  // Only nicknames go to the server, so these values close the page directly. The space name is 18
  // characters plus a two-unit emoji, exactly at its limit of 20.
  it.each([
    ['a signature of 200 units', 'style_text', '签'.repeat(200)],
    ['a space name of 20 units', 'space_name', `${'空'.repeat(18)}${FISH}`],
    ['a signature of spaces, untrimmed', 'style_text', '  签名  '],
  ] as const)('hands back %s without a check', async (_name, kindName, text) => {
    renderPage(kindName);
    type(text);
    await tapDone();
    expect(pop).toHaveBeenCalledWith(text);
    expect(checked()).toEqual([]);
  });

  // The length test comes before the request, so a text that is too long costs no server call.
  it('refuses 21 units of nickname without asking the server, keeping the text', async () => {
    renderPage('nick_name');
    type(`${'a'.repeat(19)}${FISH}`);
    await tapDone();
    expect(showToast).toHaveBeenCalledWith('昵称不能超过20个字');
    expect(checked()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    expect(field().props.value).toBe(`${'a'.repeat(19)}${FISH}`);
  });

  // The page does not compare the text with its starting value, and it does not trim: three spaces
  // are not empty and go to the check.
  it('checks an unchanged nickname and a nickname of spaces as typed', async () => {
    renderPage('nick_name', '栖屿');
    await tapDone();
    expect(checked().at(-1)).toBe('栖屿');
    expect(pop).toHaveBeenLastCalledWith('栖屿');

    // The second half renders a new page, so the calls and requests of the first half must be
    // dropped or they would satisfy the assertions.
    jest.clearAllMocks();
    fakeApi.clearRequests();
    renderPage('nick_name');
    type('   ');
    await tapDone();
    expect(checked()).toContain('   ');
    expect(pop).toHaveBeenCalledWith('   ');
  });

  // A false answer gets the page's own toast. A failed request is reported through
  // showToastRequest, and the page only stays open.
  it.each([
    [
      'refused',
      ok(false),
      () => expect(showToast).toHaveBeenCalledWith('昵称不能包含敏感词汇或已存在'),
    ],
    [
      'a failed check',
      failed(500, '服务器错误'),
      () =>
        expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(
          expect.objectContaining({ code: 500 }),
        ),
    ],
  ])('a nickname %s stays on the page with its text', async (_name, answer, expectToast) => {
    fakeApi.answer('checkNickName', answer);
    renderPage('nick_name');
    type('敏感词');
    await tapDone();
    expectToast();
    expect(pop).not.toHaveBeenCalled();
    expect(field().props.value).toBe('敏感词');
  });

  it('sends one check for taps made while it runs, and closes once', async () => {
    let answer: (value: boolean) => void = () => {};
    // The promise stays open until answer(true) is called, which keeps the check running during
    // the second tap.
    fakeApi.answerOnce(
      'checkNickName',
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    renderPage('nick_name');
    type('小明');
    await tapDone();
    await tapDone();
    expect(checked()).toHaveLength(1);
    await act(async () => answer(true));
    // By now the check has ended and no longer blocks taps; this third tap is stopped because the
    // page has already closed.
    await tapDone();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith('小明');
  });
});

describe('back', () => {
  it.each([
    ['info null', null, null],
    ['a value cleared', '栖屿', ''],
  ])('with %s closes at once without a result', async (_name, info, typed) => {
    renderPage('nick_name', info);
    // Null means that nothing is typed, while an empty string is a real edit that clears the
    // field.
    if (typed !== null) type(typed);
    await tapBack();
    expect(screen.queryByText('是否保存')).toBeNull();
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  // The text was not edited here: back asks whenever the field is not empty, changed or not.
  it('asks "是否保存"; "取消" closes without a result', async () => {
    renderPage('style_text', '旧签名');
    await tapBack();
    expect(screen.getByText('是否保存')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.queryByText('是否保存')).toBeNull();
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  // Saving from the dialog passes the same length and server checks as the done button. A null
  // result marks the cases where the page must stay open with its text.
  it.each([
    ['an accepted nickname', ok(true), '新名字', '新名字'],
    ['a refused nickname', ok(false), '新名字', null],
    ['a nickname too long', ok(true), 'a'.repeat(21), null],
  ])('"保存" runs the finish steps: %s', async (_name, answer, text, result) => {
    fakeApi.answer('checkNickName', answer);
    renderPage('nick_name', '旧名字');
    type(text);
    await tapBack();
    await act(async () => fireEvent.press(screen.getByText('保存')));
    expect(screen.queryByText('是否保存')).toBeNull();
    if (result === null) {
      expect(pop).not.toHaveBeenCalled();
      expect(field().props.value).toBe(text);
    } else {
      expect(pop).toHaveBeenCalledWith(result);
    }
  });

  it('ignores the system back', () => {
    renderPage('nick_name', '栖屿');
    // Takes the handler given at the latest render; its true result reports the back press as
    // handled.
    const handler = jest.mocked(useBackHandler).mock.lastCall?.[0];
    expect(handler?.()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });
});
