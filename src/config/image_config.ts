// Named image assets. Paths follow one rule from the token name; three tokens
// name files outside it (one keeps a historical misspelling on purpose).

export const IMAGE_TOKENS = [
  'iconAdd',
  'iconAddWhite',
  'iconArrowLeftTail',
  'iconArrowRight',
  'iconBean',
  'iconClock',
  'iconClockFail',
  'iconClose',
  'iconCloseBlack',
  'iconCoin',
  'iconDefaultSearch',
  'iconDone',
  'iconEdit',
  'iconEmpty36',
  'iconEyeOn',
  'iconGenderBoy',
  'iconGenderGirl',
  'iconHomeLine',
  'iconHomeLineSelect',
  'iconLikeFill',
  'iconLikeLine',
  'iconLikeLineBlack',
  'iconLogo',
  'iconMan',
  'iconMore',
  'iconPhone',
  'iconPlay',
  'iconRadio',
  'iconRadioSelect',
  'iconRadioSelectWhite',
  'iconRefresh',
  'iconSearch',
  'iconSend',
  'iconSettings',
  'iconShare',
  'iconSpace',
  'iconSpaceGrey',
  'iconStarLine',
  'iconSuccess',
  'iconTips',
  'iconTrash',
  'iconTrashRed',
  'iconUnAndDown',
  'iconUnSend',
  'iconUserLine',
  'iconUserLineSelect',
  'iconV',
  'iconVGrey',
  'iconVideoPlay',
  'iconWallte',
  'iconWoman',
  'noIconClose',
  'spaceBg',
] as const;

export type ImageToken = (typeof IMAGE_TOKENS)[number];

/**
 * By the rule, iconDefaultSearch would give icon_default_search.png, while the other two names do
 * not start with "icon" and a capital, so they would throw.
 */
const EXCEPTIONS: Partial<Record<ImageToken, string>> = {
  iconDefaultSearch: 'assets/light/icon_defalut_search.png',
  noIconClose: 'assets/dark/icon_close.png',
  spaceBg: 'assets/dark/icon_space_background.png',
};

/** `iconEmpty36` → "assets/light/icon_empty_36.png": upper-camel words and numbers, snake-cased. */
export function assetPathFor(token: string): string {
  // Exceptions are consulted before the rule, as two of them could not pass it.
  const exception = EXCEPTIONS[token as ImageToken];
  if (exception) return exception;
  const rest = /^icon([A-Z0-9].*)$/.exec(token)?.[1];
  // A capital always starts a new word and a run of digits is a word of its own: "VGrey" splits
  // into V and Grey, "Empty36" into Empty and 36.
  const words = rest?.match(/[A-Z][a-z]*|[0-9]+/g);
  // Joining the words back must restore the input. Otherwise the match skipped a character, as in
  // "A_b", which yields just "A".
  if (!rest || !words || words.join('') !== rest) {
    throw new Error(`Not an image token: ${token}`);
  }
  return `assets/light/icon_${words.map((w) => w.toLowerCase()).join('_')}.png`;
}

/**
 * Built while the module loads, so a token that fits neither the rule nor the exceptions throws on
 * import instead of when its image is drawn.
 */
export const ImageConfig: Readonly<Record<ImageToken, string>> = Object.freeze(
  Object.fromEntries(IMAGE_TOKENS.map((token) => [token, assetPathFor(token)])) as Record<
    ImageToken,
    string
  >,
);
