import { makeVideoThumbnail } from './video_thumbnail';

/** A picked image or video. `path` is a file URI on native and an object URL on web. */
export interface PickedMedia {
  path: string;
  name?: string;
  mimeType?: string;
  width?: number;
  height?: number;
  /** The browser's file, present only on web. */
  file?: File;
}

/** A JPEG of the video's first frame, at most 256 wide; null for an empty path or on failure. */
export async function thumbnailOf(videoPath: string | null | undefined): Promise<string | null> {
  if (!videoPath) return null;
  try {
    return await makeVideoThumbnail(videoPath);
  } catch {
    return null;
  }
}
