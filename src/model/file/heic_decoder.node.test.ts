/*
 * Runs the real libheif decoder on a small fixture and on a stub without a picture, checking the
 * detected type, the size, the place of the colours and the refusal.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { decodeHeic } from './heic_decoder';
import { planPicture, sniffPictureType } from './picture_plan';

// 64×48, made with libheif's heif-enc from a picture of four coloured quarters.
const QUADRANTS = new Uint8Array(readFileSync(join(__dirname, 'fixtures/quadrants_64x48.heic')));

function pixel({ data, width }: { data: Uint8ClampedArray; width: number }, x: number, y: number) {
  // Four bytes a pixel, row by row: (56, 8) at width 64 starts at (8 * 64 + 56) * 4 = 2272.
  const at = (y * width + x) * 4;
  return Array.from(data.subarray(at, at + 4));
}

/** Each channel within `tolerance` of the source colour (HEVC is lossy). */
function near(actual: number[], expected: number[], tolerance = 12) {
  // Comparing lists of booleans shows which channel is off; 220 accepts 208 to 232.
  expect(actual.map((v, i) => Math.abs(v - expected[i]) <= tolerance)).toEqual(
    expected.map(() => true),
  );
}

describe('decodeHeic', () => {
  it('is a picture the encoder must decode, told by its bytes', () => {
    expect(sniffPictureType(QUADRANTS)).toBe('image/heic');
    expect(planPicture(QUADRANTS).kind).toBe('encode');
  });

  it('gives the picture at its size, with its colours in place', async () => {
    const decoded = await decodeHeic(QUADRANTS);
    expect([decoded.width, decoded.height, decoded.data.length]).toEqual([64, 48, 64 * 48 * 4]);
    // The quarters meet at x = 32 and y = 24, so each sample lies well inside one, and a flipped
    // picture would fail.
    near(pixel(decoded, 8, 8), [220, 30, 30, 255]);
    near(pixel(decoded, 56, 8), [30, 200, 30, 255]);
    near(pixel(decoded, 8, 40), [30, 30, 220, 255]);
    near(pixel(decoded, 56, 40), [240, 240, 240, 255]);
  });

  it('refuses a file with the HEIC box but no picture in it', async () => {
    // The length 24 counts its own 4 bytes and the 20 after it, so the box is whole and nothing
    // follows.
    const stub = Buffer.concat([
      Buffer.from([0, 0, 0, 24]),
      Buffer.from('ftypheic\0\0\0\0mif1heic'),
    ]);
    await expect(decodeHeic(new Uint8Array(stub))).rejects.toThrow('HEIC 图片无法解码');
  });
});
