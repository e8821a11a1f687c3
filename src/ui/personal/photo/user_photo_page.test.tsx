/*
 * Drives the album screen through its rendered controls and checks three outputs: the requests
 * that reach the fake server, the toasts, and the value handed to AppRouter.pop on closing. A test
 * sets the album answer, mounts the page and flushes; to shape a later reload it must replace that
 * answer before the action that triggers the reload. Timers are faked for each test, so waiting
 * work finishes only when a test flushes or awaits it inside act. The pop value runs through the
 * suites as the changed flag: true after an accepted change, false otherwise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FlushUserDetailEntity } from '../../../model/event_bus_entity';
import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter, useBackHandler } from '../../../router/app_router';
import { onDisk, withNativeForms } from '../../../test_support/device_files';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi, type Answer } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { EventBusUtil } from '../../../util/event_bus_util';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { ToastUtil } from '../../../util/toast_util';
import { UserPhotoPage } from './user_photo_page';

// Jest hoists these mock calls above the imports, so a factory may not use imported names and
// loads its helper through requireActual.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));
jest.mock('../../../util/log_helper', () => ({ LogHelper: { d: jest.fn() } }));
jest.mock('../../../util/image_picker_util', () => ({
  ImagePickerUtil: { pickMultiImageByWeChat: jest.fn() },
}));
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test_support/device_files').diskMock(),
);

withNativeForms();

// A photo as the server sends it; the platform may send no review state.
function photo(id: string, checkStatus: string | null, extra: Record<string, unknown> = {}) {
  // The review state follows the fixture's fields so that a null replaces the fixture's own value,
  // and the extra fields come last so that they win over both.
  return { ...fixtures.userPhoto({ id }), checkStatus, ...extra };
}
/**
 * Serves the first load and every later reload until it is called again with another list.
 */
const answerAlbum = (list: ReturnType<typeof photo>[]) =>
  fakeApi.answer('queryUserPhotoList', ok(list));
const albumsAsked = () => fakeApi.queries('queryUserPhotoList');
const deleted = () => fakeApi.bodies('deleteUserPhoto');
const moves = () => fakeApi.bodies('sortPhoto');

const album = [
  photo('1', 'approved', { checkTime: '2026-12-01 10:00' }),
  photo('2', 'in_review'),
  photo('3', 'rejected', { rejectRemark: '照片模糊', checkTime: '2026-12-02 09:30' }),
  photo('4', null),
];

