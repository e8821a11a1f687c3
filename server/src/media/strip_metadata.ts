import { stripJpegMetadata as stripJpegSegments } from '../../../src/model/file/jpeg_header';

/**
 * Metadata removed without decoding: the picture's own bytes stay as they came, so the result is
 * never larger than the upload. Null when the bytes are not laid out as expected.
 */

// The app strips its uploads the same way before they leave the phone.
export function stripJpegMetadata(bytes: Buffer): Buffer | null {
  const stripped = stripJpegSegments(bytes);
  return stripped && Buffer.from(stripped.buffer, stripped.byteOffset, stripped.byteLength);
}

// Text, time and EXIF chunks say nothing about the pixels.
const DROPPED_PNG_CHUNKS = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function stripPngMetadata(bytes: Buffer): Buffer | null {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  const kept: Buffer[] = [bytes.subarray(0, 8)];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > bytes.length) return null;
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    if (!DROPPED_PNG_CHUNKS.has(type)) kept.push(bytes.subarray(at, end));
    at = end;
    if (type === 'IEND') return Buffer.concat(kept);
  }
  return null;
}
