// Draws every image the app ships (icons, artwork, app icon, loading animation) as our
// own SVG and renders it to PNG at 1x/2x/3x, then writes the bundle map of asset_source.ts.
//
//   npx tsx scripts/make_assets.ts                  render everything
//   npx tsx scripts/make_assets.ts --sheet out.png  also write a labelled contact sheet
//
// It also copies the web Lottie player's wasm into public/ (served at the web root).

import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';

import { IMAGE_TOKENS, assetPathFor } from '../src/config/image_config';

const ROOT = path.resolve(__dirname, '..');
const SCALES = [1, 2, 3] as const;
const MINT = '#00C8B3';

type Theme = 'light' | 'dark';

/** Colours an icon may use; `dark` is the set for dark backgrounds. */
interface Palette {
  ink: string; // main glyph colour
  soft: string; // glyphs inside grey pills
  muted: string; // chevrons, inactive tabs
  faint: string; // empty radio ring, empty-state strokes
  plate: string; // round plates of illustrations
  paper: string; // page colour, used to cut badges out of a shape
}

const PALETTES: Record<Theme, Palette> = {
  light: {
    ink: '#000000',
    soft: '#333333',
    muted: '#999999',
    faint: '#C2C2C2',
    plate: '#F2F4F5',
    paper: '#FFFFFF',
  },
  dark: {
    ink: '#FFFFFF',
    soft: '#F2F2F2',
    muted: '#A6A6A6',
    faint: '#6E6E6E',
    plate: '#262B2C',
    paper: '#141414',
  },
};

interface Drawing {
  /** Edge length in points at 1x. */
  size: number;
  /** Edge length of the drawing's own coordinate grid. */
  grid: number;
  draw: (p: Palette, theme: Theme) => string;
}

const icon = (draw: Drawing['draw'], size = 24): Drawing => ({ size, grid: 24, draw });

function stroke(d: string, colour: string, width = 1.8): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function fill(d: string, colour: string): string {
  return `<path d="${d}" fill="${colour}"/>`;
}

const HEART =
  'M12 19.6c-.3 0-.6-.1-.8-.3C6.4 15.3 3.3 12.4 3.3 8.9 3.3 6.3 5.3 4.4 7.8 4.4c1.7 0 3.2.9 4.2 2.3 1-1.4 2.5-2.3 4.2-2.3 2.5 0 4.5 1.9 4.5 4.5 0 3.5-3.1 6.4-7.9 10.4-.2.2-.5.3-.8.3z';
const HOUSE = 'M3.6 10.2 12 3.6l8.4 6.6v9a1.6 1.6 0 0 1-1.6 1.6H5.2a1.6 1.6 0 0 1-1.6-1.6z';
const USER_BODY = 'M4.5 20.2c0-3.9 3.4-6.4 7.5-6.4s7.5 2.5 7.5 6.4';
const USER_BODY_FILLED =
  'M4.5 20.2c0-3.9 3.4-6.4 7.5-6.4s7.5 2.5 7.5 6.4a.9.9 0 0 1-.9.9H5.4a.9.9 0 0 1-.9-.9z';
const TRASH = [
  'M4.5 7h15',
  'M9.5 7V5.2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1V7',
  'M6.5 7l.9 11.6a2 2 0 0 0 2 1.9h5.2a2 2 0 0 0 2-1.9L17.5 7',
  'M10.2 11v5.5',
  'M13.8 11v5.5',
].join(' ');
const SHIELD = 'M12 2.9l7.3 2.8v5.6c0 4.4-3 8.1-7.3 9.6-4.3-1.5-7.3-5.2-7.3-9.6V5.7z';
const SEND_PLANE = 'M20.5 3.5 3.6 10.1l6.7 3.2 3.2 6.7z';
const PLAY = 'M8.5 6.1v11.8a.9.9 0 0 0 1.4.8l9.1-5.9a.9.9 0 0 0 0-1.6L9.9 5.3a.9.9 0 0 0-1.4.8z';
const CROSS = 'M6.5 6.5l11 11M17.5 6.5l-11 11';
const CHECK = 'M7.6 12.3l3 3 5.8-5.9';

/** A ringed planet; the back half of the ring passes behind the ball. */
function planet(colour: string, id: string): string {
  return [
    `<mask id="${id}"><rect width="24" height="24" fill="#fff"/><circle cx="12" cy="12" r="7.4" fill="#000"/>`,
    `<rect x="-6" y="12" width="36" height="18" fill="#fff" transform="rotate(-18 12 12)"/></mask>`,
    `<circle cx="12" cy="12" r="5.6" fill="none" stroke="${colour}" stroke-width="1.8"/>`,
    `<ellipse cx="12" cy="12" rx="10.2" ry="3.6" transform="rotate(-18 12 12)" fill="none" stroke="${colour}" stroke-width="1.6" mask="url(#${id})"/>`,
  ].join('');
}

