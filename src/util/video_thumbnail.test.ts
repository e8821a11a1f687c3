/*
 * Runs the thumbnail function with the frame grabber, the image manipulator and the file system
 * mocked. What remains to check is the width decision, the options passed on and the name of the
 * resulting file. A frame 1080 wide has to be resized and saved, while one 240 wide must not reach
 * the manipulator.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { makeVideoThumbnail } from './video_thumbnail';

jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// A constructor that returns an object yields that object, so new File(...) gives this literal:
// dir and name joined when both are passed, otherwise the uri alone.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: jest.fn().mockImplementation((dir: string, name?: string) => ({
    uri: name ? `${dir}/${name}` : dir,
    move: jest.fn().mockResolvedValue(undefined),
  })),
}));

describe('makeVideoThumbnail', () => {
  const resize = jest.fn();
  const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///resized.jpg' });

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so saveAsync still resolves to the resized
    // file.
    jest.clearAllMocks();
    resize.mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
    jest.mocked(ImageManipulator.manipulate).mockReturnValue({ resize } as never);
  });

  it('scales a wide first frame down to 256 wide as a JPEG at quality 0.8', async () => {
    jest
      .mocked(getThumbnailAsync)
      .mockResolvedValue({ uri: 'file:///f.jpg', width: 1080, height: 1920 });
    const uri = await makeVideoThumbnail('file:///v.mp4');
    expect(getThumbnailAsync).toHaveBeenCalledWith('file:///v.mp4', { time: 0, quality: 0.8 });
    expect(resize).toHaveBeenCalledWith({ width: 256 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    // The digits come from Date.now(), so only the pattern can be checked.
    expect(uri).toMatch(/^file:\/\/\/cache\/thumb_\d+\.jpg$/);
  });

  it('keeps a frame that is narrow enough as it is', async () => {
    jest
      .mocked(getThumbnailAsync)
      .mockResolvedValue({ uri: 'file:///f.jpg', width: 240, height: 426 });
    await makeVideoThumbnail('file:///v.mp4');
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
