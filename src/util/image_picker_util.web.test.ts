/*
 * Checks the browser pickers against a mocked system picker and a mocked toast. Each test decides
 * what the file input hands back, then looks at the paths kept, the options passed on or whether a
 * notice appeared. The limit is applied to the returned list, so some cases deliberately return
 * more files than were allowed.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { ImagePickerUtil } from './image_picker_util.web';
import { ToastUtil } from './toast_util';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('./toast_util', () => ({ ToastUtil: { showToast: jest.fn() } }));

const launch = launchImageLibraryAsync as jest.Mock;
const context = { present: jest.fn(), hasDialog: () => false };

/**
 * The index in each address makes both order and truncation visible.
 */
function files(count: number, kind = 'image') {
  return Array.from({ length: count }, (_, i) => ({
    uri: `blob:http://app/${kind}${i}`,
    width: 10,
    height: 20,
    fileName: `${kind}${i}.jpg`,
    mimeType: 'image/jpeg',
  }));
}

beforeEach(() => {
  launch.mockReset();
  jest.mocked(ToastUtil.showToast).mockClear();
});

// The browser's file input ignores any count, so the count is enforced after the choice.
describe('ImagePickerUtil in the browser', () => {
  // The columns are files returned, maximum, files kept and the notice. With 12 files and a
  // maximum of 5, the first 5 stay and the toast appears; 5 of 5 is not over the limit, so no
  // toast is shown.
  test.each([
    ['more than allowed', 12, 5, 5, '最多只能选择5张照片，已保留前5张照片'],
    ['exactly the maximum', 5, 5, 5, null],
    ['fewer than allowed', 2, 9, 2, null],
  ])('a multi pick of %s keeps the first ones in order', async (_name, given, max, kept, toast) => {
    launch.mockResolvedValue({ canceled: false, assets: files(given) });
    const picked = await ImagePickerUtil.pickMultiImageByWeChat(context, max);
    expect(picked?.map((p) => p.path)).toEqual(files(kept).map((f) => f.uri));
    expect(launch.mock.calls[0][0]).toMatchObject({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
    });
    if (toast) expect(ToastUtil.showToast).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  test('a video pick gives at most one video and says so when more came', async () => {
    launch.mockResolvedValue({ canceled: false, assets: files(3, 'video') });
    const picked = await ImagePickerUtil.pickVideoByWeChat(context);
    expect(picked?.map((p) => p.path)).toEqual(['blob:http://app/video0']);
    expect(launch.mock.calls[0][0]).toMatchObject({ mediaTypes: ['videos'] });
    expect(ToastUtil.showToast).toHaveBeenCalledWith('最多只能选择1个视频，已保留前1个视频');
  });

  // The answers are set inside functions because the reset before each test would wipe anything
  // set while the table is built. They are lasting, not one-time, as both pickers launch in turn.
  test.each([
    ['cancelled', () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ['empty', () => launch.mockResolvedValue({ canceled: false, assets: [] })],
    ['unreadable', () => launch.mockRejectedValue(new Error('Unsupported file type'))],
  ])('a %s pick gives null from both pickers', async (_name, arrange) => {
    arrange();
    await expect(ImagePickerUtil.pickMultiImageByWeChat(context, 9)).resolves.toBeNull();
    await expect(ImagePickerUtil.pickVideoByWeChat(context)).resolves.toBeNull();
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  test('no room left does not open the file input, whose 0 would mean unlimited', async () => {
    await expect(ImagePickerUtil.pickMultiImageByWeChat(context, 0)).resolves.toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });
});
