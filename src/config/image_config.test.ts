import fs from 'node:fs';
import path from 'node:path';

import { IMAGE_TOKENS, ImageConfig, assetPathFor } from './image_config';

const ROOT = path.resolve(__dirname, '../..');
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

  it.each(['icon', 'iconlower', 'phoneIcon', 'iconA_b'])('rejects %j', (name) => {
    expect(() => assetPathFor(name)).toThrow(name);
  });

  it('has the 52 tokens, each with its own file', () => {
    expect(new Set(IMAGE_TOKENS).size).toBe(52);
    expect(Object.keys(ImageConfig)).toEqual([...IMAGE_TOKENS]);
    expect(new Set(Object.values(ImageConfig)).size).toBe(52);
  });
});

describe('asset files', () => {
  it.each(IMAGE_TOKENS.map((t) => [t, ImageConfig[t]]))(
    '%s exists at 1x/2x/3x as a PNG (full-screen artwork as WebP)',
    (_token, file) => {
      for (const p of scaled(file)) {
        const webp = path.join(ROOT, p.replace(/\.png$/, '.webp'));
        if (fs.existsSync(webp)) {
          const head = fs.readFileSync(webp);
          expect(head.subarray(0, 4).toString('latin1')).toBe('RIFF');
          expect(head.subarray(8, 12).toString('latin1')).toBe('WEBP');
          continue;
        }
        const head = fs.readFileSync(path.join(ROOT, p)).subarray(0, 8);
        expect(head.toString('hex')).toBe('89504e470d0a1a0a');
      }
    },
  );

  it('every light icon also has its dark twin', () => {
    const light = Object.values(ImageConfig).filter((p) => p.startsWith('assets/light/'));
    const missing = light
      .flatMap((p) => scaled(p.replace('/light/', '/dark/')))
      .filter((p) => !fs.existsSync(path.join(ROOT, p)));
    expect(missing).toEqual([]);
  });
});