async function flush() {
  // Runs the timers waiting now but not those they schedule, so a timer that renews itself cannot
  // loop forever. The act wrapper applies the resulting state updates before the next expectation.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

async function renderAlbum(list = album) {
  // Must come before the render, because the page asks for its album as soon as it mounts.
  answerAlbum(list);
  renderScreen(<UserPhotoPage />, {
    route: {
      name: 'personal/userPhotoPage',
      arg: { user_detail: new UserDetailEntity({ id: 'u9' }) },
    },
  });
  await flush();
}

/**
 * Presses the system back button and returns the flag the page hands to its caller.
 */
function closeWithBack(): unknown {
  // The last registered handler belongs to the newest render; an earlier one could still close
  // over an older flag.
  const handler = jest.mocked(useBackHandler).mock.calls.at(-1)?.[0];
  // True tells the system that the press was handled. The pop is read straight afterwards, so the
  // handler has to call it synchronously.
  expect(handler?.()).toBe(true);
  return jest.mocked(AppRouter.pop).mock.calls.at(-1)?.[0];
}

/** The sortable grid of the tab "全部", as the screen configured it. */
function grid() {
  // Found by the two props the view passes to the grid, so changing the column count or the drag
  // delay there breaks this lookup. Call it anew after each state change, since an element found
  // earlier keeps its old props.
  return screen.UNSAFE_getAllByProps({ columns: 3, dragActivationDelay: 300 })[0];
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps mock implementations, so a picker result set in one test would
  // outlive it.
  jest.clearAllMocks();
  // Puts back plain answers for the three writes, in place of a refusal or a held promise set by
  // an earlier test.
  fakeApi.answer('uploadUserPhoto');
  fakeApi.answer('deleteUserPhoto');
  fakeApi.answer('sortPhoto');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('UserPhotoPage album', () => {
  it('loads the own album and labels each tile by its review state', async () => {
    await renderAlbum();
    expect(albumsAsked()).toContainEqual({ userId: 'u9' });
    expect(screen.getByText('拖动照片调整顺序')).toBeTruthy();
    const labels = ['审核通过', '审核中', '审核拒绝'];
    // A getBy query throws on two matches, so each label must stand on exactly one of the four
    // tiles.
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // A string matches the whole label, so this finds only photo 4, whose null state adds nothing
    // to the word. The pattern used in other tests finds all four tiles.
    expect(screen.getByLabelText('照片')).toBeTruthy();
    expect(screen.getByText('2026-12-01 10:00')).toBeTruthy();
  });

  // Zero is the edge case: the query returns an empty list instead of throwing, and the upload
  // button must still be there.
  it.each([0, 60])('draws an album of %i photos', async (count) => {
    const many = Array.from({ length: count }, (_, i) => photo(`p${i}`, 'approved'));
    await renderAlbum(many);
    expect(screen.queryAllByText('审核通过')).toHaveLength(count);
    expect(screen.getByText('上传照片')).toBeTruthy();
  });

  it('keeps the album when a reload is refused', async () => {
    await renderAlbum();
    // Set after the first load, so only the reload that follows the accepted move fails.
    fakeApi.answer('queryUserPhotoList', failed(500, '服务器开小差了'));
    // Calls the handler directly because the test renderer has no real drag gesture; indexes are
    // positions in the displayed list.
    grid().props.onDragEnd({ fromIndex: 0, toIndex: 1 });
    await flush();
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(
      expect.objectContaining({ message: '服务器开小差了' }),
    );
    expect(screen.getAllByRole('button', { name: /^照片/ })).toHaveLength(4);
  });

  it('shows only rejected photos on "被拒", and the rejection reason on a tap', async () => {
    await renderAlbum();
    fireEvent.press(screen.getByText('被拒'));
    // The hint and the upload button belong to the first tab only, as neither dragging nor
    // uploading is offered here.
    expect(screen.queryByText('拖动照片调整顺序')).toBeNull();
    expect(screen.queryByText('上传照片')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^照片/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: /^照片/ }));
    expect(screen.getByText('该照片已被拒绝')).toBeTruthy();
    expect(screen.getByText('原因：照片模糊')).toBeTruthy();
    expect(screen.getAllByText('2026-12-02 09:30')).toHaveLength(3);
  });

  it('deletes a rejected photo from its dialog at once', async () => {
    await renderAlbum();
    fireEvent.press(screen.getByText('被拒'));
    fireEvent.press(screen.getByRole('button', { name: /^照片/ }));
    // The reload must already find the list without photo 3, since deletion and reload both finish
    // within the one flush.
    answerAlbum(album.filter((p) => p.id !== '3'));
    fireEvent.press(screen.getByText('删除'));
    await flush();
    // The server takes a list of ids.
    expect(deleted()).toContainEqual(['3']);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('删除成功');
    expect(screen.queryAllByRole('button', { name: /^照片/ })).toHaveLength(0);
    expect(closeWithBack()).toBe(true);
  });
});

