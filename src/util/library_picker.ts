import * as ImagePicker from 'expo-image-picker';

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

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  return {
    path: asset.uri,
    name: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    width: asset.width,
    height: asset.height,
    file: asset.file ?? undefined,
  };
}

/** The system picker (the file input in the browser): everything chosen, or null. */
export async function pickFromSystemLibrary(
  options: ImagePicker.ImagePickerOptions,
): Promise<PickedMedia[] | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    // The web picker rejects files it cannot read (e.g. a non-media file); nothing usable was picked.
    return null;
  }
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map(toPicked);
}

/** One image from the system gallery, re-encoded at quality 0.8 (native only). */
export async function pickOneImage(): Promise<PickedMedia | null> {
  const picked = await pickFromSystemLibrary({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 0.8,
  });
  return picked ? picked[0] : null;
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
