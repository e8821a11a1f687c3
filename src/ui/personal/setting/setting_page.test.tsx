/*
 * Runs the settings screen against a fake server and an in-memory session store, and checks what
 * is sent, what stays stored and which page opens next. The store holds JSON text under keys, so
 * records pass through their own conversion just as they would on a device. Helpers tap a row or
 * fill in the password and then let pending promises settle; work that takes longer, such as
 * hashing a password, is awaited with waitFor. Before each test the store is emptied and filled
 * with a login and a profile, and the server reports an uncertified account.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { YouthModelEntity } from '../../../model/youth_model_entity';
import { AppRouter } from '../../../router/app_router';
import { failed } from '../../../test_support/envelope';
import { fakeApi, NO_CONNECTION, type Answer } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { forgetServerCache } from '../../../util/server_cache';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { WxUtil } from '../../../util/wx_util';
import { YouthPassword } from '../../../util/youth_password';
import { SettingPage } from './setting_page';

jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
jest.mock('../../../util/server_cache', () => ({ forgetServerCache: jest.fn(async () => {}) }));
jest.mock('../../../util/log_helper', () => ({ LogHelper: { d: jest.fn() } }));
jest.mock('../../../util/wx_util', () => ({
  WxUtil: { openServiceChat: jest.fn(() => Promise.resolve(true)) },
}));
// The session store as the device keeps it: JSON texts under their keys.
jest.mock('../../../util/sp_util', () => {
  // Created inside the factory because a hoisted mock may not use variables of the module around
  // it; it is handed out as mockTexts for the tests.
  const texts = new Map<string, string>();
  const { YouthModelEntity: Youth } = jest.requireActual('../../../model/youth_model_entity');
  const { UserDetailEntity: Detail } = jest.requireActual('../../../model/user/user_detail_entity');
  // Parses anew on each read, so a caller gets a fresh object and cannot change the stored record
  // by editing it. A missing key gives null.
  const read = (key: string, reader: (json: unknown) => unknown) => {
    const text = texts.get(key);
    return Promise.resolve(text === undefined ? null : reader(JSON.parse(text)));
  };
  // Stores the text at the moment of saving; later changes to the record object do not reach the
  // store.
  const write = (key: string) => async (record: { toJson(): unknown }) => {
    texts.set(key, JSON.stringify(record.toJson()));
  };
  return {
    mockTexts: texts,
    SpUtil: {
      getYouthModel: jest.fn(() => read('youth_mode', Youth.fromJson)),
      saveYouthModel: jest.fn(write('youth_mode')),
      getUserDetailInfo: jest.fn(() => read('user_detail_info', Detail.fromJson)),
      saveUserDetailInfo: jest.fn(write('user_detail_info')),
      clearUserInfo: jest.fn(async () => {
        // Removes the login record alone, so tests can tell it apart from the profile and the
        // youth record, which must survive.
        texts.delete('user_info');
      }),
    },
  };
});

/**
 * The same Map the mocked store writes to, so tests can prepare and inspect records without adding
 * calls to the SpUtil mocks.
 */
const texts: Map<string, string> = jest.requireMock('../../../util/sp_util').mockTexts;
const logouts = () => fakeApi.requests('logout');
const writeOffs = () => fakeApi.requests('userWriteOff');
const checksAsked = () => fakeApi.queries('queryArtistCheckSpace');
const checkOf = (artistCheckStatus: string) => fixtures.artistCheckSpace({ artistCheckStatus });

/**
 * Gives a promise together with its resolver, so a test can look at the screen while a request is
 * still running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function settle() {
  await act(async () => {
    // Waits one turn of the event loop, which lets chains of already resolved promises finish.
    // Real hashing may need longer.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Null means that no record was ever written, which is different from a record that is switched
 * off.
 */
function storedYouth(): YouthModelEntity | null {
  const text = texts.get('youth_mode');
  return text === undefined ? null : YouthModelEntity.fromJson(JSON.parse(text));
}

function renderSettings() {
  renderScreen(<SettingPage />);
}

/** Taps the youth-mode row and lets it read the stored record. */
async function tapYouthMode() {
  fireEvent.press(screen.getByRole('button', { name: '青少年模式' }));
  await settle();
}

/**
 * Expects the password dialog to be open already; the input is sent even when it is too short, so
 * the screen's own check is tested.
 */
async function typePassword(digits: string) {
  fireEvent.changeText(screen.getByLabelText('输入4位密码'), digits);
  fireEvent.press(screen.getByText('确定'));
  await settle();
}