/** A round status badge: tinted halo, solid disc, white glyph. */
function statusBadge(colour: string, glyph: string, extra = ''): Drawing {
  return {
    size: 80,
    grid: 80,
    draw: () =>
      [
        `<circle cx="40" cy="40" r="38" fill="${colour}" fill-opacity="0.14"/>`,
        `<circle cx="40" cy="40" r="27" fill="${colour}"/>`,
        glyph,
        extra,
      ].join(''),
  };
}

const CLOCK_HANDS = stroke('M40 27.5V41l9 5.5', '#FFFFFF', 5);

/** Round portrait used for the gender cards and as a post placeholder. */
function person(kind: 'man' | 'woman'): Drawing {
  const man = kind === 'man';
  const hair = man ? '#27344F' : '#5B3446';
  const shirt = man ? '#3D94FF' : '#FF5FA8';
  const plate = (t: Theme) =>
    man ? (t === 'light' ? '#E4F0FF' : '#1D3452') : t === 'light' ? '#FFE7F2' : '#4A2338';
  return {
    size: 80,
    grid: 80,
    draw: (_p, t) =>
      [
        `<clipPath id="disc"><circle cx="40" cy="40" r="40"/></clipPath>`,
        `<circle cx="40" cy="40" r="40" fill="${plate(t)}"/>`,
        `<g clip-path="url(#disc)">`,
        man ? '' : fill('M23 40c-1-14 6.5-21 17-21s18 7 17 21l2 19c-6 4-32 4-38 0z', hair),
        fill('M14 84c0-16 11-25 26-25s26 9 26 25z', shirt),
        fill('M35 51h10v9c0 2.5-10 2.5-10 0z', '#F2C4A8'),
        `<circle cx="40" cy="38" r="14" fill="#FFD9C2"/>`,
        man
          ? fill(
              'M25.6 37c-1.4-11 5.4-17.4 14.6-17.4 9.6 0 15.6 6.4 14 16.4-3.6-5-9.6-7-15.6-6.6-5 .4-9.6 3-13 7.6z',
              hair,
            )
          : fill(
              'M26 35c1.4-9.6 7-14 14.4-14 7.6 0 13 4.8 13.8 12.6-7-1.4-12.6-4.2-16.2-8-2.6 4.2-6.6 7.6-12 9.4z',
              hair,
            ),
        `<circle cx="35" cy="40" r="1.7" fill="${hair}"/><circle cx="45" cy="40" r="1.7" fill="${hair}"/>`,
        stroke('M36.8 45.2c1.8 1.4 4.6 1.4 6.4 0', '#D9826A', 1.4),
        man
          ? ''
          : `<circle cx="31.5" cy="44" r="2.2" fill="#FF9BB8" fill-opacity="0.6"/><circle cx="48.5" cy="44" r="2.2" fill="#FF9BB8" fill-opacity="0.6"/>`,
        `</g>`,
      ].join(''),
  };
}

const ISLAND = 'M30 62Q33 72 43 78L48 90L54 85L60 101L66 86L72 90L77 78Q87 72 90 62z';

