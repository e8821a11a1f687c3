/*
 * Checks the tag colours and the colour table behind them. The tag cases cover each remainder of
 * the modulo 11 choice, and the value cases convert the CSS strings back to numbers to show that
 * rounding the alpha loses nothing.
 */
import {
  ColorArgb,
  ColorConfig,
  type ColorToken,
  queryTagBg,
  queryTagTextBg,
} from './color_config';

/**
 * Background first, then text, in the order the case rows spread them. Alpha 0x19 is 25, and 25 /
 * 255 rounds to 0.098.
 */
const ORANGE = ['rgba(255, 141, 40, 0.098)', 'rgba(255, 141, 40, 1)'];
const MAGENTA = ['rgba(255, 45, 153, 0.098)', 'rgba(255, 45, 153, 1)'];

describe('tag colours', () => {
  // [name, remainder of its first code unit, background, text]
  it.each([
    ['B', 0, ...ORANGE],
    ['C', 1, 'rgba(0, 192, 232, 0.098)', 'rgba(0, 192, 232, 1)'],
    ['D', 2, 'rgba(52, 199, 89, 0.098)', 'rgba(52, 199, 89, 1)'],
    ['E', 3, 'rgba(170, 51, 255, 0.098)', 'rgba(170, 51, 255, 1)'],
    ['F', 4, 'rgba(255, 0, 0, 0.098)', 'rgba(255, 0, 0, 1)'],
    ['G', 5, 'rgba(0, 136, 255, 0.098)', 'rgba(0, 136, 255, 1)'],
    ['H', 6, 'rgba(0, 195, 208, 0.098)', 'rgba(0, 195, 208, 1)'],
    ['I', 7, 'rgba(0, 200, 179, 0.098)', 'rgba(0, 200, 179, 1)'],
    ['J', 8, 'rgba(172, 127, 94, 0.098)', 'rgba(172, 127, 94, 1)'],
    ['K', 9, ...ORANGE],
    ['A', 10, ...MAGENTA],
    [String.fromCharCode(36816) + '歌', 10, ...MAGENTA],
    ['Bz', 0, ...ORANGE], // only the first character counts
    ['', 0, ...ORANGE],
    // first UTF-16 unit 0xD83D (remainder 5), not the code point U+1F600 (remainder 10)
    ['😀', 5, 'rgba(0, 136, 255, 0.098)', 'rgba(0, 136, 255, 1)'],
  ])('%j (remainder %i)', (name, remainder, bg, text) => {
    // Confirms the row's own remainder first: 'B' is 66, which gives 0, and 'K' is 75, which gives
    // 9; both are orange.
    expect(name === '' ? 0 : name.charCodeAt(0) % 11).toBe(remainder);
    expect(queryTagBg(name)).toBe(bg);
    expect(queryTagTextBg(name)).toBe(text);
  });

  it('treats a missing name like an empty one', () => {
    expect(queryTagBg(null)).toBe(ORANGE[0]);
    expect(queryTagTextBg(undefined)).toBe(ORANGE[1]);
  });
});

describe('colour values', () => {
  const tokens = Object.keys(ColorArgb) as ColorToken[];

  it('has 38 tokens, each with a CSS string', () => {
    expect(tokens).toHaveLength(38);
    // Sorting both key lists shows that the two tables hold the same tokens, whatever their order.
    expect(Object.keys(ColorConfig).sort()).toEqual([...tokens].sort());
  });

  it.each([
    [0x19ff8d28, 'colorOrangeOpacity10', 'rgba(255, 141, 40, 0.098)'],
    [0x0cffffff, 'surfaceAnyWhiteWeak', 'rgba(255, 255, 255, 0.047)'],
    [0x66000000, 'surfaceBackgroundMaskBase', 'rgba(0, 0, 0, 0.4)'],
    [0xff00c8b3, 'surfaceLabelBrand', 'rgba(0, 200, 179, 1)'],
  ] as const)('0x%s is %s', (argb, token, css) => {
    expect(ColorArgb[token]).toBe(argb);
    expect(ColorConfig[token]).toBe(css);
  });

  it('every CSS string reads back as its ARGB number', () => {
    for (const token of tokens) {
      const m = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0|1|0\.\d{1,3})\)$/.exec(
        ColorConfig[token],
      );
      expect(m).not.toBeNull();
      const [r, g, b] = [1, 2, 3].map((i) => Number(m![i]));
      // Undoes the rounding: 0.098 * 255 is 24.99, which rounds back to 25, or 0x19.
      const a = Math.round(Number(m![4]) * 255);
      // Multiplies instead of shifting, because a shift by 24 turns negative for alpha 0x80 and
      // above. The token is included so that a failure names the colour.
      expect({
        token,
        argb: ((a * 0x1000000 + r * 0x10000 + g * 0x100 + b) >>> 0).toString(16),
      }).toEqual({
        token,
        argb: ColorArgb[token].toString(16),
      });
    }
  });

  it('each tint is its opaque colour at alpha 0x19', () => {
    const opaque = tokens.filter((t) => t.endsWith('Opaque'));
    expect(opaque).toHaveLength(10);
    for (const token of opaque) {
      // Pairs the tokens by name, so colorRedOpaque is compared with colorRedOpacity10.
      const tint = ColorArgb[token.replace('Opaque', 'Opacity10') as ColorToken];
      expect(Math.floor(ColorArgb[token] / 0x1000000)).toBe(0xff);
      // 0xff - 0x19 is 0xe6, so the subtraction changes only the alpha byte: 0xffff0000 becomes
      // 0x19ff0000.
      expect(tint).toBe(ColorArgb[token] - 0xe6000000);
    }
  });
});
