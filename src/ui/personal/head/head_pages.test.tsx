/*
 * Drives the two head image pages through their buttons and the back handler, with router, toast,
 * indicator, picker and disk mocked and the API answered by a fake. A typical test sets the
 * answers, renders, presses and flushes, then compares three things: the requests sent, the
 * address the image loads, and the result handed to the router on closing. Tests about overlapping
 * actions hold an answer back in a promise and release it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlushUserDetailEntity } from '../../../model/event_bus_entity';
import { FileEntity } from '../../../model/file/file_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter, useBackHandler } from '../../../router/app_router';
import { onDisk, withNativeForms } from '../../../test_support/device_files';
import { failed } from '../../../test_support/envelope';
import { fakeApi } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { EventBusUtil } from '../../../util/event_bus_util';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast_util';
import { BigHeadPage } from './big_head_page';
import { ChangeHeadPage } from './change_head_page';

// Jest lifts these mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name, which would not be ready yet.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
jest.mock('../../../util/loading_util', () => ({
  LoadingUtil: { show: jest.fn(), hide: jest.fn() },
}));
jest.mock('../../../util/image_picker_util', () => ({ ImagePickerUtil: { pickImage: jest.fn() } }));
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test_support/device_files').diskMock(),
);

const pickImage = jest.mocked(ImagePickerUtil.pickImage);
withNativeForms();

const uploads = () => fakeApi.requests('uploadFile');
const changes = () => fakeApi.bodies('updateUser');

/**
 * Both sizes are present with different addresses, so a test sees at once if the page took the
 * small one.
 */
const me = new UserDetailEntity({
  id: 'u1',
  headImageList: [
    new FileEntity({ format: 'avatar_small', fileUrl: 'https://f.test/old_s.jpg' }),
    new FileEntity({ format: 'avatar_large', fileUrl: 'https://f.test/old_l.jpg' }),
  ],
});

/**
 * The number ties group and address together: stored(1) is group g1 with new1.jpg, so a mixed-up
 * answer shows in either value.
 */
function stored(n: number) {
  return fixtures.file({ groupId: `g${n}`, fileUrl: `https://f.test/new${n}.jpg` });
}

/**
 * Waiting for one setImmediate lets the promise callbacks already queued run, and act applies the
 * state updates they cause before the next assertion.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The address the head image loads (expo-image hands its host a list of sources). */
function shownUrl() {
  // Wrapping and flattening reads a single source and a list of sources the same way.
  const [first] = [screen.getByTestId('big-head').props.source].flat();
  return first?.uri;
}

/**
 * Takes the handler of the latest render, since an earlier one could hold outdated state. It must
 * answer true, meaning the page handled the back itself, and the value returned is what the router
 * was last given.
 */
function closeWithBack(): unknown {
  const handler = jest.mocked(useBackHandler).mock.calls.at(-1)?.[0];
  expect(handler?.()).toBe(true);
  return jest.mocked(AppRouter.pop).mock.calls.at(-1)?.[0];
}

function renderChangeHead() {
  renderScreen(<ChangeHeadPage />, { route: { name: 'personal/changeHeadPage', arg: me } });
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the picker is set again below;
  // otherwise the null pick of one test would carry over into the next.
  jest.clearAllMocks();
  onDisk.add('file:///pick/a.jpg');
  pickImage.mockResolvedValue({ path: 'file:///pick/a.jpg' });
  fakeApi.answer('updateUser');
});