const toasts = () => jest.mocked(ToastUtil.showToast).mock.calls.map(([m]) => m);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not empty this Map, so records would leak from one test into the next.
  texts.clear();
  texts.set('user_info', '{"id":"u1","token":"t"}');
  texts.set('user_detail_info', JSON.stringify(new UserDetailEntity({ id: 'u1' }).toJson()));
  fakeApi.answer('logout');
  fakeApi.answer('userWriteOff');
  // The uncertified state is the default because it leads to the deletion question; tests for
  // certified accounts replace it.
  fakeApi.answer('queryArtistCheckSpace', checkOf('unauthorized'));
});

describe('SettingPage rows', () => {
  it('shows the three groups and the logout button without any state', () => {
    renderSettings();
    const rows = ['隐私协议', '用户协议', '账号注销', '联系客服', '青少年模式', '退出登录'];
    for (const row of rows) expect(screen.getByRole('button', { name: row })).toBeTruthy();
    expect(screen.getByText('设置')).toBeTruthy();
    // The row must not reveal whether youth mode is on or off.
    expect(screen.queryByText(/已开启|已关闭/)).toBeNull();
  });

  // The first row's label differs from the title of the page it opens, so the two are given
  // separately.
  it.each([
    ['隐私协议', '隐私政策', /privacy-policy/],
    ['用户协议', '用户协议', /user-agreement/],
  ])('"%s" opens the web page titled "%s"', (row, title, url) => {
    renderSettings();
    fireEvent.press(screen.getByText(row));
    expect(AppRouter.push).toHaveBeenCalledWith('webPage', {
      title,
      url: expect.stringMatching(url),
    });
  });

  it('"联系客服" opens the customer-service chat', () => {
    renderSettings();
    fireEvent.press(screen.getByText('联系客服'));
    expect(WxUtil.openServiceChat).toHaveBeenCalledTimes(1);
  });
});

/** The cached server data goes once, while the login it is kept under is still known. */
function expectCacheForgottenBeforeLogin() {
  // Jest numbers calls across all mocks in one sequence, so the orders of two different mocks can
  // be compared.
  const forget = jest.mocked(forgetServerCache).mock.invocationCallOrder;
  const clear = jest.mocked(SpUtil.clearUserInfo).mock.invocationCallOrder;
  expect(forget).toHaveLength(1);
  // Also fails if the login was never cleared, because there is then no number to compare with.
  expect(forget[0]).toBeLessThan(clear[0]);
}

describe('SettingPage logout', () => {
  it('waits for the call, removes only the login record, then opens the launch page', async () => {
    const answer = deferred<Answer<'logout'>>();
    fakeApi.answer('logout', () => answer.promise);
    // Stored only to show that logging out leaves youth mode and its password in place.
    texts.set('youth_mode', '{"isOpen":true,"password":"1234"}');
    renderSettings();
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('确定要退出登录吗')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // The request is still open, so the login must still be there.
    expect(SpUtil.clearUserInfo).not.toHaveBeenCalled();
    // A second tap during the running logout must not open the question again.
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.queryByText('确定要退出登录吗')).toBeNull();

    // Even a lost connection ends in a local logout: the failure brings no toast, and the user
    // still reaches the launch page.
    await act(async () => answer.resolve(NO_CONNECTION()));
    await settle();
    expect(logouts()).toHaveLength(1);
    // Only the login key is gone; the profile and the youth record remain.
    expect([...texts.keys()].sort()).toEqual(['user_detail_info', 'youth_mode']);
    expect(AppRouter.push).toHaveBeenCalledWith('launchPage');
    expect(ToastUtil.showToastRequest).not.toHaveBeenCalled();
    expectCacheForgottenBeforeLogin();
  });

  it('does nothing on "取消"', async () => {
    renderSettings();
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(logouts()).toEqual([]);
    expect(texts.has('user_info')).toBe(true);
    expect(forgetServerCache).not.toHaveBeenCalled();
  });
});

