/*
 * Runs the phone pickers and the thumbnail maker with the image library, asset grid, thumbnail
 * generator and file system mocked, so nothing native opens. The first group checks which picker a
 * call reaches and what comes back; the second follows a video path through frame extraction and
 * the move into the cache. The tests share the mocks and the list of moves, which are emptied
 * before each one.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { showAssetPicker } from '../widget/asset_picker/show_asset_picker';
import { ImagePickerUtil } from './image_picker_util';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../widget/asset_picker/show_asset_picker', () => ({ showAssetPicker: jest.fn() }));
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));

/**
 * Jest lifts the mock factory below above the imports and lets it refer to outside variables whose
 * names begin with mock. The array is touched when move runs, by which time it exists.
 */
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

// A reset drops prepared answers as well as recorded calls. The move list is emptied in place
// because the mocked File keeps pushing to this same array.
beforeEach(() => {
  jest.mocked(showAssetPicker).mockReset();
  launch.mockReset();
  thumbnail.mockReset();
  mockMoves.length = 0;
});

describe('ImagePickerUtil pickers on a phone', () => {
  const context = { present: jest.fn(), hasDialog: () => false };

  test.each([
    ['several images', () => ImagePickerUtil.pickMultiImageByWeChat(context, 5), 'image', 5],
    ['one video', () => ImagePickerUtil.pickVideoByWeChat(context), 'video', 1],
  ])('%s come from our own grid over the calling screen', async (_name, pick, kind, max) => {
    const chosen = [{ path: 'file:///a.jpg' }];
    jest.mocked(showAssetPicker).mockResolvedValueOnce(chosen);
    // Compares identity: the grid's own array must come back, not a copy.
    await expect(pick()).resolves.toBe(chosen);
    expect(showAssetPicker).toHaveBeenCalledWith(context, kind, max);
    expect(launch).not.toHaveBeenCalled();
  });

  test('no room left opens nothing', async () => {
    await expect(ImagePickerUtil.pickMultiImageByWeChat(context, 0)).resolves.toBeNull();
    expect(showAssetPicker).not.toHaveBeenCalled();
  });

  test('the gallery pick asks for quality 0.8 and returns one image', async () => {
    // Two assets come back although one was asked for, so the path below shows that the first is
    // taken.
    launch.mockResolvedValue({ canceled: false, assets: assets(2) });
    const picked = await ImagePickerUtil.pickImage();
    expect(picked?.path).toBe('file:///pick/image0.jpg');
    expect(launch.mock.calls[0][0]).toMatchObject({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.8,
    });
  });

  // A cancelled result carries null assets, a completed one may carry an empty list; both must end
  // as null rather than as an undefined first element.
  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['an empty answer', { canceled: false, assets: [] }],
  ])('%s gives null from the gallery pick', async (_name, result) => {
    launch.mockResolvedValue(result);
    await expect(ImagePickerUtil.pickImage()).resolves.toBeNull();
  });
});

describe('ImagePickerUtil.thumbnailFile', () => {
  test('the first frame at quality 0.8 lands as thumb_<ms>.jpg in the cache', async () => {
    // The fixed clock makes the file name predictable, and its 999 ending shows that milliseconds
    // are kept.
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
