/*
 * Checks how the iOS branch joins its two accessibility queries, with both replaced by spies so
 * that no real setting matters: either yes is enough, but one failed query outweighs the other's
 * yes.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { readMoreContrast } from './contrast_preference';

describe('readMoreContrast on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('darker colours %p, bold text %p: %p', async (darker, bold, expected) => {
    expect(Platform.OS).toBe('ios');
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(darker);
    jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(bold);
    expect(await readMoreContrast()).toBe(expected);
  });

  it('counts a query that fails as no', async () => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockRejectedValue(new Error('x'));
    // Bold text answers yes, so the false comes from the rejection: Promise.all fails as a whole.
    jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(true);
    expect(await readMoreContrast()).toBe(false);
  });
});