/** The island-and-orbit mark on a mint tile (grid 120). */
function logoArt(opts: { corner: number; tile: boolean }): string {
  const { corner, tile } = opts;
  return [
    `<defs>`,
    `<linearGradient id="lg-bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4FE6D3"/><stop offset="0.55" stop-color="${MINT}"/><stop offset="1" stop-color="#00988A"/></linearGradient>`,
    `<radialGradient id="lg-glow" cx="0.32" cy="0.28" r="0.55"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`,
    `<linearGradient id="lg-rock" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.55"/></linearGradient>`,
    `<mask id="lg-ring"><rect width="120" height="120" fill="#fff"/><path d="${ISLAND}" fill="#000" stroke="#000" stroke-width="5"/><ellipse cx="60" cy="61" rx="30" ry="7" fill="#000" stroke="#000" stroke-width="5"/></mask>`,
    `</defs>`,
    tile ? `<rect width="120" height="120" rx="${corner}" fill="url(#lg-bg)"/>` : '',
    tile ? `<rect width="120" height="120" rx="${corner}" fill="url(#lg-glow)"/>` : '',
    // the planet the island orbits, low on the sky
    `<circle cx="80" cy="36" r="11" fill="#FFFFFF" fill-opacity="0.9"/>`,
    `<clipPath id="lg-moon"><circle cx="80" cy="36" r="11"/></clipPath>`,
    `<circle cx="85" cy="32" r="9" fill="${tile ? MINT : '#7BE9DC'}" fill-opacity="0.55" clip-path="url(#lg-moon)"/>`,
    // floating island: a faceted rock under a grassy cap, one tree
    `<path d="${ISLAND}" fill="url(#lg-rock)"/>`,
    `<ellipse cx="60" cy="61" rx="30" ry="7" fill="#FFFFFF"/>`,
    stroke('M50 58.5V46', '#078A7D', 3),
    `<circle cx="46" cy="43" r="5.5" fill="#FFFFFF"/><circle cx="54.5" cy="42" r="6" fill="#FFFFFF"/><circle cx="50" cy="36" r="6.5" fill="#FFFFFF"/>`,
    `<circle cx="67" cy="56.5" r="4.5" fill="#FFFFFF"/>`,
    // orbit ring, hidden behind the island
    `<ellipse cx="60" cy="66" rx="48" ry="13" transform="rotate(-12 60 66)" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="3" mask="url(#lg-ring)"/>`,
    `<circle cx="24" cy="30" r="2" fill="#FFFFFF" fill-opacity="0.85"/>`,
    `<circle cx="98" cy="84" r="1.6" fill="#FFFFFF" fill-opacity="0.7"/>`,
    `<circle cx="34" cy="20" r="1.2" fill="#FFFFFF" fill-opacity="0.6"/>`,
  ].join('');
}

/** Deterministic pseudo-random numbers, so the artwork is the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/** Full-screen portrait: night sky, ringed planet, floating island, shore (grid 390×844). */
function spaceBackground(): string {
  const rnd = seeded(20240611);
  const stars: string[] = [];
  for (let i = 0; i < 110; i++) {
    const x = rnd() * 390;
    const y = Math.pow(rnd(), 1.4) * 640;
    const r = 0.4 + rnd() * 1.3;
    const o = 0.25 + rnd() * 0.7;
    stars.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#FFFFFF" fill-opacity="${o.toFixed(2)}"/>`,
    );
  }
  return [
    `<defs>`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#021316"/><stop offset="0.5" stop-color="#062E2E"/><stop offset="1" stop-color="#0B4F47"/></linearGradient>`,
    `<radialGradient id="glowA" cx="300" cy="200" r="300" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${MINT}" stop-opacity="0.5"/><stop offset="1" stop-color="${MINT}" stop-opacity="0"/></radialGradient>`,
    `<radialGradient id="glowB" cx="60" cy="640" r="280" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#2BE3CB" stop-opacity="0.3"/><stop offset="1" stop-color="#2BE3CB" stop-opacity="0"/></radialGradient>`,
    `<radialGradient id="ball" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#A8FFF3"/><stop offset="0.45" stop-color="${MINT}"/><stop offset="1" stop-color="#03413B"/></radialGradient>`,
    `<linearGradient id="rock" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0E6B61"/><stop offset="1" stop-color="#031F1C" stop-opacity="0.2"/></linearGradient>`,
    `<linearGradient id="mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7FF0E0" stop-opacity="0"/><stop offset="1" stop-color="#7FF0E0" stop-opacity="0.16"/></linearGradient>`,
    `</defs>`,
    `<rect width="390" height="844" fill="url(#sky)"/>`,
    `<rect width="390" height="844" fill="url(#glowA)"/>`,
    `<rect width="390" height="844" fill="url(#glowB)"/>`,
    ...stars,
    // planet with its ring: back arc, ball, front arc
    `<path d="M190 226 A118 26 -14 0 1 410 168" fill="none" stroke="#BFFCF3" stroke-opacity="0.25" stroke-width="2.5"/>`,
    `<circle cx="300" cy="196" r="58" fill="url(#ball)"/>`,
    `<path d="M410 168 A118 26 -14 0 1 190 226" fill="none" stroke="#BFFCF3" stroke-opacity="0.6" stroke-width="3"/>`,
    // floating island
    `<path d="M58 452 Q128 428 198 452 Q170 520 128 560 Q86 520 58 452z" fill="url(#rock)"/>`,
    `<ellipse cx="128" cy="451" rx="70" ry="13" fill="${MINT}"/>`,
    `<ellipse cx="128" cy="447" rx="62" ry="8" fill="#5CEBD9" fill-opacity="0.6"/>`,
    `<path d="M110 446V414" stroke="#05403A" stroke-width="4" stroke-linecap="round"/>`,
    `<circle cx="110" cy="404" r="17" fill="#34DCC6"/>`,
    `<circle cx="104" cy="398" r="7" fill="#A8FFF3" fill-opacity="0.45"/>`,
    `<circle cx="150" cy="436" r="10" fill="#21CDB7"/>`,
    // shore hills and mist
    `<path d="M0 712 C80 668 150 676 212 704 C272 664 340 656 390 684 V844 H0z" fill="#06403A"/>`,
    `<path d="M0 712 C80 668 150 676 212 704 C272 664 340 656 390 684" fill="none" stroke="${MINT}" stroke-opacity="0.55" stroke-width="2"/>`,
    `<path d="M0 770 C90 734 190 742 262 770 C312 752 360 748 390 756 V844 H0z" fill="#032925"/>`,
    `<rect y="560" width="390" height="284" fill="url(#mist)"/>`,
  ].join('');
}

