/*
 * Captures what LogHelper.d sends to the console and checks how long texts are split, how the
 * output is framed and how non-string values become text. A short text takes five lines: start,
 * blank, text, blank, end.
 */
import { LogHelper } from './log_helper';

// A text whose every position is recognisable, so lost or repeated characters show.
function sample(length: number): string {
  // The longest text here has 1601 characters, below the cycle of 5000, so no character occurs
  // twice.
  return Array.from({ length }, (_, i) => String.fromCharCode(0x4e00 + (i % 5000))).join('');
}

function printed(object: unknown): string[] {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    LogHelper.d(object);
    return spy.mock.calls.map((call) => String(call[0]));
  } finally {
    spy.mockRestore();
  }
}

describe('LogHelper.d', () => {
  // The first piece holds 801 characters and the loop runs while at least 800 remain, so 801
  // characters leave an empty last piece, and 1601 give 801, 800 and an empty one.
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [801, 0]],
    [1600, [801, 799]],
    [1601, [801, 800, 0]],
  ])('prints %i characters as pieces of %j, each character once and in order', (length, sizes) => {
    const text = sample(length);
    const lines = printed(text);
    const pieces = lines.slice(2, -2);
    expect(pieces.map((piece) => piece.length)).toEqual(sizes);
    expect(pieces.join('')).toBe(text);
  });

  it('frames the text with a titled start line, blank lines and an end line', () => {
    const lines = printed('hello');
    expect(lines).toHaveLength(5);
    const [start, before, text, after, end] = lines;
    expect([before, text, after]).toEqual(['', 'hello', '']);
    // Start: split line, title, split line; end: split line, three dividers, split line.
    const divider = end.slice(0, end.length / 21);
    expect(divider).not.toBe('');
    expect(end).toBe(divider.repeat(21));
    expect(start.startsWith(divider.repeat(9))).toBe(true);
    expect(start.endsWith(divider.repeat(9))).toBe(true);
    expect(start.slice(9 * divider.length, -9 * divider.length).trim()).not.toBe('');
  });

  it('prints objects as their text', () => {
    expect(printed({ code: 401 })[2]).toBe('{"code":401}');
    expect(printed(42)[2]).toBe('42');
    expect(printed(null)[2]).toBe('null');
  });
});