describe('SettingPage account deletion', () => {
  it('deletes an uncertified account after "确定": toast first, then the launch page', async () => {
    renderSettings();
    fireEvent.press(screen.getByText('账号注销'));
    await settle();
    expect(checksAsked()).toContainEqual({ userId: 'u1' });
    expect(screen.getByText('注销以后账号不能恢复，确定要注销吗？')).toBeTruthy();
    // The checks run at the moment the launch page is opened, which proves the order: the toast
    // has been shown and the login removed before the navigation. Checking afterwards would show
    // only that all three happened.
    jest.mocked(AppRouter.push).mockImplementationOnce(async () => {
      expect(toasts()).toEqual(['注销成功']);
      expect(texts.has('user_info')).toBe(false);
      return undefined;
    });
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(writeOffs()).toHaveLength(1);
    expect(AppRouter.push).toHaveBeenCalledWith('launchPage');
    // Deleting the account clears the login record but leaves the stored profile, as logging out
    // does.
    expect(texts.has('user_detail_info')).toBe(true);
    expectCacheForgottenBeforeLogin();
  });

  it('offers a certified anchor only the customer service and never sends the deletion', async () => {
    fakeApi.answer('queryArtistCheckSpace', checkOf('approved'));
    renderSettings();
    fireEvent.press(screen.getByText('账号注销'));
    await settle();
    // No confirm button means there is no way to send the deletion from this dialog.
    expect(screen.queryByText('确定')).toBeNull();
    // The row and the dialog's button share the text; the dialog is drawn last.
    const [row, button] = screen.getAllByText('联系客服');
    expect(row).toBeTruthy();
    fireEvent.press(button);
    await settle();
    expect(WxUtil.openServiceChat).toHaveBeenCalledTimes(1);
    expect(writeOffs()).toEqual([]);
  });

  // The last column counts the deletion requests: a refused status query stops before any is sent,
  // while a refused deletion has sent one. An undefined check keeps the default answer for an
  // uncertified account.
  it.each([
    ['the status query is refused', failed(500, '查询失败'), null, 0],
    ['the deletion is refused', undefined, failed(403, '认证主播不能在应用内注销账号'), 1],
  ])('stays when %s', async (_, check, answer, deletions) => {
    if (check) fakeApi.answer('queryArtistCheckSpace', check);
    fakeApi.answer('userWriteOff', answer);
    renderSettings();
    fireEvent.press(screen.getByText('账号注销'));
    await settle();
    // The confirm button exists only where the status query succeeded.
    if (deletions > 0) fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(writeOffs()).toHaveLength(deletions);
    // Exactly one message per refusal, and the login stays, so the user remains on the page.
    expect(ToastUtil.showToastRequest).toHaveBeenCalledTimes(1);
    expect(texts.has('user_info')).toBe(true);
    expect(AppRouter.push).not.toHaveBeenCalled();
  });

  it('a second tap while the status check runs asks once and shows one dialog', async () => {
    const answer = deferred<Answer<'queryArtistCheckSpace'>>();
    // Holds only the first query open. A second one would get the default answer at once and be
    // counted below.
    fakeApi.answerOnce('queryArtistCheckSpace', () => answer.promise);
    renderSettings();
    fireEvent.press(screen.getByText('账号注销'));
    await settle();
    // Tapped while the first check is unanswered; the row has to ignore it.
    fireEvent.press(screen.getByText('账号注销'));
    await settle();
    answer.resolve(checkOf('unauthorized'));
    await settle();
    expect(checksAsked()).toHaveLength(1);
    expect(screen.getAllByText('注销以后账号不能恢复，确定要注销吗？')).toHaveLength(1);
  });

  it('without a stored profile says so and sends nothing', async () => {
    texts.delete('user_detail_info');
    renderSettings();
    fireEvent.press(screen.getByText('账号注销'));
    await settle();
    expect(toasts()).toEqual(['未找到账号信息，请重新登录后再试']);
    // The status query needs the user id from the stored profile, so without one the process stops
    // before the server is asked.
    expect(checksAsked()).toEqual([]);
  });
});

