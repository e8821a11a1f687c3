/*
 * Ties the image tokens to the files on disk. The first group checks the naming rule and the token
 * table without touching the images; the second takes the resulting paths, derives the 2x and 3x
 * names from them and opens the files. Adding a token therefore means adding its whole set of
 * files and raising the expected count.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { IMAGE_TOKENS, ImageConfig, assetPathFor } from './image_config';

const ROOT = path.resolve(__dirname, '../..');
/**
 * The 1x path comes first; the size check below relies on that order.
 */
const scaled = (p: string) => [p, p.replace(/\.png$/, '@2x.png'), p.replace(/\.png$/, '@3x.png')];

describe('asset paths', () => {
  it.each([
    ['iconEmpty36', 'assets/light/icon_empty_36.png'],
    ['iconArrowLeftTail', 'assets/light/icon_arrow_left_tail.png'],
    ['iconV', 'assets/light/icon_v.png'],
    ['iconVGrey', 'assets/light/icon_v_grey.png'],
    ['iconUnAndDown', 'assets/light/icon_un_and_down.png'],
    ['iconRadioSelectWhite', 'assets/light/icon_radio_select_white.png'],
    ['iconDefaultSearch', 'assets/light/icon_defalut_search.png'],
    ['noIconClose', 'assets/dark/icon_close.png'],
    ['spaceBg', 'assets/dark/icon_space_background.png'],
  ])('%s → %s', (token, expected) => {
    expect(assetPathFor(token)).toBe(expected);
    expect(ImageConfig[token as keyof typeof ImageConfig]).toBe(expected);
  });

  // Each name breaks the rule differently: nothing after the prefix, a lower-case start, a wrong
  // prefix, and an underscore that the word split would lose. The error message must contain the
  // name.
  it.each(['icon', 'iconlower', 'phoneIcon', 'iconA_b'])('rejects %j', (name) => {
    expect(() => assetPathFor(name)).toThrow(name);
  });

  it('has the 53 tokens, each with its own file', () => {
    expect(new Set(IMAGE_TOKENS).size).toBe(53);
    expect(Object.keys(ImageConfig)).toEqual([...IMAGE_TOKENS]);
    // Equal sizes here mean that no two tokens resolve to the same path.
    expect(new Set(Object.values(ImageConfig)).size).toBe(53);
  });
});

describe('asset files', () => {
  /** The file a scaled path is stored as: PNG, or WebP for full-screen artwork. */
  const stored = (p: string) => {
    // Looked up per scale, and WebP wins when both formats exist. The token table itself still
    // says .png.
    const webp = p.replace(/\.png$/, '.webp');
    return fs.existsSync(path.join(ROOT, webp)) ? webp : p;
  };

  it.each(IMAGE_TOKENS.map((t) => [t, ImageConfig[t]]))(
    '%s decodes at 1x, 2x and 3x, each scale that many times the 1x size',
    async (_token, file) => {
      const sizes = [];
      for (const p of scaled(file)) {
        const found = stored(p);
        const meta = await sharp(path.join(ROOT, found)).metadata();
        expect(meta.format).toBe(found.endsWith('.webp') ? 'webp' : 'png');
        // Decoding the pixels, not only the header, shows the file is whole.
        const { info } = await sharp(path.join(ROOT, found))
          .raw()
          .toBuffer({ resolveWithObject: true });
        sizes.push([info.width, info.height]);
      }
      // The 1x size is the yardstick, so a 2x file that is one pixel off an exact double fails.
      const [[w, h]] = sizes;
      expect(w).toBeGreaterThan(0);
      expect(sizes).toEqual([
        [w, h],
        [2 * w, 2 * h],
        [3 * w, 3 * h],
      ]);
    },
  );

  it('every light icon also has its dark twin', () => {
    const light = Object.values(ImageConfig).filter((p) => p.startsWith('assets/light/'));
    // Dark twins are looked for as PNG at all three scales, without the WebP fallback. Tokens
    // already pointing into the dark folder are left out by the filter above.
    const missing = light
      .flatMap((p) => scaled(p.replace('/light/', '/dark/')))
      .filter((p) => !fs.existsSync(path.join(ROOT, p)));
    expect(missing).toEqual([]);
  });
});
