/*
 * Checks that an offset rounds to the nearest page, changing at half a height (400 of 800), and
 * clamps at both ends.
 */
import { pageAtOffset } from './vertical_pager_props';

describe('pageAtOffset', () => {
  it.each([
    [0, 800, 5, 0],
    [399, 800, 5, 0],
    [400, 800, 5, 1],
    [1700, 800, 5, 2],
    [-120, 800, 5, 0],
    [9000, 800, 5, 4],
    [400, 0, 5, null],
    [400, 800, 0, null],
  ])('offset %i over pages of %i (%i pages) is page %p', (offset, height, count, page) => {
    expect(pageAtOffset(offset, height, count)).toBe(page);
  });
});
