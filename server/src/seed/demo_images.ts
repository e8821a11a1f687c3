/*
 * Builds SVG text for portraits, landscapes and emblems from a random generator passed in by the
 * caller, and rasterises such text to PNG. The drawing functions are synchronous and take their
 * variation from the generator alone, so the same generator state gives the same picture. The
 * order and number of draws are thus part of the result: one draw added or moved changes what
 * follows it, including later pictures made with the same generator.
 */
import sharp from 'sharp';
import type { Prng } from './prng';

// Pictures drawn from shapes, so the demo needs no photos of anybody.

const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360},${s}%,${l}%)`;

/**
 * The `viewBox` equals the size, so one unit in `body` is one pixel.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Runs from top to bottom, as only y changes. It paints nothing by itself: the body must refer to
 * `id` in a `url(#…)` fill.
 */
function gradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/** A portrait: a stylised head and shoulders on a soft gradient. */
export function avatarSvg(rng: Prng, female: boolean): string {
  // The shapes below use fixed coordinates meant for this canvas, so a new size means redrawing
  // them.
  const [w, h] = [540, 720];
  const hue = rng.int(0, 359);
  const skin = hsl(rng.int(20, 35), rng.int(40, 60), rng.int(70, 85));
  const hair = hsl(rng.int(0, 40), rng.int(10, 50), rng.int(10, 35));
  // The hue opposite the background's. It may pass 360, which `hsl` wraps: 300 + 180 = 480 becomes
  // 120.
  const cloth = hsl(hue + 180, rng.int(40, 70), rng.int(45, 65));
  // Painted before the face, which covers its middle. The long shape reaches down to y 490 (300 +
  // 190), the short one to 350.
  const hairShape = female
    ? `<ellipse cx="270" cy="300" rx="150" ry="190" fill="${hair}"/>`
    : `<ellipse cx="270" cy="250" rx="128" ry="100" fill="${hair}"/>`;
  // Later shapes cover earlier ones, so the order matters: shoulders, neck, hair, face, then
  // fringe, eyes and mouth. The mouth's control point lies below its ends at y 380, which makes it
  // a smile.
  return svg(
    w,
    h,
    `<defs>${gradient('bg', hsl(hue, 60, 80), hsl(hue + 40, 55, 60))}</defs>
     <rect width="${w}" height="${h}" fill="url(#bg)"/>
     <circle cx="${rng.int(60, 480)}" cy="${rng.int(60, 200)}" r="${rng.int(30, 70)}" fill="white" fill-opacity="0.3"/>
     <ellipse cx="270" cy="700" rx="230" ry="170" fill="${cloth}"/>
     <rect x="235" y="380" width="70" height="110" rx="30" fill="${skin}"/>
     ${hairShape}
     <ellipse cx="270" cy="320" rx="112" ry="130" fill="${skin}"/>
     ${female ? `<path d="M150 300 Q170 170 270 180 Q370 170 390 300 Q350 220 270 215 Q190 220 150 300 Z" fill="${hair}"/>` : ''}
     <circle cx="228" cy="320" r="9" fill="#333"/><circle cx="312" cy="320" r="9" fill="#333"/>
     <path d="M240 380 Q270 ${rng.int(395, 410)} 300 380" stroke="#b55" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  );
}

/** A landscape: sky, sun or moon, and layers of hills, sea or a skyline. */
export function sceneSvg(rng: Prng, width: number, height: number): string {
  const hue = rng.int(0, 359);
  const night = rng.chance(0.25);
  const sky = night
    ? gradient('sky', hsl(230, 50, 15), hsl(260, 40, 35))
    : gradient('sky', hsl(hue, 70, 70), hsl(hue + 30, 80, 85));
  const sun = `<circle cx="${rng.int(width * 0.2, width * 0.8)}" cy="${rng.int(height * 0.15, height * 0.4)}" r="${rng.int(30, 70)}" fill="${night ? '#f4f1d0' : '#fff3b0'}" fill-opacity="0.9"/>`;
  const kind = rng.int(0, 2);
  let ground = '';
  if (kind === 0) {
    for (let layer = 0; layer < 3; layer += 1) {
      // Layers start at 55, 70 and 85 percent of the height, each painted over the one behind.
      const base = height * (0.55 + layer * 0.15);
      let d = `M0 ${height} L0 ${base}`;
      // Five curves, the last ending beyond the right edge. A curve rises half as far as its
      // control point, so the hills are 20 to 80 units high.
      for (let x = 0; x <= width; x += width / 4)
        d += ` Q${x + width / 8} ${base - rng.int(40, 160)} ${x + width / 4} ${base}`;
      ground += `<path d="${d} L${width} ${height} Z" fill="${hsl(hue + 90 + layer * 15, 35, (night ? 20 : 40) + layer * 8)}"/>`;
    }
  } else if (kind === 1) {
    for (let band = 0; band < 6; band += 1) {
      // Each band is as tall as the picture and runs off its bottom, so the overlaps leave no
      // gaps.
      const y = height * 0.6 + band * height * 0.07;
      ground += `<rect x="0" y="${y}" width="${width}" height="${height}" fill="${hsl(200 + band * 4, 60, (night ? 20 : 45) + band * 5)}" fill-opacity="0.85"/>`;
    }
  } else {
    let x = 0;
    while (x < width) {
      // The rectangle is 4 units narrower than the step to the next one, which leaves a gap
      // between buildings. The last may be cut by the right edge.
      const w = rng.int(width / 14, width / 7);
      const h = rng.int(height / 6, height / 2.2);
      ground += `<rect x="${x}" y="${height - h}" width="${w - 4}" height="${h}" fill="${hsl(hue + 200, 20, night ? 18 : 35)}"/>`;
      if (night)
        ground += `<rect x="${x + w / 3}" y="${height - h + 20}" width="8" height="10" fill="#ffd966"/>`;
      x += w;
    }
  }
  return svg(
    width,
    height,
    `<defs>${sky}</defs><rect width="${width}" height="${height}" fill="url(#sky)"/>${sun}${ground}`,
  );
}

/** A round emblem for a space: rings and dots on a gradient. */
export function emblemSvg(rng: Prng): string {
  const hue = rng.int(0, 359);
  let rings = '';
  for (let i = 0; i < 5; i += 1) {
    // The radii go 170, 138, 106, 74, 42, so even the widest stroke (8 units inwards) stays clear
    // of the centre dot of radius 26.
    rings += `<circle cx="200" cy="200" r="${170 - i * 32}" fill="none" stroke="${hsl(hue + i * 25, 70, 85)}" stroke-width="${rng.int(6, 16)}" stroke-opacity="0.7"/>`;
  }
  return svg(
    400,
    400,
    `<defs>${gradient('e', hsl(hue, 65, 55), hsl(hue + 60, 70, 40))}</defs><rect width="400" height="400" fill="url(#e)"/>${rings}<circle cx="200" cy="200" r="26" fill="white"/>`,
  );
}

export function render(svgText: string): Promise<Buffer> {
  // A low compression level trades size for speed; PNG stays lossless at any level.
  return sharp(Buffer.from(svgText)).png({ compressionLevel: 1 }).toBuffer();
}
