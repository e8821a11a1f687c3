/*
 * Each step hands a file uri to the next: the grabbed frame, the resized copy if one was needed,
 * then the file moved into the cache under a timestamped name. A step that fails rejects the whole
 * call.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

const MAX_WIDTH = 256;
const QUALITY = 0.8;

// The first frame, at most 256 wide (the height follows), as a JPEG in the cache directory.
export async function makeVideoThumbnail(videoPath: string): Promise<string> {
  const frame = await getThumbnailAsync(videoPath, { time: 0, quality: QUALITY });
  let uri = frame.uri;
  // A 1080 by 1920 frame becomes 256 by about 455; one exactly 256 wide is moved as it is.
  if (frame.width > MAX_WIDTH) {
    const context = ImageManipulator.manipulate(frame.uri).resize({ width: MAX_WIDTH });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
    uri = saved.uri;
  }
  const target = new File(Paths.cache, `thumb_${Date.now()}.jpg`);
  await new File(uri).move(target);
  return target.uri;
}
