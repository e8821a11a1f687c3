import { contrastColour } from './contrast_colour';

// Named colours. The ARGB numbers (alpha first) are the source of truth; the CSS
// strings that React Native styles take are derived from them once, at load.

export const ColorArgb = {
  surfaceBackGroundPrimary: 0xffffffff,
  surfaceBackGroundSecondary: 0xfff5f5f5,
  surfaceBackgroundMaskBase: 0x66000000,
  surfaceBackgroundMaskGeneral: 0x99000000,
  surfaceLabelPrimary: 0xff000000,
  surfaceLabelSecondary: 0xff555555,
  surfaceLabelTertiary: 0xff999999,
  surfaceLabelInactive: 0xffcccccc,
  surfaceLabelOnPrimary: 0xffffffff,
  surfaceLabelOnPrimaryInactive: 0xff555555,
  surfaceLabelBrand: 0xff00c8b3,
  surfaceLabelWarning: 0xffff8d28,
  surfaceLineWeak: 0xffebebeb,
  surfaceAnyWhitePrimary: 0xffffffff,
  surfaceAnyWhiteSecondary: 0x99ffffff,
  surfaceAnyWhiteTertiary: 0x66ffffff,
  surfaceAnyWhiteWeak: 0x0cffffff,
  nonSurfaceLabelPrimary: 0xffffffff,
  colorOrangeOpaque: 0xffff8d28,
  colorOrangeOpacity10: 0x19ff8d28,
  colorCyanOpaque: 0xff00c0e8,
  colorCyanOpacity10: 0x1900c0e8,
  colorGreenOpaque: 0xff34c759,
  colorGreenOpacity10: 0x1934c759,
  colorPurpleOpaque: 0xffaa33ff,
  colorPurpleOpacity10: 0x19aa33ff,
  colorRedOpaque: 0xffff0000,
  colorRedOpacity10: 0x19ff0000,
  colorBlueOpaque: 0xff0088ff,
  colorBlueOpacity10: 0x190088ff,
  colorTealOpaque: 0xff00c3d0,
  colorTealOpacity10: 0x1900c3d0,
  colorMintOpaque: 0xff00c8b3,
  colorMintOpacity10: 0x1900c8b3,
  colorBrownOpaque: 0xffac7f5e,
  colorBrownOpacity10: 0x19ac7f5e,
  colorMagentaOpaque: 0xffff2d99,
  colorMagentaOpacity10: 0x19ff2d99,
} as const;

export type ColorToken = keyof typeof ColorArgb;

/** 0xAARRGGBB → 'rgba(r, g, b, a)'; three decimals keep every alpha byte recoverable. */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * Darker variants for a user who asks the platform for more contrast: each takes text in its
 * colour to at least 4.5:1 on white, on `surfaceBackGroundSecondary` and on its own 10 % tint,
 * and white text on it likewise. The text of an inactive black button turns lighter instead.
 */
export const ColorArgbMoreContrast: Readonly<Partial<Record<ColorToken, number>>> = {
  surfaceLabelTertiary: 0xff6a6a6a,
  surfaceLabelInactive: 0xff707070,
  surfaceLabelOnPrimaryInactive: 0xff8a8a8a,
  surfaceLabelBrand: 0xff00786b,
  surfaceLabelWarning: 0xff9e5719,
  colorOrangeOpaque: 0xff9e5719,
  colorCyanOpaque: 0xff00738b,
  colorGreenOpaque: 0xff207936,
  colorPurpleOpaque: 0xff992ee5,
  colorRedOpaque: 0xffd60000,
  colorBlueOpaque: 0xff006ac7,
  colorTealOpaque: 0xff00757d,
  colorMintOpaque: 0xff00786b,
  colorBrownOpaque: 0xff866349,
  colorMagentaOpaque: 0xffc42376,
};

const TOKENS = Object.keys(ColorArgb) as ColorToken[];

/** The tokens' own values whatever the contrast asked for: for a surface under black text. */
export const ColorBase: Readonly<Record<ColorToken, string>> = Object.freeze(
  Object.fromEntries(TOKENS.map((token) => [token, argbToCss(ColorArgb[token])])) as Record<
    ColorToken,
    string
  >,
);

/** The colours the screens draw with: the base values, or the darker variants on request. */
export const ColorConfig: Readonly<Record<ColorToken, string>> = Object.freeze(
  Object.defineProperties(
    {} as Record<ColorToken, string>,
    Object.fromEntries(
      TOKENS.map((token) => {
        const more = ColorArgbMoreContrast[token];
        const value: PropertyDescriptor =
          more === undefined
            ? { value: ColorBase[token], enumerable: true }
            : {
                get: () => contrastColour(token, ColorBase[token], argbToCss(more)),
                enumerable: true,
              };
        return [token, value];
      }),
    ),
  ),
);

// Indexed by the first code unit of a tag name modulo 11; 0 and 9 share orange.
const TAG_COLOURS: readonly (readonly [bg: ColorToken, text: ColorToken])[] = [
  ['colorOrangeOpacity10', 'colorOrangeOpaque'],
  ['colorCyanOpacity10', 'colorCyanOpaque'],
  ['colorGreenOpacity10', 'colorGreenOpaque'],
  ['colorPurpleOpacity10', 'colorPurpleOpaque'],
  ['colorRedOpacity10', 'colorRedOpaque'],
  ['colorBlueOpacity10', 'colorBlueOpaque'],
  ['colorTealOpacity10', 'colorTealOpaque'],
  ['colorMintOpacity10', 'colorMintOpaque'],
  ['colorBrownOpacity10', 'colorBrownOpaque'],
  ['colorOrangeOpacity10', 'colorOrangeOpaque'],
  ['colorMagentaOpacity10', 'colorMagentaOpaque'],
];

function tagColours(name: string | null | undefined): readonly [ColorToken, ColorToken] {
  // An empty (or missing) name counts as remainder 0.
  const code = name ? name.charCodeAt(0) : 0;
  return TAG_COLOURS[code % 11];
}

/** Background colour of a tag chip, stable per first character of the name. */
export function queryTagBg(name: string | null | undefined): string {
  return ColorConfig[tagColours(name)[0]];
}

/** Text colour of a tag chip, matching `queryTagBg`. */
export function queryTagTextBg(name: string | null | undefined): string {
  return ColorConfig[tagColours(name)[1]];
}
