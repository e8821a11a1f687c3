import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * A stand-in for a 12-megapixel phone photo: stored 4032×3024 and turned upright by its EXIF
 * orientation (3024×4032 on screen), with a GPS position, at camera quality. Its detail is smooth
 * noise, so it compresses about as a real photo does (roughly 1.5 to 3 MB).
 */
export async function makeCameraPhoto(name: string, seed: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'qiyu-camera-'));
  const file = join(dir, name);
  const coarse = await sharp({
    create: {
      width: 252,
      height: 189,
      channels: 3,
      background: '#000',
      noise: { type: 'gaussian', mean: 110 + (seed % 5) * 10, sigma: 60 },
    },
  })
    .png()
    .toBuffer();
  const fine = await sharp({
    create: {
      width: 1008,
      height: 756,
      channels: 3,
      background: '#000',
      noise: { type: 'gaussian', mean: 128, sigma: 8 },
    },
  })
    .resize(4032, 3024, { kernel: 'cubic' })
    .png()
    .toBuffer();
  const photo = await sharp(coarse)
    .resize(4032, 3024, { kernel: 'cubic' })
    .composite([{ input: fine, blend: 'overlay' }])
    .withExif({
      IFD0: { Make: 'Camera', Model: 'Phone 12MP' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '31/1 14/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '121/1 28/1 0/1',
      },
    })
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 82 })
    .toBuffer();
  writeFileSync(file, photo);
  return file;
}

/** An iPhone HEIC photo's opening box: most browsers cannot decode it, the upload must say so. */
export function makeHeicStub(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'qiyu-heic-'));
  const file = join(dir, name);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0, 0, 0, 24]),
      Buffer.from('ftypheic\0\0\0\0mif1heic'),
      Buffer.alloc(4096),
    ]),
  );
  return file;
}
