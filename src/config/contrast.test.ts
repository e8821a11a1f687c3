/*
 * Checks the high-contrast palette by measuring it rather than by comparing fixed values. Colours
 * are reduced to luminance, pairs of luminances to a ratio, and the ratios are held against 4.5:1
 * on white, on the grey bar and on a tag's own tint. The last case flips the phone preference,
 * which is module state shared with the colour table, and has to put it back.
 */
import { ColorArgb, ColorArgbMoreContrast, ColorConfig, type ColorToken } from './color_config';
import { setMoreContrast } from './contrast_colour';

// WCAG 2 relative luminance and contrast ratio, of opaque 0xAARRGGBB colours.
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >> shift) & 0xff) / 255;
    // The sRGB curve is linear near black and a power function above it. The mask after the shift
    // drops the alpha byte, so only opaque colours give a meaningful result.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
function ratio(a: number, b: number): number {
  // Sorting puts the lighter colour on top, so argument order does not matter: white and black
  // give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/** An Opacity10 tint as the screen shows it, over white. */
function tintOver(argb: number): number {
  // Alpha 0x19 is 25/255. For pure red, the red channel stays 255 and the other two become 255 -
  // 25 = 230, giving 0xffffe6e6.
  const mix = (shift: number) =>
    Math.round(255 - (0x19 / 255) * (255 - ((argb >> shift) & 0xff))) << shift;
  return 0xff000000 + mix(16) + mix(8) + mix(0);
}

const WHITE = 0xffffffff;
const GREY_BAR = 0xfff5f5f5;
const BLACK = 0xff000000;

describe('the colours for more contrast', () => {
  const varied = Object.entries(ColorArgbMoreContrast) as [ColorToken, number][];

  it('vary every text colour that fails on white, or on its tint for a tag colour', () => {
    const texts = (Object.keys(ColorArgb) as ColorToken[]).filter((token) =>
      /^surfaceLabel(Tertiary|Inactive|Brand|Warning)$|Opaque$/.test(token),
    );
    // White alone is not enough for tag colours: purple passes there at about 4.54 but falls to
    // about 3.95 on its tint.
    const failing = texts.filter(
      (token) =>
        ratio(ColorArgb[token], WHITE) < 4.5 ||
        (token.endsWith('Opaque') && ratio(ColorArgb[token], tintOver(ColorArgb[token])) < 4.5),
    );
    expect(failing).toHaveLength(14);
    for (const token of failing) expect(ColorArgbMoreContrast[token]).toBeDefined();
  });

  it.each(varied.filter(([token]) => token !== 'surfaceLabelOnPrimaryInactive'))(
    '%s reads at 4.5:1 on white, the grey bar and its tint, and carries white text',
    (token, more) => {
      expect(ratio(more, WHITE)).toBeGreaterThanOrEqual(4.5);
      expect(ratio(more, GREY_BAR)).toBeGreaterThanOrEqual(4.5);
      // The tint comes from the base colour, because the Opacity10 tokens have no darker variant
      // of their own.
      expect(ratio(more, tintOver(ColorArgb[token]))).toBeGreaterThanOrEqual(4.5);
      expect(luminance(more)).toBeLessThan(luminance(ColorArgb[token]));
    },
  );

  it('lightens the inactive label of a black button to 4.5:1', () => {
    expect(ratio(ColorArgb.surfaceLabelOnPrimaryInactive, BLACK)).toBeLessThan(4.5);
    expect(
      ratio(ColorArgbMoreContrast.surfaceLabelOnPrimaryInactive!, BLACK),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('are what the tokens give while more contrast is asked for, on a phone', () => {
    try {
      // The varied tokens are getters, so the already loaded ColorConfig changes its answers at
      // once. The primary label has no variant and stays black.
      setMoreContrast(true);
      expect(ColorConfig.surfaceLabelTertiary).toBe('rgba(106, 106, 106, 1)');
      expect(ColorConfig.colorGreenOpaque).toBe('rgba(32, 121, 54, 1)');
      expect(ColorConfig.surfaceLabelPrimary).toBe('rgba(0, 0, 0, 1)');
    } finally {
      setMoreContrast(false);
    }
    expect(ColorConfig.surfaceLabelTertiary).toBe('rgba(153, 153, 153, 1)');
  });
});
