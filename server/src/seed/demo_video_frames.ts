/*
 * Draws the frames of a short demo video as SVG and turns them into PNG frames or a JPEG poster. A
 * frame depends on its index alone, so frames can be made in any order and repeated exactly.
 */
import sharp from 'sharp';

export const VIDEO_WIDTH = 360;
export const VIDEO_HEIGHT = 640;
export const VIDEO_FPS = 20;
/**
 * At 20 frames a second this makes 3 seconds.
 */
export const VIDEO_FRAMES = 60;

/** One frame of the demo video: a drifting sunset gradient with three floating bubbles. */
export function demoFrameSvg(index: number): string {
  // Runs from 0 up to just below 1 for indexes 0 to 59.
  const t = index / VIDEO_FRAMES;
  // Swings between 140 and 260, starting at 200.
  const hue = Math.round(200 + 60 * Math.sin(t * Math.PI * 2));
  const bubbles = [0, 1, 2]
    .map((k) => {
      const x = 80 + k * 100 + 30 * Math.sin((t + k / 3) * Math.PI * 2);
      // Bubbles rise from y 520 towards 40 and then start again at the bottom. In frame 0 they
      // stand at 520, 370 and 220.
      const y = 520 - ((t * 400 + k * 150) % 480);
      const r = 28 + k * 10;
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r}" fill="white" fill-opacity="0.35"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${VIDEO_WIDTH}" height="${VIDEO_HEIGHT}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 140) % 360},80%,60%)"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <circle cx="180" cy="${(250 + 40 * Math.sin(t * Math.PI * 2)).toFixed(1)}" r="70" fill="#fff6c8" fill-opacity="0.85"/>
  ${bubbles}
</svg>`;
}

export function demoFramePng(index: number): Promise<Buffer> {
  return sharp(Buffer.from(demoFrameSvg(index)))
    .png()
    .toBuffer();
}

/** The poster of the demo video: its first frame as JPEG. */
export function demoPosterJpeg(): Promise<Buffer> {
  return sharp(Buffer.from(demoFrameSvg(0)))
    .jpeg({ quality: 82 })
    .toBuffer();
}
