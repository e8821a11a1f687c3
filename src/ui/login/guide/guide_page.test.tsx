import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ColorConfig } from '../../../config/color_config';
import { ScreenDialogHost } from '../../../screen_context';
import { UserEntity } from '../../../model/user/user_entity';
import { exitApp } from '../../../platform/process_exit';
import { AppRouter } from '../../../router/app_router';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { SpUtil } from '../../../util/sp_util';
import { onDisk, withNativeForms } from '../../../test_support/device_files';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { ToastUtil } from '../../../util/toast_util';
import { GuidePage } from './guide_page';
import { Guide04Widget } from './guide04_widget';

jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test_support/device_files').diskMock(),
);
jest.mock('../../../util/image_picker_util', () => ({
  ImagePickerUtil: { pickImage: jest.fn() },
}));
jest.mock('../../../util/sp_util', () => ({
  SpUtil: { getUserInfo: jest.fn(), saveUserInfo: jest.fn() },
}));
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
jest.mock('../../../util/keyboard_util', () => ({ KeyboardUtil: { hideKeyboard: jest.fn() } }));
jest.mock('../../../platform/process_exit', () => ({ exitApp: jest.fn() }));
let systemBack: () => boolean = () => false;
jest.mock('../../../router/app_router', () => ({
  AppRouter: { push: jest.fn(), pop: jest.fn() },
  useBackHandler: (handler: () => boolean) => {
    systemBack = handler;
  },
}));

withNativeForms();

const checkedNames = () => fakeApi.queries('checkNickName').map((query) => query.nickname);
const profileUpdates = () => fakeApi.bodies('updateUser') as Record<string, unknown>[];
const uploads = () => fakeApi.requests('uploadFile');
const pickImage = ImagePickerUtil.pickImage as jest.Mock;
const showToast = ToastUtil.showToast as jest.Mock;

const AVATAR = fixtures.file({
  groupId: 'g-1',
  fileUrl: 'http://files/a.jpg',
  format: 'avatar_small',
});

beforeEach(() => {
  jest.clearAllMocks();
  fakeApi.answer('checkNickName', true);
  fakeApi.answer('updateUser');
  onDisk.add('file:///a.jpg');
  pickImage.mockResolvedValue({ path: 'file:///a.jpg' });
  fakeApi.answer('uploadFile', AVATAR);
  (SpUtil.getUserInfo as jest.Mock).mockResolvedValue(
    new UserEntity({ id: 'u1', authToken: 't', needGuide: true }),
  );
});

function renderGuide() {
  renderScreen(<GuidePage />);
}

/**
 * Waits for the promises started by the tap to settle. getByText throws unless exactly one element
 * matches, so a wrong step fails here at once.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

/**
 * Assumes the gender step is showing, so call it once, right after renderGuide.
 */
async function toNickname(gender = '我是男生') {
  await press(gender);
  await press('下一步');
}

/**
 * Ends on the avatar step only if the nickname is accepted; the tests of refused names use it too
 * and then find themselves still on the nickname step.
 */
async function toAvatar(nickname: string) {
  await toNickname();
  fireEvent.changeText(screen.getByTestId('guide-nickname'), nickname);
  await press('下一步');
}

/**
 * Relies on the default picker and upload answers, because "下一步" does not leave the avatar step
 * without a file.
 */
async function toBasicInfo(nickname = '小明') {
  await toAvatar(nickname);
  fireEvent.press(screen.getByTestId('guide-avatar'));
  await act(async () => {});
  await press('下一步');
}

/**
 * Confirms each dialog without moving a wheel, so the results are the starting values: 2000-01-01,
 * and 175 and 60 for the man chosen by default.
 */
async function chooseAll() {
  await press('生日');
  await press('确定');
  await press('身高');
  await press('确定');
  await press('体重');
  await press('确定');
}

/**
 * Finds the progress segment drawn in the brand colour, counted from 0, and gives -1 if there is
 * none. The styles are flattened first because a style prop may be an array.
 */
function currentSegment(): number {
  return [0, 1, 2, 3].findIndex(
    (i) =>
      StyleSheet.flatten(screen.getByTestId(`guide-progress-${i}`).props.style).backgroundColor ===
      ColorConfig.surfaceLabelBrand,
  );
}

