/** What the first bytes of a JPEG say about it, without decoding the picture. */
export interface JpegHeader {
  /** As stored, before the orientation is applied. */
  width: number;
  height: number;
  /** The EXIF orientation; 1 (upright) when there is none. */
  orientation: number;
  /** Whether it carries metadata segments (EXIF, XMP, IPTC, comments). */
  metadata: boolean;
}

const SOI = 0xd8;
const SOS = 0xda;
const APP1 = 0xe1;
const COMMENT = 0xfe;
// JFIF, the ICC profile and Adobe's colour transform change how the picture looks; they stay.
const KEPT_APP = new Set([0xe0, 0xe2, 0xee]);
// Start-of-frame markers, which hold the size; 0xc4, 0xc8 and 0xcc share the range but are not.
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
const isDropped = (m: number) => m === COMMENT || (m >= 0xe0 && m <= 0xef && !KEPT_APP.has(m));

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff;
}

interface Segment {
  marker: number;
  start: number;
  end: number;
}

/** The segments before the picture data; null when the layout is broken or cut short. */
function segments(bytes: Uint8Array): { list: Segment[]; scanAt: number } | null {
  if (!isJpeg(bytes)) return null;
  const list: Segment[] = [];
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === SOS) return { list, scanAt: at };
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2 || at + 2 + length > bytes.length) return null;
    list.push({ marker, start: at, end: at + 2 + length });
    at += 2 + length;
  }
  return null;
}

function exifOrientation(bytes: Uint8Array, start: number, end: number): number | null {
  const tiff = start + 10;
  if (end - start < 18) return null;
  const id = String.fromCharCode(...bytes.subarray(start + 4, start + 10));
  if (id !== 'Exif\0\0') return null;
  const little = bytes[tiff] === 0x49;
  const u16 = (at: number) =>
    little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
  const u32 = (at: number) =>
    little
      ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
      : ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (u16(entry) === 0x0112) return u16(entry + 8);
  }
  return null;
}

/** Reads the header from the file's first bytes (the segments before the picture data). */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | null {
  const found = segments(bytes);
  if (!found) return null;
  let size: { width: number; height: number } | null = null;
  let orientation = 1;
  let metadata = false;
  for (const { marker, start, end } of found.list) {
    if (isFrame(marker) && end - start >= 9) {
      size = {
        height: (bytes[start + 5] << 8) | bytes[start + 6],
        width: (bytes[start + 7] << 8) | bytes[start + 8],
      };
    }
    if (marker === APP1) orientation = exifOrientation(bytes, start, end) ?? orientation;
    if (isDropped(marker)) metadata = true;
  }
  return size ? { ...size, orientation, metadata } : null;
}

/** The JPEG without its metadata segments; the picture data is left byte for byte. */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array | null {
  const found = segments(bytes);
  if (!found) return null;
  const kept = found.list.filter((s) => !isDropped(s.marker));
  const length =
    2 + kept.reduce((sum, s) => sum + s.end - s.start, 0) + bytes.length - found.scanAt;
  const out = new Uint8Array(length);
  out.set(bytes.subarray(0, 2), 0);
  let at = 2;
  for (const s of kept) {
    out.set(bytes.subarray(s.start, s.end), at);
    at += s.end - s.start;
  }
  out.set(bytes.subarray(found.scanAt), at);
  return out;
}
