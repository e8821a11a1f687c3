/*
 * Checks the gender mapping in both directions; matching is exact, so neither 'M' nor the key
 * 'man' is accepted.
 */
import { GenderEnum, genderFromWire, genderToWire } from './gender_enum';

test.each<[GenderEnum, string]>([
  [GenderEnum.man, 'm'],
  [GenderEnum.woman, 'w'],
])('%s travels as %s', (gender, wire) => {
  expect(genderToWire(gender)).toBe(wire);
  expect(genderFromWire(wire)).toBe(gender);
});

test.each([['man'], ['M'], [''], [null], [undefined]])('%p names no gender', (text) => {
  expect(genderFromWire(text)).toBeNull();
});
