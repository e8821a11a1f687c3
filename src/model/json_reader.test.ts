/*
 * Covers edge cases of JsonReader: integers rendered as decimal text, inherited property names,
 * and the identity of the error thrown.
 */
import { FormatError, JsonReader } from './json_reader';

// Only what the record tables do not already pin down.
test.each<[unknown, string | null]>([
  [170, '170'],
  ['170.5', '170.5'],
  [-0, '0'],
  [1e21, '1000000000000000000000'],
  [null, null],
])('decimal text of %p is %p', (value, text) => {
  // BigInt has no negative zero, which is why -0 reads as '0'.
  expect(JsonReader.of({ k: value }, 'T').decimalText('k')).toBe(text);
});

test('inherited properties are not members', () => {
  const r = JsonReader.of({}, 'T');
  // `{}` inherits both names from Object.prototype; without the own-property check, `any` would
  // return a function and `text` would throw.
  expect(r.any('constructor')).toBeNull();
  expect(r.text('toString')).toBeNull();
});

test('the error is a FormatError named as such', () => {
  try {
    JsonReader.of({ k: 1 }, 'T').text('k');
    // Reached only if `text` does not throw; being a plain Error, it then fails the instance check
    // below.
    throw new Error('no failure');
  } catch (e) {
    expect(e).toBeInstanceOf(FormatError);
    expect((e as Error).name).toBe('FormatError');
    expect((e as Error).message).toBe('T: "k" must be text, got number 1');
  }
});
