/*
 * Feeds `sniff` short hand-made headers, both for formats it accepts and for ones it must turn
 * down with null, including empty input.
 */
import { sniff } from './sniff';

/**
 * Builds the start of an ISO media file: a four-byte length, the marker `ftyp` and then the brand
 * at bytes 8 to 11, which decides the result.
 */
const ftyp = (brand: string) =>
  Buffer.concat([
    Buffer.from([0, 0, 0, 24]),
    Buffer.from(`ftyp${brand}`, 'latin1'),
    Buffer.alloc(8),
  ]);

describe('typing by the first bytes', () => {
  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0, 0]), 'image/jpeg'],
    ['PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['GIF', Buffer.from('GIF89a....', 'latin1'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), 'image/webp'],
    ['MP4', ftyp('isom'), 'video/mp4'],
    ['QuickTime', ftyp('qt  '), 'video/quicktime'],
    ['HEIC', ftyp('heic'), null],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg">', 'latin1'), null],
    ['HTML', Buffer.from('<!doctype html><script>', 'latin1'), null],
    ['BMP', Buffer.from('BM6\0\0\0\0\0\0\0', 'latin1'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s', (_label, bytes, mimeType) => {
    expect(sniff(bytes)?.mimeType ?? null).toBe(mimeType);
  });
});
