import fs from 'node:fs';
import sharp from 'sharp';
import { run } from './video_tools';

/** The first frame of a video as a JPEG of at most 1080 pixels, or null when it cannot be made. */
export async function posterFrame(
  program: string,
  video: string,
  tmpJpeg: string,
): Promise<Buffer | null> {
  try {
    await run(
      program,
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-i',
        video,
        '-frames:v',
        '1',
        '-f',
        'image2',
        tmpJpeg,
      ],
      20_000,
    );
    return await sharp(tmpJpeg)
      .resize({ width: 1080, height: 1080, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 82 })
      .toBuffer();
  } catch {
    return null;
  } finally {
    await fs.promises.rm(tmpJpeg, { force: true });
  }
}
