/**
 * The first `maxUnits` UTF-16 code units of `text`. When the cut would fall between the two halves
 * of a surrogate pair, it moves before the pair: a half character is never kept.
 */
export function cutUtf16(text: string, maxUnits: number): string {
  const limit = Math.max(0, Math.floor(maxUnits));
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const next = text.charCodeAt(limit);
  const splitsPair =
    limit > 0 && last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}