describe('GuidePage', () => {
  it('sends everything in one update, marks the stored record onboarded and opens home', async () => {
    renderGuide();
    await toBasicInfo('  小明  ');
    expect(checkedNames()).toContain('小明');
    expect(uploads()[0].params.scene).toBe('avatar');
    expect(currentSegment()).toBe(3);
    await chooseAll();
    expect(screen.getByText('2000-01-01')).toBeTruthy();
    await press('完成');
    expect(profileUpdates()).toContainEqual({
      birthday: '2000-01-01',
      gender: 'm',
      headImageGroupId: 'g-1',
      height: '175',
      nickname: '小明',
      weight: '60',
    });
    const stored = (SpUtil.saveUserInfo as jest.Mock).mock.calls[0][0] as UserEntity;
    expect(stored).toMatchObject({
      id: 'u1',
      authToken: 't',
      gender: 'm',
      nickname: '小明',
      birthday: '2000-01-01',
      height: '175',
      weight: '60',
      needGuide: false,
    });
    expect(AppRouter.push).toHaveBeenCalledWith('homePage');
  });

  it('keeps the guide on its last step when the update fails', async () => {
    const refused = failed(500, '服务器错误');
    fakeApi.answer('updateUser', refused);
    renderGuide();
    await toBasicInfo();
    await chooseAll();
    await press('完成');
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(refused);
    expect(SpUtil.saveUserInfo).not.toHaveBeenCalled();
    expect(AppRouter.push).not.toHaveBeenCalled();
    expect(screen.getByText('175cm')).toBeTruthy();
  });

  it('asks for a gender before going on', async () => {
    renderGuide();
    await press('下一步');
    expect(showToast).toHaveBeenCalledWith('请选择性别');
    // The toast is mocked and draws nothing, so the one match is the step's heading, which has the
    // same wording.
    expect(screen.getByText('请选择性别', { exact: true })).toBeTruthy();
    expect(currentSegment()).toBe(0);
  });

  it.each([
    ['exactly 20 characters', 'a'.repeat(20), 'a'.repeat(20), null],
    ['21 characters', ` ${'a'.repeat(21)} `, null, '昵称长度不能超过20'],
    ['spaces only', '    ', null, null],
  ])('nickname of %s', async (_, typed, checked, toast) => {
    renderGuide();
    await toAvatar(typed);
    if (checked === null) expect(checkedNames()).toEqual([]);
    else expect(checkedNames()).toContain(checked);
    if (toast === null) {
      expect(showToast).not.toHaveBeenCalled();
      expect(screen.getByText('上传一个印象深刻的头像')).toBeTruthy();
    } else {
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(screen.getByTestId('guide-nickname').props.value).toBe(typed);
    }
  });

  it('sends an empty nickname when only spaces were typed', async () => {
    renderGuide();
    await toBasicInfo('   ');
    await chooseAll();
    await press('完成');
    expect(profileUpdates()[0].nickname).toBe('');
  });

  it.each([
    ['a refused name', ok(false), '昵称不能包含敏感词汇或已存在'],
    // The operation's reader refuses an answer that is no flag.
    ['a malformed answer', ok('yes'), null],
  ])('stays on the nickname after %s', async (_, answer, toast) => {
    fakeApi.answer('checkNickName', answer);
    renderGuide();
    await toAvatar('小明');
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect((ToastUtil.showToastRequest as jest.Mock).mock.calls[0][0].code).toBe(0);
    expect(screen.getByText('给自己起一个好听的昵称')).toBeTruthy();
  });

  it('needs an uploaded avatar, and forgets it when left with the back button', async () => {
    renderGuide();
    await toAvatar('小明');
    await press('下一步');
    expect(screen.getByText('上传头像')).toBeTruthy();

    pickImage.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('guide-avatar'));
    await act(async () => {});
    expect(uploads()).toEqual([]);

    fireEvent.press(screen.getByTestId('guide-avatar'));
    await act(async () => {});
    expect(screen.getByTestId('guide-avatar-image').props.source).toEqual({ uri: AVATAR.fileUrl });

    fireEvent.press(screen.getByLabelText('返回'));
    await act(async () => {});
    expect(screen.getByTestId('guide-nickname').props.value).toBe('小明');
    await press('下一步');
    expect(screen.getByText('上传头像')).toBeTruthy();
  });

  it.each([
    ['refused by the server', failed(500, '上传失败')],
    ['without an answer', failed(0, 'Network Error')],
    ['timed out', failed(-2, 'Receiving data timeout[300000ms]')],
  ])('a failed avatar upload (%s) shows its message and keeps the step', async (_name, refusal) => {
    renderGuide();
    await toAvatar('小明');
    fakeApi.answerOnce('uploadFile', refusal);
    fireEvent.press(screen.getByTestId('guide-avatar'));
    await act(async () => {});
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(refusal);
    expect(screen.queryByTestId('guide-avatar-image')).toBeNull();
    await press('下一步');
    expect(screen.getByText('上传一个印象深刻的头像')).toBeTruthy();
  });

  it('keeps "完成" inert until all three values are chosen', async () => {
    renderGuide();
    await toBasicInfo();
    await press('生日');
    await press('确定');
    await press('身高');
    await press('确定');
    await press('完成');
    expect(profileUpdates()).toEqual([]);
    expect(StyleSheet.flatten(screen.getByText('完成').props.style).color).toBe(
      ColorConfig.surfaceLabelOnPrimaryInactive,
    );
  });

  it('steps back with the system back, keeping what was collected', async () => {
    renderGuide();
    await toAvatar('小明');
    act(() => {
      systemBack();
    });
    expect(screen.getByTestId('guide-nickname').props.value).toBe('小明');
    act(() => {
      systemBack();
    });
    // The card is selected again from the gender the guide kept, since the step was mounted anew.
    expect(screen.getByRole('radio', { selected: true })).toHaveTextContent('我是男生');
  });

  it('stays where the system back led when the nickname check answers afterwards', async () => {
    let answer: (value: boolean) => void = () => {};
    fakeApi.answer('checkNickName', () => new Promise<boolean>((resolve) => (answer = resolve)));
    renderGuide();
    await toNickname();
    fireEvent.changeText(screen.getByTestId('guide-nickname'), '小明');
    await press('下一步');
    act(() => {
      systemBack();
    });
    await act(async () => answer(true));
    expect(currentSegment()).toBe(0);
    expect(screen.getByText('请选择性别')).toBeTruthy();
  });

  describe('system back on the first step', () => {
    beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 15, 12) }));
    afterEach(() => jest.useRealTimers());

    // A gap of 2000 ms is still inside the window: one toast, then exit. After 2500 ms the second
    // press counts as a first one, so there are two toasts and no exit.
    it.each([
      [2000, 1, true],
      [2500, 2, false],
    ])('presses %i ms apart toast %i time(s); exit %p', (gap, toasts, exits) => {
      renderGuide();
      expect(systemBack()).toBe(true);
      // Moves the clock without firing timers, so the result rests on the time compared at the
      // second press.
      jest.setSystemTime(Date.now() + gap);
      expect(systemBack()).toBe(true);
      // Comparing the whole call list checks the number of toasts and their wording together.
      expect(showToast.mock.calls).toEqual(Array(toasts).fill(['再按一次退出程序']));
      expect((exitApp as jest.Mock).mock.calls.length).toBe(exits ? 1 : 0);
    });
  });
});

describe('Guide04Widget wheels', () => {
  // The empty gender shows that the fallback is the second pair of values, not an error or an
  // empty wheel.
  it.each([
    ['m', '175cm', '60kg'],
    ['w', '165cm', '45kg'],
    ['', '165cm', '45kg'],
  ])('for gender %p start at %s and %s, every time', async (gender, height, weight) => {
    // The step is rendered without the guide, so it needs its own dialog host for the wheels to
    // appear in.
    render(
      <ScreenDialogHost>
        <Guide04Widget gender={gender} onDone={jest.fn()} onBack={jest.fn()} />
      </ScreenDialogHost>,
    );
    await press('身高');
    expect(screen.getByText('请选择身高(cm)')).toBeTruthy();
    await press('确定');
    await press('体重');
    expect(screen.getByText('请选择体重(kg)')).toBeTruthy();
    await press('确定');
    expect(screen.getByText(height)).toBeTruthy();
    expect(screen.getByText(weight)).toBeTruthy();
    // A second opening starts from the same value, not from the one chosen.
    await press('身高');
    // Cancelling must leave the height already chosen on the row.
    await press('取消');
    expect(screen.getByText(height)).toBeTruthy();
  });
});
