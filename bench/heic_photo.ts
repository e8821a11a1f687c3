import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { makeCameraPhoto } from '../e2e/support/camera_photo';

const HEIF_ENC = process.env.HEIF_ENC_PATH || 'heif-enc';

/**
 * A 12-megapixel HEIC as an iPhone hands it over: the camera stand-in's picture, upright
 * (3024×4032), written by libheif's heif-enc (Debian's libheif-examples). Null without heif-enc.
 */
export async function makeHeicPhoto(name: string, seed: number): Promise<string | null> {
  if (spawnSync(HEIF_ENC, ['--version'], { stdio: 'ignore' }).error) return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiyu-heic-photo-'));
  const upright = path.join(dir, 'upright.png');
  await sharp(await makeCameraPhoto('source.jpg', seed))
    .rotate()
    .png({ compressionLevel: 1 })
    .toFile(upright);
  const file = path.join(dir, name);
  // Quality 65: about 1.6 MB, what a phone's HEIC of a detailed 12-megapixel scene weighs.
  const made = spawnSync(HEIF_ENC, ['-q', '65', '--no-thumb-alpha', upright, '-o', file], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  fs.rmSync(upright);
  return made.status === 0 ? file : null;
}

if (require.main === module) {
  makeHeicPhoto('IMG_2200.HEIC', 3).then((file) => {
    console.log(file, file ? fs.statSync(file).size : 0);
  });
}
