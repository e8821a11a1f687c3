/*
 * Checks accepted prefixes, wrong lengths and stray characters against the phone pattern.
 */
import { RegUtil } from './reg_util';

describe('RegUtil.isPhone', () => {
  // Full-width digits fail because \d matches ASCII digits alone; a trailing newline fails because
  // $ matches just the very end here.
  it.each([
    ['13812345678', true],
    ['19999999999', true],
    ['15000000000', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(RegUtil.isPhone(text)).toBe(expected);
  });
});
