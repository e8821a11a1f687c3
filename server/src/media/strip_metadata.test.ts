/*
 * Runs the JPEG and PNG strippers on images generated with EXIF, then reads the results back with
 * sharp to see that the metadata is gone and the file is smaller. For JPEG the decoded pixels must
 * be unchanged too. Bytes that do not fit the expected format must give null.
 */
import sharp from 'sharp';
import { stripJpegMetadata, stripPngMetadata } from './strip_metadata';

async function camera(orientation?: number): Promise<Buffer> {
  return sharp({ create: { width: 64, height: 48, channels: 3, background: '#3a7' } })
    .withExif({
      IFD0: { Make: 'TestCam' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '39/1 54/1 0/1' },
    })
    .withMetadata(orientation ? { orientation } : {})
    .jpeg({ quality: 95 })
    .toBuffer();
}

describe('metadata strip without re-encoding', () => {
  it('drops EXIF from a JPEG, keeps its pixels byte for byte and never grows it', async () => {
    const upload = await camera();
    const stripped = stripJpegMetadata(upload)!;
    expect(stripped.length).toBeLessThan(upload.length);
    const meta = await sharp(stripped).metadata();
    expect([meta.exif, meta.width, meta.height]).toEqual([undefined, 64, 48]);
    // Both files are decoded to raw pixels, because the files themselves differ by the removed
    // metadata; re-encoding the lossy JPEG would shift pixel values.
    const [before, after] = await Promise.all(
      [upload, stripped].map((b) => sharp(b).raw().toBuffer()),
    );
    expect(after.equals(before)).toBe(true);
  });

  it('drops text chunks from a PNG', async () => {
    const png = await sharp({ create: { width: 8, height: 8, channels: 4, background: '#0000' } })
      .withMetadata({ exif: { IFD0: { Copyright: 'someone' } } })
      .png()
      .toBuffer();
    const stripped = stripPngMetadata(png)!;
    expect(stripped.length).toBeLessThan(png.length);
    expect((await sharp(stripped).metadata()).exif).toBeUndefined();
  });

  // The truncated JPEG declares a segment of 0x4000 (16384) bytes but ends one byte after that
  // length.
  it.each([
    ['a PNG as JPEG', stripJpegMetadata, Buffer.from('\x89PNG\r\n\x1a\n', 'latin1')],
    ['a truncated JPEG', stripJpegMetadata, Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x40, 0x00, 1])],
    ['a JPEG as PNG', stripPngMetadata, Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
  ])('gives up on %s', (_label, strip, bytes) => {
    expect(strip(bytes)).toBeNull();
  });
});