/** Every icon by file name (without folder and ".png"); both themes come from one drawing. */
const ICONS: Record<string, Drawing> = {
  icon_add: icon((p) => stroke('M12 5v14M5 12h14', p.soft, 1.8), 32),
  icon_add_white: icon(() => stroke('M12 5.5v13M5.5 12h13', '#FFFFFF', 2)),
  icon_arrow_left_tail: icon((p) => stroke('M19 12H5.5M11 6l-6 6 6 6', p.ink, 1.9)),
  icon_arrow_right: icon((p) => stroke('M9.5 6l6 6-6 6', p.muted, 1.9)),
  icon_bean: icon(() =>
    [
      `<ellipse cx="12" cy="12" rx="6.6" ry="8.8" transform="rotate(35 12 12)" fill="#FFB52E"/>`,
      `<ellipse cx="12" cy="12" rx="6.6" ry="8.8" transform="rotate(35 12 12)" fill="none" stroke="#E58E00" stroke-width="1.2"/>`,
      stroke('M15.9 6.4c-2.6 1.4-2.4 4.1-3.6 5.8-1.2 1.7-3.6 2.2-4.2 5.4', '#C97200', 1.5),
    ].join(''),
  ),
  icon_clock: statusBadge('#FF8D28', CLOCK_HANDS),
  icon_clock_fail: {
    ...statusBadge('#FF4D4F', CLOCK_HANDS),
    draw: (p) =>
      [
        `<circle cx="40" cy="40" r="38" fill="#FF4D4F" fill-opacity="0.14"/>`,
        `<circle cx="40" cy="40" r="27" fill="#FF4D4F"/>`,
        CLOCK_HANDS,
        `<circle cx="59" cy="59" r="13" fill="${p.paper}"/>`,
        `<circle cx="59" cy="59" r="10" fill="#FF4D4F"/>`,
        stroke('M55 55l8 8M63 55l-8 8', '#FFFFFF', 2.6),
      ].join(''),
  },
  // The light file is a dark chip with a white cross (readable on photos and pale
  // tiles); the dark file is its inverse, a white chip with a dark cross.
  icon_close: icon(
    (_p, t) =>
      t === 'light'
        ? `<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.55"/>${stroke('M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6', '#FFFFFF', 1.8)}`
        : `<circle cx="12" cy="12" r="11" fill="#FFFFFF"/>${stroke('M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6', '#222222', 1.8)}`,
    20,
  ),
  icon_close_black: icon((p) => stroke(CROSS, p.ink, 1.9)),
  icon_coin: icon(() =>
    [
      `<circle cx="12" cy="12" r="9.2" fill="#FFC83D"/>`,
      `<circle cx="12" cy="12" r="9.2" fill="none" stroke="#EFA100" stroke-width="1.3"/>`,
      `<circle cx="12" cy="12" r="6.6" fill="none" stroke="#EFA100" stroke-width="1" stroke-opacity="0.7"/>`,
      stroke('M9.3 8.3 12 11.6l2.7-3.3M12 11.6v4.6M9.8 12.6h4.4M9.8 14.6h4.4', '#C77F00', 1.4),
    ].join(''),
  ),
  icon_defalut_search: {
    size: 120,
    grid: 120,
    draw: (p, t) =>
      [
        `<circle cx="60" cy="62" r="48" fill="${p.plate}"/>`,
        `<rect x="32" y="28" width="44" height="56" rx="7" fill="${t === 'light' ? '#FFFFFF' : '#3A4142'}" stroke="${t === 'light' ? '#E3E7E9' : '#4C5556'}" stroke-width="2"/>`,
        `<rect x="40" y="40" width="24" height="4" rx="2" fill="${p.faint}"/>`,
        `<rect x="40" y="50" width="28" height="4" rx="2" fill="${p.faint}" fill-opacity="0.7"/>`,
        `<rect x="40" y="60" width="16" height="4" rx="2" fill="${p.faint}" fill-opacity="0.7"/>`,
        `<circle cx="76" cy="72" r="14" fill="${MINT}" fill-opacity="0.14" stroke="${MINT}" stroke-width="5"/>`,
        stroke('M86.5 82.5l10 10', MINT, 6),
        `<circle cx="24" cy="38" r="3" fill="${MINT}" fill-opacity="0.5"/>`,
        `<circle cx="98" cy="40" r="4" fill="${MINT}" fill-opacity="0.3"/>`,
        `<circle cx="94" cy="26" r="2" fill="${MINT}" fill-opacity="0.5"/>`,
      ].join(''),
  },
  icon_done: icon(() => stroke('M5.5 12.5l4.3 4.3 8.7-9', '#FFFFFF', 2)),
  icon_edit: icon((p) =>
    stroke(
      'M4.5 19.5h3.8L19 8.8a1.9 1.9 0 0 0 0-2.7l-1.1-1.1a1.9 1.9 0 0 0-2.7 0L4.5 15.7zM13.8 6.5l3.7 3.7',
      p.soft,
    ),
  ),
  icon_empty_36: icon(
    (p) =>
      [
        stroke(
          'M6 5h12a2.5 2.5 0 0 1 2.5 2.5v9A2.5 2.5 0 0 1 18 19H6a2.5 2.5 0 0 1-2.5-2.5v-9A2.5 2.5 0 0 1 6 5z',
          p.faint,
          1.6,
        ),
        `<circle cx="9" cy="9.8" r="1.6" fill="${p.faint}"/>`,
        stroke('M4 16.5l4.6-4.4 3.4 3.2 2.6-2.4 5.4 4.9', p.faint, 1.6),
      ].join(''),
    36,
  ),
  icon_eye_on: icon(() =>
    [
      stroke('M2.6 12S6 5.8 12 5.8 21.4 12 21.4 12 18 18.2 12 18.2 2.6 12 2.6 12z', '#FFFFFF'),
      `<circle cx="12" cy="12" r="2.8" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>`,
    ].join(''),
  ),
  icon_gender_boy: icon(() =>
    [
      `<circle cx="10" cy="14" r="5.6" fill="none" stroke="#1E88FF" stroke-width="2.2"/>`,
      stroke('M14 10l5.5-5.5M15.2 4.5h4.3v4.3', '#1E88FF', 2.2),
    ].join(''),
  ),
  icon_gender_girl: icon(() =>
    [
      `<circle cx="12" cy="9" r="5.6" fill="none" stroke="#FF3D9A" stroke-width="2.2"/>`,
      stroke('M12 14.6v6.4M9 18h6', '#FF3D9A', 2.2),
    ].join(''),
  ),
  icon_home_line: icon((p) => stroke(HOUSE, p.muted) + stroke('M9.3 16.4h5.4', p.muted)),
  icon_home_line_select: icon((p) => fill(HOUSE, p.ink) + stroke('M9.3 16.4h5.4', MINT, 2.2)),
  icon_like_fill: icon(() => fill(HEART, '#FF3B6B')),
  icon_like_line: icon(() => stroke(HEART, '#FFFFFF')),
  icon_like_line_black: icon((p) => stroke(HEART, p.ink)),
  icon_logo: { size: 120, grid: 120, draw: () => logoArt({ corner: 28, tile: true }) },
  icon_man: person('man'),
  icon_more: icon((p) =>
    [5, 12, 19].map((x) => `<circle cx="${x}" cy="12" r="1.9" fill="${p.ink}"/>`).join(''),
  ),
  icon_share: icon((p) =>
    stroke(
      'M8.4 10.2H6.8a1.6 1.6 0 0 0-1.6 1.6v6.8a1.6 1.6 0 0 0 1.6 1.6h10.4a1.6 1.6 0 0 0 1.6-1.6v-6.8a1.6 1.6 0 0 0-1.6-1.6h-1.6M12 14.6V3.8M8.4 7.2 12 3.6l3.6 3.6',
      p.ink,
    ),
  ),
  icon_phone: icon((p) =>
    stroke(
      'M8.5 2.8h7a2.2 2.2 0 0 1 2.2 2.2v14a2.2 2.2 0 0 1-2.2 2.2h-7A2.2 2.2 0 0 1 6.3 19V5a2.2 2.2 0 0 1 2.2-2.2zM10.6 17.8h2.8',
      p.soft,
    ),
  ),
  icon_play: icon(() => fill(PLAY, '#FFFFFF')),
  icon_radio: icon(
    (p) => `<circle cx="12" cy="12" r="8.6" fill="none" stroke="${p.faint}" stroke-width="1.6"/>`,
  ),
  icon_radio_select: icon(
    () => `<circle cx="12" cy="12" r="9.4" fill="${MINT}"/>${stroke(CHECK, '#FFFFFF', 2)}`,
  ),
  icon_radio_select_white: icon(
    () => `<circle cx="12" cy="12" r="9.4" fill="#FFFFFF"/>${stroke(CHECK, '#000000', 2)}`,
  ),
  icon_refresh: icon(() =>
    stroke('M19.5 12A7.5 7.5 0 1 1 17.75 7.18M18.3 3v4.4h-4.4', '#FFFFFF', 1.9),
  ),
  icon_search: icon(
    (p) =>
      `<circle cx="11" cy="11" r="6.6" fill="none" stroke="${p.soft}" stroke-width="1.9"/>${stroke('M16 16l4 4', p.soft, 1.9)}`,
  ),
  icon_send: icon(() => stroke(SEND_PLANE, '#FFFFFF') + stroke('M20.5 3.5l-10.2 9.8', '#FFFFFF')),
  icon_settings: icon((p) =>
    [
      stroke('M12 2.9l7.9 4.55v9.1L12 21.1l-7.9-4.55v-9.1z', p.ink),
      `<circle cx="12" cy="12" r="3" fill="none" stroke="${p.ink}" stroke-width="1.8"/>`,
    ].join(''),
  ),
  icon_space: icon((_p, t) => planet('#FFFFFF', `pl-${t}`)),
  icon_space_grey: icon((p, t) => planet(p.faint, `plg-${t}`), 32),
  icon_star_line: icon((p) =>
    stroke('M12 3.6l2.5 5.2 5.7.8-4.1 4 1 5.7-5.1-2.7-5.1 2.7 1-5.7-4.1-4 5.7-.8z', p.soft),
  ),
  icon_success: statusBadge('#34C759', stroke('M28.5 40.5l8.2 8.2 15.8-16', '#FFFFFF', 5)),
  icon_tips: icon(() =>
    [
      `<circle cx="12" cy="12" r="8.8" fill="none" stroke="#FF8D28" stroke-width="1.8"/>`,
      stroke('M12 7.6v5.2', '#FF8D28', 2),
      `<circle cx="12" cy="16.2" r="1.15" fill="#FF8D28"/>`,
    ].join(''),
  ),
  icon_trash: icon((p) => stroke(TRASH, p.soft)),
  icon_trash_red: icon(() => stroke(TRASH, '#FF3B30', 1.9)),
  icon_un_and_down: icon((p) => stroke('M8 9.5l4-4 4 4M8 14.5l4 4 4-4', p.muted)),
  icon_un_send: icon(
    () => stroke(SEND_PLANE, '#7A7A7A') + stroke('M20.5 3.5l-10.2 9.8', '#7A7A7A'),
  ),
  icon_user_line: icon(
    (p) =>
      `<circle cx="12" cy="8" r="4" fill="none" stroke="${p.muted}" stroke-width="1.8"/>${stroke(USER_BODY, p.muted)}`,
  ),
  icon_user_line_select: icon(
    (p) => `<circle cx="12" cy="7.8" r="4.3" fill="${p.ink}"/>${fill(USER_BODY_FILLED, p.ink)}`,
  ),
  icon_v: icon(() => stroke(SHIELD, '#FFFFFF') + stroke('M8.8 9.4l3.2 5.6 3.2-5.6', '#FFFFFF', 2)),
  icon_v_grey: icon(
    (p) => stroke(SHIELD, p.faint) + stroke('M8.8 9.4l3.2 5.6 3.2-5.6', p.faint, 2),
    32,
  ),
  icon_video_play: icon(() => fill(PLAY, '#FFFFFF'), 48),
  icon_wallte: icon((p) =>
    [
      stroke(
        'M5.5 6.5h13a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z',
        p.soft,
      ),
      stroke('M5.5 6.5l9.3-2.8a1.2 1.2 0 0 1 1.5 1.1v1.7', p.soft),
      stroke('M20.5 11h-4a2 2 0 0 0 0 4h4', p.soft),
      `<circle cx="16.7" cy="13" r="1" fill="${p.soft}"/>`,
    ].join(''),
  ),
  icon_woman: person('woman'),
};

