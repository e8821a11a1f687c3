import { launchImageLibraryAsync } from 'expo-image-picker';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { ImagePickerUtil } from './image_picker_util';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));

const mockMoves: [string, string][] = [];
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    async move(target: File) {
      mockMoves.push([this.uri, target.uri]);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

const launch = launchImageLibraryAsync as jest.Mock;
const thumbnail = getThumbnailAsync as jest.Mock;

function assets(count: number, kind = 'image') {
  return Array.from({ length: count }, (_, i) => ({
    uri: `file:///pick/${kind}${i}.jpg`,
    width: 10 + i,
    height: 20,
    fileName: `${kind}${i}.jpg`,
    mimeType: 'image/jpeg',
  }));
}

beforeEach(() => {
  launch.mockReset();
  thumbnail.mockReset();
  mockMoves.length = 0;
});

describe('ImagePickerUtil pickers', () => {
  test('a multi pick keeps the first maxCount in the order chosen, even when the picker returns more', async () => {
    // The web picker ignores selectionLimit.
    launch.mockResolvedValue({ canceled: false, assets: assets(12) });
    const picked = await ImagePickerUtil.pickMultiImageByWeChat(5);
    expect(picked?.map((p) => p.path)).toEqual(assets(5).map((a) => a.uri));
    expect(picked?.[1]).toEqual({
      path: 'file:///pick/image1.jpg',
      name: 'image1.jpg',
      mimeType: 'image/jpeg',
      width: 11,
      height: 20,
      file: undefined,
    });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 5,
      }),
    );
  });

  test('a video pick gives at most one video', async () => {
    launch.mockResolvedValue({ canceled: false, assets: assets(3, 'video') });
    const picked = await ImagePickerUtil.pickVideoByWeChat();
    expect(picked?.map((p) => p.path)).toEqual(['file:///pick/video0.jpg']);
    expect(launch.mock.calls[0][0]).toMatchObject({ mediaTypes: ['videos'] });
  });

  test('the gallery pick asks for quality 0.8 and returns one image', async () => {
    launch.mockResolvedValue({ canceled: false, assets: assets(2) });
    const picked = await ImagePickerUtil.pickImage();
    expect(picked?.path).toBe('file:///pick/image0.jpg');
    expect(launch.mock.calls[0][0]).toMatchObject({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.8,
    });
  });

  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['an empty answer', { canceled: false, assets: [] }],
  ])('%s gives null from every picker', async (_name, result) => {
    launch.mockResolvedValue(result);
    await expect(ImagePickerUtil.pickMultiImageByWeChat(9)).resolves.toBeNull();
    await expect(ImagePickerUtil.pickVideoByWeChat()).resolves.toBeNull();
    await expect(ImagePickerUtil.pickImage()).resolves.toBeNull();
  });

  test('a picker that fails to read the choice gives null', async () => {
    launch.mockRejectedValue(new Error('Unsupported file type: text/plain'));
    await expect(ImagePickerUtil.pickMultiImageByWeChat(9)).resolves.toBeNull();
  });

  test('no room left does not open the picker, whose 0 would mean unlimited', async () => {
    await expect(ImagePickerUtil.pickMultiImageByWeChat(0)).resolves.toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('ImagePickerUtil.thumbnailFile', () => {
  test('the first frame at quality 0.8 lands as thumb_<ms>.jpg in the cache', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    thumbnail.mockResolvedValue({
      uri: 'file:///cache/VideoThumbnails/x.jpg',
      // Narrow enough to need no scaling (that rule has its own test).
      width: 240,
      height: 426,
    });
    const path = await ImagePickerUtil.thumbnailFile('file:///pick/v.mp4');
    expect(thumbnail).toHaveBeenCalledWith('file:///pick/v.mp4', { time: 0, quality: 0.8 });
    expect(path).toBe('file:///cache/thumb_1700000000999.jpg');
    expect(mockMoves).toEqual([['file:///cache/VideoThumbnails/x.jpg', path]]);
  });

  test.each([[''], [null]])('an empty path (%p) gives null without work', async (videoPath) => {
    await expect(ImagePickerUtil.thumbnailFile(videoPath)).resolves.toBeNull();
    expect(thumbnail).not.toHaveBeenCalled();
  });

  test('an unreadable video gives null', async () => {
    thumbnail.mockRejectedValue(new Error('Could not generate thumbnail'));
    await expect(ImagePickerUtil.thumbnailFile('file:///bad.mp4')).resolves.toBeNull();
  });
});