describe('SettingPage youth mode', () => {
  it('never set → on → off → on again, the password kept only as a digest', async () => {
    renderSettings();
    await tapYouthMode();
    // The row and the dialog's message.
    expect(screen.getAllByText('青少年模式')).toHaveLength(2);
    fireEvent.press(screen.getByText('开启'));
    expect(screen.getByText('设置密码')).toBeTruthy();
    // Three digits are refused with a toast and the dialog stays open, which is why the next
    // attempt can type into the same field.
    await typePassword('123');
    expect(toasts()).toEqual(['密码必须是4位']);
    await typePassword('1234');
    // Hashing takes longer than one settling turn, so the success toast is awaited.
    await waitFor(() => expect(toasts()).toContain('开启成功'));
    const on = storedYouth();
    expect(on?.isOpen).toBe(true);
    // The stored value must differ from the typed digits and yet be accepted by the matching
    // function.
    expect(on?.password).not.toBe('1234');
    await expect(YouthPassword.matches('1234', on?.password)).resolves.toBe(true);

    await tapYouthMode();
    expect(screen.getByText('关闭青少年模式')).toBeTruthy();
    // A wrong password leaves the dialog open for another try.
    await typePassword('5678');
    await waitFor(() => expect(toasts()).toContain('密码不对'));
    expect(screen.getByText('关闭青少年模式')).toBeTruthy();
    await typePassword('1234');
    await waitFor(() => expect(storedYouth()?.isOpen).toBe(false));
    expect(screen.queryByText('关闭青少年模式')).toBeNull();
    // Switching off must not show the success message for switching on a second time.
    expect(toasts().filter((t) => t === '开启成功')).toHaveLength(1);

    await tapYouthMode();
    // An existing record that is off leads straight to the password dialog, without the
    // introduction shown the first time.
    expect(screen.getByText('开启青少年模式')).toBeTruthy();
    await typePassword('9090');
    await waitFor(() => expect(storedYouth()?.isOpen).toBe(true));
    await expect(YouthPassword.matches('9090', storedYouth()?.password)).resolves.toBe(true);
    // Switching on again stores the newly typed password, so the earlier one stops working.
    await expect(YouthPassword.matches('1234', storedYouth()?.password)).resolves.toBe(false);
  });

  // Both records hold the password as plain digits. In the first, 1357 is refused and 2468
  // switches the mode off. In the second, the missing flag counts as off, so there is no wrong
  // password to try and 1111 becomes the new one.
  it.each([
    ['on, plain form', { isOpen: true, password: '2468' }, '关闭青少年模式', '1357', '2468', false],
    ['off, absent flag', { password: '2468' }, '开启青少年模式', null, '1111', true],
  ])('from a stored record (%s)', async (_, record, title, wrong, right, nowOn) => {
    texts.set('youth_mode', JSON.stringify(record));
    renderSettings();
    await tapYouthMode();
    expect(screen.getByText(title)).toBeTruthy();
    if (wrong) {
      await typePassword(wrong);
      await waitFor(() => expect(toasts()).toContain('密码不对'));
      // A failed attempt must not rewrite the record, not even into digest form.
      expect(storedYouth()?.password).toBe('2468');
    }
    await typePassword(right);
    await waitFor(() => expect(storedYouth()?.isOpen).toBe(nowOn));
    // After the accepted entry the plain digits are replaced by a digest, also when the mode is
    // switched off.
    expect(storedYouth()?.password).toMatch(/^pbkdf2-sha256\$/);
    await expect(YouthPassword.matches(right, storedYouth()?.password)).resolves.toBe(true);
  });

  it('"取消" during the password check leaves youth mode on, whatever the check then says', async () => {
    texts.set('youth_mode', JSON.stringify({ isOpen: true, password: '2468' }));
    const verdict = deferred<boolean>();
    // Only the first check is held back; the spy would pass later calls to the real function.
    const matches = jest.spyOn(YouthPassword, 'matches').mockReturnValueOnce(verdict.promise);
    // A real digest takes longer than the settling below: a late switch-off would go unseen.
    const digest = jest.spyOn(YouthPassword, 'digest').mockResolvedValue('digest');
    renderSettings();
    await tapYouthMode();
    fireEvent.changeText(screen.getByLabelText('输入4位密码'), '2468');
    fireEvent.press(screen.getByText('确定'));
    // Cancelled while the verdict is still open, so the dialog has to close without waiting for
    // it.
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('关闭青少年模式')).toBeNull();
    // The password turns out to be right, but too late: the cancelled attempt must not act on it.
    verdict.resolve(true);
    await settle();
    await settle();
    expect(matches).toHaveBeenCalledTimes(1);
    // Reads the raw text so that even a rewrite into digest form would be noticed.
    expect(JSON.parse(texts.get('youth_mode')!)).toEqual({ isOpen: true, password: '2468' });
    matches.mockRestore();
    digest.mockRestore();
  });

  it('changes nothing when a dialog is cancelled', async () => {
    renderSettings();
    await tapYouthMode();
    fireEvent.press(screen.getByText('开启'));
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // Cancelling the first setup writes no record at all, so the next tap starts from the
    // beginning.
    expect(storedYouth()).toBeNull();
    expect(screen.queryByText('设置密码')).toBeNull();
  });
});