/** Artwork that exists in one folder only. */
// Full-screen artwork ships as WebP (a twelfth of the PNG at 2x): the launch screen loads it first.
const ARTWORK: Record<string, { width: number; height: number; svg: () => string }> = {
  'dark/icon_space_background': { width: 390, height: 844, svg: spaceBackground },
};

/** The file a bundled image is stored in: artwork as WebP, icons as PNG. */
function storedFile(rel: string): string {
  return `${rel}.${ARTWORK[rel] ? 'webp' : 'png'}`;
}

function svgDoc(grid: number | [number, number], px: [number, number], body: string): string {
  const [gw, gh] = typeof grid === 'number' ? [grid, grid] : grid;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px[0]}" height="${px[1]}" viewBox="0 0 ${gw} ${gh}">${body}</svg>`;
}

async function png(svg: string, file: string, flatten?: string) {
  let img = sharp(Buffer.from(svg));
  // The app icon must be opaque on iOS.
  if (flatten) img = img.flatten({ background: flatten });
  await mkdir(path.dirname(file), { recursive: true });
  // Full colour: smooth gradients compress well and palettes would band them.
  await img.png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(file);
}

async function webp(svg: string, file: string) {
  await mkdir(path.dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).webp({ quality: 80 }).toFile(file);
}