describe('UserPhotoPage delete mode', () => {
  it('asks before deleting, and deleting the last photo leaves an empty grid', async () => {
    await renderAlbum([photo('1', 'approved')]);
    fireEvent.press(screen.getByLabelText('删除模式'));
    expect(screen.getByText('上传照片')).toHaveStyle({ color: 'rgba(85, 85, 85, 1)' });
    fireEvent.press(screen.getByTestId('photo-delete-1'));
    expect(screen.getByText('确认删除吗')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // Cancelling closes the question without a request; the photo is deleted only after the second
    // round below.
    expect(deleted()).toEqual([]);

    fireEvent.press(screen.getByTestId('photo-delete-1'));
    answerAlbum([]);
    // Climbs two levels from the question to its dialog and searches only there, so the same word
    // elsewhere on the screen cannot match. It depends on how deeply the dialog nests its text.
    fireEvent.press(within(screen.getByText('确认删除吗').parent!.parent!).getByText('删除'));
    await flush();
    expect(deleted()).toContainEqual(['1']);
    expect(screen.queryAllByRole('button', { name: /^照片/ })).toHaveLength(0);
  });

  it('keeps the photo when the deletion is refused, and the flag stays false', async () => {
    await renderAlbum();
    fakeApi.answer('deleteUserPhoto', failed(403, '照片不存在或不属于你'));
    fireEvent.press(screen.getByLabelText('删除模式'));
    fireEvent.press(screen.getByTestId('photo-delete-2'));
    fireEvent.press(screen.getByText('删除'));
    await flush();
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(expect.objectContaining({ code: 403 }));
    // One query means just the first load: a refused deletion does not trigger a reload.
    expect(albumsAsked()).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^照片/ })).toHaveLength(4);
    expect(closeWithBack()).toBe(false);
  });

  it('does not start an upload in delete mode', async () => {
    await renderAlbum();
    fireEvent.press(screen.getByLabelText('删除模式'));
    fireEvent.press(screen.getByText('上传照片'));
    await flush();
    expect(ImagePickerUtil.pickMultiImageByWeChat).not.toHaveBeenCalled();
  });
});

describe('UserPhotoPage reorder', () => {
  // Each row gives the indexes, the request and the final order. Moving index 2 to 0 in 1, 2, 3, 4
  // gives 3, 1, 2, 4: nothing stands before photo 3, so beforeId is null, and photo 1 follows it.
  // Moving 0 to 3 puts photo 1 behind photo 4, with a null afterId.
  it.each([
    [
      'to the first place',
      2,
      0,
      { photoId: '3', beforeId: null, afterId: '1' },
      ['3', '1', '2', '4'],
    ],
    [
      'to the last place',
      0,
      3,
      { photoId: '1', beforeId: '4', afterId: null },
      ['2', '3', '4', '1'],
    ],
  ])('moves a photo %s at once and sends its neighbours', async (_, from, to, sent, order) => {
    await renderAlbum();
    // With the reload refused, the order checked below can come only from the local move, not from
    // the server.
    fakeApi.answer('queryUserPhotoList', failed(500, '刷新失败'));
    await act(async () => grid().props.onDragEnd({ fromIndex: from, toIndex: to }));
    expect(moves()).toContainEqual(sent);
    expect(grid().props.data.map((p: UserPhotoEntity) => p.id)).toEqual(order);
    // The accepted move alone sets the flag; the failed reload does not take it back.
    expect(closeWithBack()).toBe(true);
  });

  it('leaves a refused move in its new place and the flag false', async () => {
    await renderAlbum();
    fakeApi.answer('sortPhoto', failed(400, '排序参数重复'));
    await act(async () => grid().props.onDragEnd({ fromIndex: 1, toIndex: 0 }));
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(
      expect.objectContaining({ message: '排序参数重复' }),
    );
    // Index 1 went to 0, and the refusal neither undoes the move nor loads the old order again.
    expect(grid().props.data.map((p: UserPhotoEntity) => p.id)).toEqual(['2', '1', '3', '4']);
    expect(albumsAsked()).toHaveLength(1);
    expect(closeWithBack()).toBe(false);
  });

  it('closed while the move is sent, hands back false, and the move landing later asks for a fresh profile', async () => {
    // A spy without its own implementation still calls the real method, so the event is really
    // sent.
    const fire = jest.spyOn(EventBusUtil, 'fire');
    await renderAlbum();
    let answer!: (value: null) => void;
    // Keeps the resolver so that the test decides when the server answers; until then the move
    // counts as unfinished.
    fakeApi.answer('sortPhoto', () => new Promise((resolve) => (answer = resolve)));
    await act(async () => grid().props.onDragEnd({ fromIndex: 1, toIndex: 0 }));
    // The flag is still false because the answer is outstanding. The caller therefore learns
    // nothing on closing, and the event fired later has to tell it.
    expect(closeWithBack()).toBe(false);
    expect(fire).not.toHaveBeenCalled();
    await act(async () => answer(null));
    // Strict equality also compares the class, so a plain object with the same fields would fail.
    expect(fire.mock.calls.map(([event]) => event)).toStrictEqual([new FlushUserDetailEntity()]);
    // Clearing mocks does not remove a spy, so it is taken off by hand.
    fire.mockRestore();
  });

  it('sends nothing when a photo is dropped where it was (a single photo included)', async () => {
    await renderAlbum([photo('1', 'approved')]);
    await act(async () => grid().props.onDragEnd({ fromIndex: 0, toIndex: 0 }));
    // Equal indexes change no neighbours, so there is no request to make.
    expect(moves()).toEqual([]);
  });
});

