/*
 * Checks what is decided for a file from its bytes before upload, and the reading and stripping of
 * JPEG headers, mostly on real images that sharp makes in memory. A table pairs the name of each
 * fixture with the plan expected for it: leave as is, strip or encode. The other tests call the
 * size calculation and the header functions directly, and the last one feeds stripped bytes back
 * to the planner to show that one pass is enough.
 */
import sharp from 'sharp';

import { readJpegHeader, stripJpegMetadata } from './jpeg_header';
import { planPicture, targetSize } from './picture_plan';

/**
 * Returns an unfinished sharp pipeline, so each fixture can still add metadata and choose the
 * format.
 */
const plain = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#4a8' } });

const fixtures: Record<string, () => Promise<Buffer>> = {
  'a small clean JPEG': () => plain(1200, 900).jpeg().toBuffer(),
  'a small JPEG with a location': () =>
    plain(1200, 900)
      .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '39/1 54/1 0/1' } })
      .jpeg()
      .toBuffer(),
  'a camera JPEG turned by EXIF': () =>
    plain(1200, 900).withMetadata({ orientation: 6 }).jpeg().toBuffer(),
  'an 8000 px panorama': () => plain(8000, 1000).jpeg().toBuffer(),
  'a JPEG just at 2560': () => plain(2560, 1920).jpeg().toBuffer(),
  'a PNG with alpha': () =>
    sharp({ create: { width: 300, height: 200, channels: 4, background: '#ff000080' } })
      .png()
      .toBuffer(),
  'a WebP': () => plain(200, 100).webp().toBuffer(),
  // iPhone photos: an ISO media box of brand "heic" (sharp cannot write one, the header is enough).
  'a HEIC photo': async () =>
    Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic')]),
  'an MP4 video': async () =>
    Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom\0\0\0\0isomiso2')]),
  'a text file': async () => Buffer.from('just some notes, not a picture'),
};

describe('what a file becomes before it goes up', () => {
  // The JPEG turned by EXIF is encoded although 1200 by 900 is within the limit: the turn is
  // stored in the metadata, so stripping alone would lose it. A long side of exactly 2560 still
  // goes as it is.
  it.each([
    ['a small clean JPEG', 'as_is'],
    ['a small JPEG with a location', 'strip'],
    ['a camera JPEG turned by EXIF', 'encode'],
    ['an 8000 px panorama', 'encode'],
    ['a JPEG just at 2560', 'as_is'],
    ['a PNG with alpha', 'encode'],
    ['a WebP', 'encode'],
    ['a HEIC photo', 'encode'],
    ['an MP4 video', 'as_is'],
    ['a text file', 'as_is'],
  ])('%s: %s', async (name, kind) => {
    const bytes = await fixtures[name]();
    expect(planPicture(new Uint8Array(bytes)).kind).toBe(kind);
  });

  it('scales the long side down to 2560 and keeps the aspect', () => {
    // 2560 / 8000 = 0.32, and 1000 × 0.32 = 320. The third case shows that a small picture is not
    // scaled up.
    expect(targetSize(8000, 1000)).toEqual({ width: 2560, height: 320 });
    expect(targetSize(3024, 4032)).toEqual({ width: 1920, height: 2560 });
    expect(targetSize(1200, 900)).toEqual({ width: 1200, height: 900 });
  });
});

describe('JPEG header', () => {
  it('reads the stored size and the orientation', async () => {
    // Orientation 8 means a quarter turn, yet width and height are expected unswapped, as stored.
    const turned = await plain(640, 480).withMetadata({ orientation: 8 }).jpeg().toBuffer();
    expect(readJpegHeader(new Uint8Array(turned))).toMatchObject({
      width: 640,
      height: 480,
      orientation: 8,
    });
  });

  it('strips the location and leaves the same picture, smaller', async () => {
    const located = await fixtures['a small JPEG with a location']();
    const stripped = Buffer.from(stripJpegMetadata(new Uint8Array(located))!);
    expect(stripped.length).toBeLessThan(located.length);
    expect((await sharp(stripped).metadata()).exif).toBeUndefined();
    // Compares decoded pixels: equal buffers show that the image data was kept, not compressed
    // again.
    const [a, b] = await Promise.all([located, stripped].map((x) => sharp(x).raw().toBuffer()));
    expect(b.equals(a)).toBe(true);
    expect(planPicture(new Uint8Array(stripped)).kind).toBe('as_is');
  });
});
