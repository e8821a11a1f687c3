import { readFile } from 'node:fs/promises';
import sharp, { type Metadata, type Sharp } from 'sharp';
import { stripJpegMetadata, stripPngMetadata } from './strip_metadata';
import { tooLarge, badRequest } from '../util/api_error';
import type { SniffedType } from './sniff';
import { SCENES as SCENE_NAMES, type SceneName } from '../../../contract/operations';

export type Scene = SceneName;
export const SCENES: readonly Scene[] = SCENE_NAMES;

export interface Variant {
  format: string;
  mimeType: string;
  extension: string;
  data: Buffer;
}

/**
 * Variants per scene, longest edge in pixels. The first one is the general display size: clients
 * fall back to a group's first entry when the variant they ask for is not in it.
 */
const SIZES: Record<Scene, [string, number][]> = {
  avatar: [
    ['avatar_medium', 640],
    ['avatar_small', 200],
    ['avatar_large', 1280],
  ],
  profile: [
    ['profile_medium', 960],
    ['profile_small', 400],
    ['profile_large', 1920],
  ],
  feed: [['feed_large', 1440]],
};

export const ORIGINAL = 'res_original';

/** Checks that the bytes decode as an image of an allowed pixel count. */
export async function checkImage(input: string | Buffer, maxPixels: number): Promise<void> {
  let meta: Metadata;
  try {
    meta = await sharp(input, { limitInputPixels: false }).metadata();
  } catch {
    throw badRequest('图片无法识别，请换一张');
  }
  if (!meta.width || !meta.height) throw badRequest('图片无法识别，请换一张');
  if (meta.width * meta.height > maxPixels) throw tooLarge('图片像素过大');
}

/**
 * Makes the variants of the scene plus the original. No metadata (EXIF, GPS, comments) of the
 * upload survives: the sized variants are re-encoded upright, the original keeps its own bytes
 * without the metadata when it needs no turning, and is re-encoded upright otherwise.
 */
export async function makeImageVariants(
  input: string | Buffer,
  scene: Scene,
  type: SniffedType,
  maxPixels: number,
): Promise<Variant[]> {
  try {
    const base = sharp(input, { limitInputPixels: maxPixels }).rotate();
    const sized = SIZES[scene].map(async ([format, edge]) => ({
      format,
      mimeType: 'image/jpeg',
      extension: 'jpg',
      data: await base
        .clone()
        .resize({ width: edge, height: edge, fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 82, progressive: true })
        .toBuffer(),
    }));
    return await Promise.all([...sized, original(input, base, type)]);
  } catch (error) {
    if (error instanceof Error && /pixel limit/i.test(error.message))
      throw tooLarge('图片像素过大');
    throw badRequest('图片无法识别，请换一张');
  }
}

/** The upload without its metadata, when that takes no re-encoding; null otherwise. */
async function strippedOriginal(
  input: string | Buffer,
  base: Sharp,
  type: SniffedType,
): Promise<Variant | null> {
  if (type.mimeType !== 'image/jpeg' && type.mimeType !== 'image/png') return null;
  const { orientation } = await base.metadata();
  if (orientation !== undefined && orientation !== 1) return null;
  const bytes = typeof input === 'string' ? await readFile(input) : input;
  const data = type.mimeType === 'image/jpeg' ? stripJpegMetadata(bytes) : stripPngMetadata(bytes);
  if (!data) return null;
  return { format: ORIGINAL, mimeType: type.mimeType, extension: type.extension, data };
}

async function original(input: string | Buffer, base: Sharp, type: SniffedType): Promise<Variant> {
  const stripped = await strippedOriginal(input, base, type);
  if (stripped) return stripped;
  const copy = base.clone();
  if (type.mimeType === 'image/png') {
    return {
      format: ORIGINAL,
      mimeType: 'image/png',
      extension: 'png',
      data: await copy.png().toBuffer(),
    };
  }
  if (type.mimeType === 'image/webp') {
    return {
      format: ORIGINAL,
      mimeType: 'image/webp',
      extension: 'webp',
      data: await copy.webp({ quality: 90 }).toBuffer(),
    };
  }
  // JPEG stays JPEG; a GIF keeps its first frame as JPEG.
  const data = await copy.flatten({ background: '#ffffff' }).jpeg({ quality: 92 }).toBuffer();
  return { format: ORIGINAL, mimeType: 'image/jpeg', extension: 'jpg', data };
}
