/*
 * Checks which parts vitalParts yields for full, partial and missing profiles. The first table
 * reads them as one joined line, the second compares texts and dots separately, and the last case
 * passes null.
 */
import { UserDetailEntity } from './user_detail_entity';
import { vitalParts } from './vital_parts';

describe('vitalParts', () => {
  // Writes '·' after each part whose dot is set; the space in '165cm 50kg' comes from the height
  // text itself.
  const line = (init: Partial<UserDetailEntity>) =>
    vitalParts(new UserDetailEntity(init))
      .map((p) => p.text + (p.dot ? '·' : ''))
      .join('');

  it.each([
    [
      { ageDescription: '24岁', starSign: '天秤座', height: '165', weight: '50' },
      '24岁·天秤座·165cm 50kg',
    ],
    // An empty height shows neither the number nor its unit.
    [{ ageDescription: '24岁', height: '', weight: '50' }, '24岁·50kg'],
    [{ starSign: '', height: '170', weight: null }, '170cm '],
    [{ ageDescription: '', starSign: null, height: null, weight: '' }, ''],
  ])('%j → %s', (init, expected) => {
    expect(line(init)).toBe(expected);
  });

  // The overrides are spread last, so an empty or null field replaces the default and its part
  // drops out.
  const profile = (fields: Partial<UserDetailEntity>) =>
    new UserDetailEntity({
      ageDescription: '25岁',
      starSign: '白羊座',
      height: '170',
      weight: '50',
      ...fields,
    });

  it.each([
    ['everything', {}, ['25岁', '白羊座', '170cm ', '50kg'], [true, true, false, false]],
    ['no height or weight', { height: '', weight: null }, ['25岁', '白羊座'], [true, true]],
    ['only a weight', { ageDescription: '', starSign: null, height: null }, ['50kg'], [false]],
  ])('vital data with %s', (_label, fields, texts, dots) => {
    const parts = vitalParts(profile(fields));
    expect(parts.map((p) => p.text)).toEqual(texts);
    expect(parts.map((p) => p.dot)).toEqual(dots);
  });

  it('has no parts without a profile', () => {
    expect(vitalParts(null)).toEqual([]);
  });
});
