import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedMedia } from '../../util/picked_media';
import { LogHelper } from '../../util/log_helper';
import { UuidUtil } from '../../util/uuid_util';
import { stripJpegMetadata } from './jpeg_header';
import { planPicture, PICTURE_QUALITY, targetSize } from './picture_plan';

/** A file ready to go up: the picked one, or a lighter copy of it. */
export interface LightFile {
  source: string | PickedMedia;
  mimeType: string;
}

function uriOf(source: string | PickedMedia): string {
  const path = typeof source === 'string' ? source : source.path;
  return path.startsWith('/') ? `file://${path}` : path;
}

function cacheFile(): File {
  return new File(Paths.cache, `light_${UuidUtil.instance.getUuid()}.jpg`);
}

async function encode(uri: string): Promise<string> {
  // The manipulator applies the EXIF orientation when it loads; what it saves has no metadata.
  const loaded = await ImageManipulator.manipulate(uri).renderAsync();
  const size = targetSize(loaded.width, loaded.height);
  const sized =
    size.width === loaded.width
      ? loaded
      : await ImageManipulator.manipulate(loaded).resize(size).renderAsync();
  const saved = await sized.saveAsync({ compress: PICTURE_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

/**
 * The picture made light before it goes up (see `planPicture`). Never fails: a file that cannot
 * be read or decoded goes as it is, and the server says what it thinks of it.
 */
export async function lightPicture(
  source: string | PickedMedia,
  mimeType: string,
): Promise<LightFile> {
  const uri = uriOf(source);
  if (!uri.startsWith('file://')) return { source, mimeType };
  try {
    const file = new File(uri);
    if (!file.exists) return { source, mimeType };
    const bytes = await file.bytes();
    const plan = planPicture(bytes);
    if (plan.kind === 'as_is') return { source, mimeType };
    if (plan.kind === 'strip') {
      const stripped = stripJpegMetadata(bytes);
      if (!stripped) return { source, mimeType };
      const copy = cacheFile();
      copy.write(stripped);
      return { source: copy.uri, mimeType: 'image/jpeg' };
    }
    return { source: await encode(uri), mimeType: 'image/jpeg' };
  } catch (error) {
    LogHelper.d(`lightPicture: ${error instanceof Error ? error.message : String(error)}`);
    return { source, mimeType };
  }
}
