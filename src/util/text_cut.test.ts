/*
 * Checks that cutting text to a number of UTF-16 units gives a prefix that never splits a
 * surrogate pair, first with a table of hand-picked cuts, then by trying each limit in turn on one
 * mixed text.
 */
import { cutUtf16 } from './text_cut';

const FISH = '🐟'; // one character, two UTF-16 units
/**
 * Without the u flag the pattern sees single units, so a surrogate passes only as a high half
 * directly followed by a low one.
 */
const WELL_FORMED = /^(?:[^\ud800-\udfff]|[\ud800-\udbff][\udc00-\udfff])*$/;

describe('cutUtf16', () => {
  it.each([
    ['short text is kept', 'abc', 5, 'abc'],
    ['exact length is kept', 'abcde', 5, 'abcde'],
    ['longer text is cut', 'abcdef', 5, 'abcde'],
    ['Chinese counts one unit a character', '栖屿空间栖屿', 4, '栖屿空间'],
    ['a pair that fits whole is kept', `ab${FISH}c`, 4, `ab${FISH}`],
    ['a pair across the limit goes whole', `abcd${FISH}`, 5, 'abcd'],
    ['a pair as the first character', `${FISH}x`, 1, ''],
    ['pairs only, odd limit', FISH.repeat(3), 5, FISH.repeat(2)],
    ['zero keeps nothing', 'abc', 0, ''],
    ['a negative limit keeps nothing', 'abc', -1, ''],
    ['a lone low surrogate after the limit is not a pair', 'ab\udc00c', 2, 'ab'],
    ['a lone high surrogate before the limit is kept as it was', 'a\ud800bc', 2, 'a\ud800'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutUtf16(text, max)).toBe(expected);
  });

  it('never leaves half a pair of well-formed text, at any limit', () => {
    const text = `举报${FISH}a${FISH}${FISH}b👨‍👩‍👧${FISH}`;
    for (let max = 0; max <= text.length + 1; max++) {
      const cut = cutUtf16(text, max);
      expect(cut).toMatch(WELL_FORMED);
      expect(text.startsWith(cut)).toBe(true);
      // A cut gives up at most one unit to spare a pair: a limit of 3 falls inside the first fish,
      // so 2 units stay.
      expect(cut.length).toBeGreaterThanOrEqual(Math.min(max, text.length) - 1);
      expect(cut.length).toBeLessThanOrEqual(Math.max(0, max));
    }
  });
});
