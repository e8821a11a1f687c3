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

async function pickFromLibrary(
  options: ImagePicker.ImagePickerOptions,
  maxCount: number,
): Promise<PickedMedia[] | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    // The web picker rejects files it cannot read (e.g. a non-media file); nothing usable was picked.
    return null;
  }
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  // The web picker ignores selectionLimit, so the count is enforced here, keeping the first chosen.
  return result.assets.slice(0, maxCount).map(toPicked);
}

export const ImagePickerUtil = {
  /** Several images in the order chosen, at most `maxCount`; null when the user backs out. */
  async pickMultiImageByWeChat(maxCount: number): Promise<PickedMedia[] | null> {
    // A limit of 0 would mean "no limit" to the native picker.
    if (maxCount < 1) return null;
    return pickFromLibrary(
      {
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: maxCount,
        orderedSelection: true,
      },
      maxCount,
    );
  },

  /** One video as a one-element list; null when the user backs out. */
  async pickVideoByWeChat(): Promise<PickedMedia[] | null> {
    return pickFromLibrary({ mediaTypes: ['videos'], allowsMultipleSelection: false }, 1);
  },

  /** One image from the system gallery, re-encoded at quality 0.8 (native only). */
  async pickImage(): Promise<PickedMedia | null> {
    const picked = await pickFromLibrary(
      { mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.8 },
      1,
    );
    return picked ? picked[0] : null;
  },

  /** A JPEG of the video's first frame, at most 256 wide; null for an empty path or on failure. */
  async thumbnailFile(videoPath: string | null | undefined): Promise<string | null> {
    if (!videoPath) return null;
    try {
      return await makeVideoThumbnail(videoPath);
    } catch {
      return null;
    }
  },
};
