/*
 * Runs the browser's picker with the file input and the toast both mocked, so a test decides what
 * the browser hands back and then reads what was kept, how the input was opened and what the user
 * was told. `files` builds the input as well as the expected result, and the index in each path is
 * what shows that order was kept.
 */
import { ImagePickerUtil } from './image_picker_util.web';
import { ToastUtil } from './toast_util';
import { chooseFiles } from './web_file_input';

jest.mock('./web_file_input', () => ({ chooseFiles: jest.fn() }));
jest.mock('./toast_util', () => ({ ToastUtil: { showToast: jest.fn() } }));

const choose = jest.mocked(chooseFiles);
const context = { present: jest.fn(), hasDialog: () => false };

function files(count: number, kind = 'image') {
  return Array.from({ length: count }, (_, i) => ({
    path: `blob:http://app/${kind}${i}`,
    name: `${kind}${i}.jpg`,
    mimeType: 'image/jpeg',
  }));
}

beforeEach(() => {
  // A reset also drops the resolved files of the previous test, which clearing the calls alone
  // would leave in place.
  choose.mockReset();
  jest.mocked(ToastUtil.showToast).mockClear();
});

// The browser's file input ignores any count, so the count is enforced after the choice.
describe('ImagePickerUtil in the browser', () => {
  // The numbers are files given, the maximum and files kept. 12 given with a maximum of 5 keeps
  // image0 to image4 and shows the toast.
  test.each([
    ['more than allowed', 12, 5, 5, '最多只能选择5张照片，已保留前5张照片'],
    ['exactly the maximum', 5, 5, 5, null],
    ['fewer than allowed', 2, 9, 2, null],
  ])('a multi pick of %s keeps the first ones in order', async (_name, given, max, kept, toast) => {
    choose.mockResolvedValue(files(given));
    const picked = await ImagePickerUtil.pickMultiImageByWeChat(context, max);
    expect(picked?.map((p) => p.path)).toEqual(files(kept).map((f) => f.path));
    expect(choose.mock.calls[0]).toEqual(['images', true]);
    if (toast) expect(ToastUtil.showToast).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  test('a video pick gives at most one video and says so when more came', async () => {
    choose.mockResolvedValue(files(3, 'video'));
    const picked = await ImagePickerUtil.pickVideoByWeChat(context);
    expect(picked?.map((p) => p.path)).toEqual(['blob:http://app/video0']);
    // A maximum of 1 opens the input for a single file, yet three come back here, so the cut
    // cannot rely on that flag.
    expect(choose.mock.calls[0]).toEqual(['videos', false]);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('最多只能选择1个视频，已保留前1个视频');
  });

  test('a file the browser cannot show (a HEIC photo with no type) is still handed over', async () => {
    choose.mockResolvedValue([{ path: 'blob:http://app/heic', name: 'IMG_0001.HEIC' }]);
    const picked = await ImagePickerUtil.pickMultiImageByWeChat(context, 9);
    expect(picked?.map((p) => p.name)).toEqual(['IMG_0001.HEIC']);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  test('a pick of nothing gives null from every picker', async () => {
    choose.mockResolvedValue(null);
    await expect(ImagePickerUtil.pickMultiImageByWeChat(context, 9)).resolves.toBeNull();
    await expect(ImagePickerUtil.pickVideoByWeChat(context)).resolves.toBeNull();
    await expect(ImagePickerUtil.pickImage()).resolves.toBeNull();
  });

  test('no room left does not open the file input', async () => {
    await expect(ImagePickerUtil.pickMultiImageByWeChat(context, 0)).resolves.toBeNull();
    expect(choose).not.toHaveBeenCalled();
  });
});