describe('ChangeHeadPage', () => {
  it('shows the large avatar; picking nothing changes nothing and shows no indicator', async () => {
    renderChangeHead();
    expect(screen.getByText('头像')).toBeTruthy();
    expect(shownUrl()).toBe('https://f.test/old_l.jpg');
    pickImage.mockResolvedValue(null);
    fireEvent.press(screen.getByText('更换头像'));
    await flush();
    expect(LoadingUtil.show).not.toHaveBeenCalled();
    expect(uploads()).toEqual([]);
    // Closing hands back false, not an empty result, when nothing was replaced.
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(AppRouter.pop).toHaveBeenCalledWith(false);
  });

  it('uploads under the indicator and sets only the head image group id', async () => {
    fakeApi.answer('uploadFile', stored(1));
    renderChangeHead();
    fireEvent.press(screen.getByText('更换头像'));
    await flush();
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].params.scene).toBe('avatar');
    expect(uploads()[0].body).toEqual([
      ['file', expect.objectContaining({ uri: 'file:///pick/a.jpg', type: 'image/jpeg' })],
    ]);
    expect(LoadingUtil.show).toHaveBeenCalledTimes(1);
    expect(LoadingUtil.hide).toHaveBeenCalledTimes(1);
    expect(changes()).toEqual([{ headImageGroupId: 'g1' }]);
    expect(shownUrl()).toBe('https://f.test/new1.jpg');
    expect(ToastUtil.showToast).toHaveBeenCalledWith('头像替换成功');
  });

  // The columns are the upload answer, the profile answer and the number of profile updates
  // expected: 0 when the upload fails, because the update is never reached, and 1 when the update
  // itself is refused.
  it.each([
    ['the upload is refused', failed(413, '图片太大'), null, 0],
    ['the profile update is refused', stored(2), failed(400, '头像不存在'), 1],
  ])('keeps the old image when %s', async (_, upload, change, changeCalls) => {
    fakeApi.answer('uploadFile', upload);
    fakeApi.answer('updateUser', change);
    renderChangeHead();
    fireEvent.press(screen.getByText('更换头像'));
    await flush();
    // One hide in both cases, as the indicator covers just the upload that ran either way.
    expect(LoadingUtil.hide).toHaveBeenCalledTimes(1);
    expect(changes()).toHaveLength(changeCalls);
    expect(ToastUtil.showToastRequest).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showToast).not.toHaveBeenCalledWith('头像替换成功');
    expect(shownUrl()).toBe('https://f.test/old_l.jpg');
    expect(closeWithBack()).toBe(false);
  });

  it('refuses an upload answered without a group id and keeps the old image', async () => {
    // The platform may leave the group out.
    fakeApi.answer('uploadFile', { ...stored(0), groupId: undefined } as never);
    renderChangeHead();
    fireEvent.press(screen.getByText('更换头像'));
    await flush();
    // This message comes from the page side: the upload itself was answered as a success, so there
    // is no refusal to display.
    expect(ToastUtil.showToast).toHaveBeenCalledWith('上传失败，请重试');
    expect(changes()).toEqual([]);
    expect(shownUrl()).toBe('https://f.test/old_l.jpg');
    expect(closeWithBack()).toBe(false);
  });

  it('after a success and a failure returns true and shows the successful image', async () => {
    // The answers are used up in order. Round one uploads g1 and is accepted, round two uploads g2
    // and is refused, so new1.jpg stays on screen and the earlier success still makes the page
    // return true.
    fakeApi.answerOnce('uploadFile', stored(1), stored(2));
    fakeApi.answerOnce('updateUser', null, failed(500, '失败'));
    renderChangeHead();
    fireEvent.press(screen.getByText('更换头像'));
    await flush();
    fireEvent.press(screen.getByText('更换头像'));
    await flush();
    expect(changes()).toHaveLength(2);
    expect(shownUrl()).toBe('https://f.test/new1.jpg');
    expect(closeWithBack()).toBe(true);
  });

  it('sends one upload for a second tap while the first is under way', async () => {
    let answer!: (value: ReturnType<typeof stored>) => void;
    // The resolver is captured when the request is made, so answer may be called only after the
    // flush that gets the page as far as the upload.
    fakeApi.answerOnce('uploadFile', () => new Promise((resolve) => (answer = resolve)));
    renderChangeHead();
    fireEvent.press(screen.getByText('更换头像'));
    await flush();
    fireEvent.press(screen.getByText('更换头像'));
    await flush();
    // The second tap is stopped before the picker, not merely before the upload.
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => answer(stored(3)));
    expect(uploads()).toHaveLength(1);
    expect(changes()).toHaveLength(1);
  });
});

describe('ChangeHeadPage closed during its request', () => {
  // The ways of closing are functions because the table is built before anything is rendered; each
  // looks up the screen when called.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('关闭'))],
    ['the system back', () => closeWithBack()],
  ])(
    'after %s hands back false, and a change landing later still asks for a fresh profile',
    async (_, closeNow) => {
      const fire = jest.spyOn(EventBusUtil, 'fire');
      let answer!: (value: null) => void;
      fakeApi.answer('uploadFile', stored(4));
      // Holding the profile update, not the upload, puts the closing at the point where the server
      // may already have the change but the page does not know it.
      fakeApi.answerOnce('updateUser', () => new Promise((resolve) => (answer = resolve)));
      renderChangeHead();
      fireEvent.press(screen.getByText('更换头像'));
      await flush();
      closeNow();
      expect(AppRouter.pop).toHaveBeenLastCalledWith(false);
      expect(fire).not.toHaveBeenCalled();
      await act(async () => answer(null));
      // The opener was already told false, so the event is the only way left to report the change.
      // The strict comparison also checks the class of the event and that there is exactly one.
      expect(fire.mock.calls.map(([event]) => event)).toStrictEqual([new FlushUserDetailEntity()]);
      fire.mockRestore();
    },
  );

  it('a change landing while the page is open announces nothing: the result carries it', async () => {
    const fire = jest.spyOn(EventBusUtil, 'fire');
    fakeApi.answer('uploadFile', stored(5));
    renderChangeHead();
    fireEvent.press(screen.getByText('更换头像'));
    await flush();
    expect(closeWithBack()).toBe(true);
    // Firing here as well would make the opener reload twice, once for the result and once for the
    // event.
    expect(fire).not.toHaveBeenCalled();
    fire.mockRestore();
  });
});

describe('BigHeadPage', () => {
  it('shows the given image and hides a showing indicator when it goes', () => {
    const { unmount } = renderScreen(<BigHeadPage />, {
      route: { name: 'personal/bigHeadPage', arg: 'https://f.test/any.jpg' },
    });
    expect(shownUrl()).toBe('https://f.test/any.jpg');
    fireEvent.press(screen.getByLabelText('关闭'));
    // Called with no argument at all: this page has no result to report.
    expect(AppRouter.pop).toHaveBeenCalledWith();
    // The router is mocked, so the page is still mounted after the press; the indicator goes with
    // the unmount, not with the tap.
    expect(LoadingUtil.hide).not.toHaveBeenCalled();
    unmount();
    expect(LoadingUtil.hide).toHaveBeenCalledTimes(1);
  });
});