/** Writes name.png, name@2x.png and name@3x.png (the names Metro picks densities by). */
async function renderScaled(rel: string, svgAt: (s: number) => string, format: 'png' | 'webp') {
  for (const s of SCALES) {
    const suffix = s === 1 ? '' : `@${s}x`;
    const file = path.join(ROOT, 'assets', `${rel}${suffix}.${format}`);
    await (format === 'webp' ? webp(svgAt(s), file) : png(svgAt(s), file));
  }
}

/** Folder-relative names ("light/icon_add") of every bundled image, tokens first. */
function bundledNames(): string[] {
  const names = new Set<string>();
  for (const token of IMAGE_TOKENS) {
    const rel = assetPathFor(token)
      .replace(/^assets\//, '')
      .replace(/\.png$/, '');
    const base = path.basename(rel);
    if (ARTWORK[rel]) names.add(rel);
    else if (ICONS[base]) {
      names.add(`light/${base}`);
      names.add(`dark/${base}`);
    } else throw new Error(`No drawing for ${token} (${rel})`);
  }
  return [...names];
}

async function renderAll(names: string[]) {
  for (const rel of names) {
    const art = ARTWORK[rel];
    if (art) {
      await renderScaled(
        rel,
        (s) => svgDoc([art.width, art.height], [art.width * s, art.height * s], art.svg()),
        'webp',
      );
      continue;
    }
    const [theme, base] = rel.split('/') as [Theme, string];
    const d = ICONS[base];
    await renderScaled(
      rel,
      (s) => svgDoc(d.grid, [d.size * s, d.size * s], d.draw(PALETTES[theme], theme)),
      'png',
    );
  }
}

async function renderAppIcons() {
  const a = (f: string) => path.join(ROOT, 'assets', f);
  const full = (px: number, corner: number) =>
    svgDoc(120, [px, px], logoArt({ corner, tile: true }));
  await png(full(1024, 0), a('icon.png'), MINT);
  await png(full(48, 22), a('favicon.png'));
  // Android masks the foreground; keep the mark inside the central safe circle.
  const mark = (px: number) =>
    svgDoc(
      120,
      [px, px],
      `<g transform="translate(21 21) scale(0.65)">${logoArt({ corner: 0, tile: false })}</g>`,
    );
  await png(mark(1024), a('adaptive-icon.png'));
  await png(
    svgDoc(
      120,
      [1024, 1024],
      `<g transform="translate(36 36) scale(0.4)">${logoArt({ corner: 28, tile: true })}</g>`,
    ),
    a('splash.png'),
  );
}

/** A small white three-dot loader: 60 fps, one-second loop (bodymovin 5). */
function loadingAnimation(): object {
  const ease = (n: number) => ({
    i: { x: Array(n).fill(0.4), y: Array(n).fill(1) },
    o: { x: Array(n).fill(0.6), y: Array(n).fill(0) },
  });
  const track = (delay: number, low: number[], high: number[]) => {
    const keys: [number, number[]][] = [[0, low]];
    if (delay > 0) keys.push([delay, low]);
    keys.push([delay + 15, high], [delay + 30, low], [60, low]);
    return keys.map(([t, s], i) =>
      i === keys.length - 1 ? { t, s } : { t, s, ...ease(s.length) },
    );
  };
  const dot = (index: number) => ({
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: { a: 1, k: track(index * 10, [35], [100]) },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [24 + index * 36, 30, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: track(index * 10, [65, 65, 100], [100, 100, 100]) },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [18, 18] } },
          { ty: 'fl', nm: 'white', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
  });
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: 60,
    w: 120,
    h: 60,
    nm: 'white simple loading',
    ddd: 0,
    assets: [],
    layers: [0, 1, 2].map(dot),
  };
}

