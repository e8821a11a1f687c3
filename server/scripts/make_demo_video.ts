// Regenerates src/assets/demo_video.mp4 from our own frames. Needs ffmpeg; the server does not.
// Run: npx tsx server/scripts/make_demo_video.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { demoFramePng, VIDEO_FPS, VIDEO_FRAMES } from '../src/seed/demo_video_frames';

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-video-'));
  for (let i = 0; i < VIDEO_FRAMES; i += 1) {
    // Three digits match the f%03d.png pattern given to ffmpeg below: frame 7 becomes f007.png.
    fs.writeFileSync(path.join(dir, `f${String(i).padStart(3, '0')}.png`), await demoFramePng(i));
  }
  const out = path.join(__dirname, '..', 'src', 'assets', 'demo_video.mp4');
  // execFileSync waits for ffmpeg and throws if it fails, so the size printed below is that of a
  // finished file. The +faststart flag puts the index at the front, so playback can begin before
  // the whole file has arrived.
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-framerate',
    String(VIDEO_FPS),
    '-i',
    path.join(dir, 'f%03d.png'),
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    out,
  ]);
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`${out}: ${fs.statSync(out).size} bytes`);
}

void main();
