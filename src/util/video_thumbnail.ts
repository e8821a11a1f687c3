import { File, Paths } from 'expo-file-system';
import { getThumbnailAsync } from 'expo-video-thumbnails';

// No image resizer ships in this app, so the native frame keeps the video's size;
// tiles scale it down when drawing.
export async function makeVideoThumbnail(videoPath: string): Promise<string> {
  const { uri } = await getThumbnailAsync(videoPath, { time: 0, quality: 0.8 });
  const target = new File(Paths.cache, `thumb_${Date.now()}.jpg`);
  await new File(uri).move(target);
  return target.uri;
}
