import { isJpeg, readJpegHeader } from './jpeg_header';

/** Pictures go up at most this long on their long side, at this JPEG quality. */
export const PICTURE_MAX_EDGE = 2560;
export const PICTURE_QUALITY = 0.85;
/**
 * A picked picture's tile shows a copy this long on its long side: a third of a 390-point screen
 * at 3 pixels a point, with room for the album's taller tiles.
 */
export const PREVIEW_EDGE = 512;
export const PREVIEW_QUALITY = 0.8;
/** Enough of a file to read a JPEG's header (each segment before the picture is under 64 KiB). */
export const HEADER_BYTES = 256 * 1024;
/** Enough of a file to tell its picture type. */
export const SNIFF_BYTES = 16;

/**
 * What happens to a file before it goes up:
 * - `as_is`: sent as it came (videos, files that are no picture, clean small JPEGs);
 * - `strip`: a small upright JPEG loses its metadata, its picture bytes stay;
 * - `encode`: decoded, turned upright, scaled to the long edge, and written as a new JPEG.
 */
export type PicturePlan = { kind: 'as_is' } | { kind: 'strip' } | { kind: 'encode' };

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * The picture type the first bytes show; null when they show none. A browser hands a HEIC photo
 * over with an empty type, and names are not to be trusted, so the bytes decide.
 */
export function sniffPictureType(bytes: Uint8Array): string | null {
  if (isJpeg(bytes)) return 'image/jpeg';
  if (bytes.length >= 8 && bytes[0] === 0x89 && ascii(bytes, 1, 4) === 'PNG') return 'image/png';
  if (bytes.length >= 6 && ascii(bytes, 0, 4) === 'GIF8') return 'image/gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (bytes.length >= 2 && ascii(bytes, 0, 2) === 'BM') return 'image/bmp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (HEIF_BRANDS.has(brand)) return 'image/heic';
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
  }
  return null;
}

/** Decides from the file's first bytes alone. */
export function planPicture(head: Uint8Array): PicturePlan {
  const type = sniffPictureType(head);
  // Not a picture we can tell (a video, or no picture at all): the server judges it as it is.
  if (type === null) return { kind: 'as_is' };
  if (type !== 'image/jpeg') return { kind: 'encode' };
  const header = readJpegHeader(head);
  if (!header || header.orientation !== 1) return { kind: 'encode' };
  if (Math.max(header.width, header.height) > PICTURE_MAX_EDGE) return { kind: 'encode' };
  return header.metadata ? { kind: 'strip' } : { kind: 'as_is' };
}

/** The size a picture of this upright size is written at. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, PICTURE_MAX_EDGE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
