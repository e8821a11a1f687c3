import sharp from 'sharp';

/** A small real picture of the given size. */
export function picture(width = 40, height = 30, format: 'png' | 'jpeg' = 'png'): Promise<Buffer> {
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } },
  });
  return (format === 'png' ? image.png() : image.jpeg()).toBuffer();
}

/** A JPEG that carries a GPS position in its EXIF data. */
export function pictureWithGps(): Promise<Buffer> {
  return sharp({
    create: { width: 40, height: 30, channels: 3, background: { r: 10, g: 90, b: 200 } },
  })
    .withExif({
      IFD0: { Make: 'TestCam', Model: 'Locator' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '39/1 54/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '116/1 23/1 0/1',
      },
    })
    .jpeg()
    .toBuffer();
}

/** An MP4 box (size, type, body). */
export function box(type: string, ...body: Buffer[]): Buffer {
  const content = Buffer.concat(body);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + content.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, content]);
}

/** An "ftyp" box of the brand. */
export function ftyp(brand = 'isom'): Buffer {
  const body = Buffer.alloc(16);
  body.write(brand, 0, 'latin1');
  body.writeUInt32BE(0x200, 4);
  body.write('isommp41', 8, 'latin1');
  return box('ftyp', body);
}

/**
 * The frame of an MP4 file: brand, a movie box with one track and a media box. Enough for the
 * container walk; ffprobe finds no stream in it. Another variant gives other bytes.
 */
export function tinyVideo(variant = 0): Buffer {
  return Buffer.concat([
    ftyp(),
    box('moov', box('mvhd', Buffer.alloc(100)), box('trak', box('tkhd', Buffer.alloc(84)))),
    box('mdat', Buffer.alloc(64, variant)),
  ]);
}

/** A picture of random pixels, which no encoder can make small. */
export function noise(width: number, height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = (i * 7919 + ((i * i) % 251)) % 256;
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}
