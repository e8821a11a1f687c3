/*
 * Pins the calendar helpers at their edges: impossible dates, the days on which a star sign
 * changes, birthdays around today, and leap days.
 */
import { ageOn, parseDate, starSignOf, yearsBefore } from './time';

describe('calendar rules', () => {
  it.each([
    ['2001-02-28', true],
    ['2000-02-29', true],
    ['2001-02-29', false],
    ['2001-04-31', false],
    ['2001-13-01', false],
    ['2001-00-10', false],
    ['2001-1-01', false],
    ['20010101', false],
  ])('reads %s as a real date: %s', (text, real) => {
    expect(parseDate(text) !== null).toBe(real);
  });

  it.each([
    ['01-19', '摩羯座'],
    ['01-20', '水瓶座'],
    ['03-20', '双鱼座'],
    ['03-21', '白羊座'],
    ['06-22', '巨蟹座'],
    ['08-23', '处女座'],
    ['12-21', '射手座'],
    ['12-22', '摩羯座'],
  ])('gives %s the star sign %s', (monthDay, sign) => {
    // The year is arbitrary, since only month and day decide the sign.
    expect(starSignOf(parseDate(`2000-${monthDay}`)!)).toBe(sign);
  });

  it.each([
    ['1998-06-15', 28],
    ['1998-06-16', 27],
    ['2008-06-15', 18],
  ])('counts the age of %s on 2026-06-15 as %i', (birthday, age) => {
    // The birthday itself already counts: 15 June gives 28, while 16 June still gives 27.
    expect(ageOn(parseDate(birthday)!, { year: 2026, month: 6, day: 15 })).toBe(age);
  });

  it('moves 29 February back to the 28th in a common year', () => {
    // 2028 - 18 is 2010, whose February has 28 days, so day 29 is capped to 28.
    expect(yearsBefore({ year: 2028, month: 2, day: 29 }, 18)).toEqual({
      year: 2010,
      month: 2,
      day: 28,
    });
  });
});