async function writeAssetSource(names: string[]) {
  const entries = names
    .map((rel) => `  'assets/${rel}.png': require('../../assets/${storedFile(rel)}'),`)
    .join('\n');
  const code = `// Generated by scripts/make_assets.ts — do not edit by hand.
// Metro bundles only literal require() calls, so every shipped image is listed here;
// \`forScreenDensity\` picks the @2x/@3x file where the bundle does not do it on its own.
import type { ImageSourcePropType } from 'react-native';

import { forScreenDensity } from './asset_density';

const BUNDLED: Readonly<Record<string, ImageSourcePropType>> = {
${entries}
};

/** Every bundled image path ("assets/light/icon_add.png", …). */
export const BUNDLED_ASSET_PATHS: readonly string[] = Object.keys(BUNDLED);

/** The bundled image for an asset path; any other text is taken as an image URL. */
export function assetSource(assetPath: string): ImageSourcePropType {
  const bundled = BUNDLED[assetPath];
  return bundled === undefined ? { uri: assetPath } : forScreenDensity(bundled);
}
`;
  const file = path.join(ROOT, 'src/config/asset_source.ts');
  const options = (await resolveConfig(file)) ?? {};
  await writeFile(file, await format(code, { ...options, filepath: file }));
}

/** Every icon on light and dark tiles, labelled, for looking at. */
async function contactSheet(out: string, names: string[]) {
  const bases = [...new Set(names.filter((n) => !ARTWORK[n]).map((n) => path.basename(n)))];
  const tiles: [Theme, string][] = [
    ['light', '#F5F5F5'],
    ['light', '#808080'],
    ['dark', '#1B1B1B'],
  ];
  const tw = 64;
  const cw = tw * tiles.length + 12;
  const ch = tw + 24;
  const cols = 5;
  const parts: string[] = [];
  bases.forEach((base, i) => {
    const x = (i % cols) * cw;
    const y = Math.floor(i / cols) * ch;
    const d = ICONS[base];
    const show = Math.min(52, d.size * 1.6);
    tiles.forEach(([theme, bg], k) => {
      const tx = x + k * tw;
      const at = `<svg x="${tx + (tw - show) / 2}" y="${y + (tw - show) / 2}" `;
      const body = svgDoc(d.grid, [show, show], d.draw(PALETTES[theme], theme));
      parts.push(`<rect x="${tx}" y="${y}" width="${tw}" height="${tw}" fill="${bg}"/>`);
      parts.push(body.replace(/^<svg /, at));
    });
    const label = base.replace(/^icon_/, '');
    parts.push(
      `<text x="${x + (tw * tiles.length) / 2}" y="${y + tw + 15}" font-family="DejaVu Sans" font-size="11" text-anchor="middle" fill="#333">${label}</text>`,
    );
  });
  const w = cols * cw;
  const h = Math.ceil(bases.length / cols) * ch;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#FFFFFF"/>${parts.join('')}</svg>`;
  await sharp(Buffer.from(svg)).png().toFile(out);
}

async function main() {
  const names = bundledNames();
  await renderAll(names);
  await renderAppIcons();
  await writeFile(
    path.join(ROOT, 'assets/white_simple_loading.json'),
    JSON.stringify(loadingAnimation()) + '\n',
  );
  await writeAssetSource(names);
  // The web Lottie player fetches this from a CDN unless pointed at our copy
  // (setWasmUrl('/dotlottie-player.wasm')); keep it the installed player's own.
  const wasm = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
  await mkdir(path.join(ROOT, 'public'), { recursive: true });
  await copyFile(wasm, path.join(ROOT, 'public/dotlottie-player.wasm'));
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt > 0) await contactSheet(process.argv[sheetAt + 1], names);
  console.log(
    `${names.length} images at ${SCALES.join('/')}x, app icons, loading animation, asset_source.ts`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
