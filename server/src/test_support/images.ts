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

/** The first bytes of an MP4 file, enough to be typed as a video. */
export function tinyVideo(): Buffer {
  const ftyp = Buffer.alloc(24);
  ftyp.writeUInt32BE(24, 0);
  ftyp.write('ftypisom', 4, 'latin1');
  ftyp.writeUInt32BE(0x200, 12);
  ftyp.write('isommp41', 16, 'latin1');
  return Buffer.concat([ftyp, Buffer.alloc(64)]);
}

/** A picture of random pixels, which no encoder can make small. */
export function noise(width: number, height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = (i * 7919 + ((i * i) % 251)) % 256;
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}
