/** Length in UTF-16 code units, the unit every text limit of the client counts. */
export function utf16Length(text: string): number {
  return text.length;
}

/** Makes user text safe inside a LIKE pattern that uses ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

const CONTROL = /[\u0000-\u001f\u007f]/;

/** Single-line names (nickname, space name) may not hold line breaks or other control characters. */
export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

// Characters that draw nothing (zero-width ones, joiners, soft hyphens, variation selectors...),
// the other format characters, and every kind of space.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{White_Space}]/gu;

/**
 * The text as a word list is matched against: compatibility forms folded (full-width letters
 * become ASCII ones), invisible characters and spaces dropped, letters lower-cased.
 */
export function foldedForMatching(text: string): string {
  return text.normalize('NFKC').replace(INVISIBLE, '').toLowerCase();
}