describe('UserPhotoPage uploading guard', () => {
  it('refuses a second batch, delete mode, opening and dragging while a batch runs', async () => {
    await renderAlbum();
    let answer!: (value: Answer<'uploadFileList'>) => void;
    // The unanswered file upload keeps the batch running through all the checks up to the point
    // where it is resolved.
    fakeApi.answer('uploadFileList', () => new Promise((resolve) => (answer = resolve)));
    onDisk.add('file:///a.jpg');
    jest
      .mocked(ImagePickerUtil.pickMultiImageByWeChat)
      .mockResolvedValue([{ path: 'file:///a.jpg' }]);
    // Two taps with no flush between them: the guard has to hold before the picker has answered,
    // or it would open twice.
    fireEvent.press(screen.getByText('上传照片'));
    fireEvent.press(screen.getByText('上传照片'));
    await flush();
    expect(ImagePickerUtil.pickMultiImageByWeChat).toHaveBeenCalledTimes(1);
    expect(screen.getByText('上传中')).toBeTruthy();
    expect(grid().props.sortEnabled).toBe(false);

    fireEvent.press(screen.getByTestId('photo-delete-mode'));
    // The missing delete mark shows that the mode was not switched on.
    expect(screen.queryByTestId('photo-delete-1')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: /^照片/ })[0]);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('正在上传图片，不支持查看图片详情');
    // The tile gets a long-press handler only during a batch, when the grid itself does not drag.
    fireEvent(screen.getAllByRole('button', { name: /^照片/ })[0], 'longPress');
    expect(ToastUtil.showToast).toHaveBeenCalledWith('正在上传图片，不支持调整顺序');
    expect(AppRouter.push).not.toHaveBeenCalled();

    // Prepared before the upload is released, because the finished batch reloads the album.
    answerAlbum([...album, photo('5', 'in_review')]);
    await act(async () => answer([fixtures.file({ groupId: 'g5' })]));
    await flush();
    // The group id from the file upload links the stored files to the new photos, so g5 has to
    // reappear here.
    expect(fakeApi.bodies('uploadUserPhoto')).toContainEqual({ imageGroupId: 'g5' });
    expect(screen.queryByText('上传中')).toBeNull();
    // Photo 2 and the newly loaded photo 5.
    expect(screen.getAllByText('审核中')).toHaveLength(2);
    expect(grid().props.sortEnabled).toBe(true);
    // The second tile has index 1, and the preview has to open on that same position.
    fireEvent.press(screen.getAllByRole('button', { name: /^照片/ })[1]);
    expect(AppRouter.push).toHaveBeenCalledWith('personal/previewImage', {
      file_list: expect.any(Array),
      initial_index: 1,
    });
    expect(closeWithBack()).toBe(true);
  });

  it('closes with false when nothing changed', async () => {
    await renderAlbum();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(AppRouter.pop).toHaveBeenCalledWith(false);
  });
});
