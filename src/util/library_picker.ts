import * as ImagePicker from 'expo-image-picker';

import type { PickedMedia } from './picked_media';

// Phones only: the browser picks through its file input (web_file_input), so the picker library
// stays out of the browser's code.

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
