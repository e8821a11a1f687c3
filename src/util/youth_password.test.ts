/*
 * Checks digest() and matches() together: the format of the stored text, a new salt per call, and
 * the answers for digests, plain four-digit values and malformed text. Malformed text has to
 * resolve to false instead of rejecting.
 */
import { YOUTH_PASSWORD_ITERATIONS, YouthPassword } from './youth_password';

describe('YouthPassword', () => {
  it('stores a salted digest with its parameters, never the digits', async () => {
    const first = await YouthPassword.digest('1234');
    const second = await YouthPassword.digest('1234');
    expect(first).toMatch(
      new RegExp(`^pbkdf2-sha256\\$${YOUTH_PASSWORD_ITERATIONS}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`),
    );
    expect(first).not.toContain('1234');
    // The same digits give different text, because each call draws its own salt.
    expect(second).not.toBe(first);
  });

  it.each([
    ['the digits it was made from', '0420', true],
    ['other digits', '0421', false],
    ['the digits with more after them', '04200', false],
    ['nothing', '', false],
  ])('a digest matches %s: %s', async (_, typed, expected) => {
    const stored = await YouthPassword.digest('0420');
    await expect(YouthPassword.matches(typed, stored)).resolves.toBe(expected);
  });

  // The malformed digests fail in parsing for different reasons: the scheme, three parts instead
  // of four, the iteration count, and zz, which is not hex. The count 9999999 has seven digits and
  // so passes the pattern; the limit of 1000000 refuses it before any key is derived.
  it.each([
    ['the plain form, same digits', '1234', '1234', true],
    ['the plain form, other digits', '1235', '1234', false],
    ['no stored password', '1234', null, false],
    ['an unknown scheme', '1234', 'md5$1$00$00', false],
    ['a digest cut short', '1234', 'pbkdf2-sha256$5000$abcd', false],
    [
      'a hostile iteration count',
      '1234',
      `pbkdf2-sha256$9999999$${'00'.repeat(16)}$${'00'.repeat(32)}`,
      false,
    ],
    ['hex that does not parse', '1234', `pbkdf2-sha256$5000$zz$${'00'.repeat(32)}`, false],
  ])('%s', async (_, typed, stored, expected) => {
    await expect(YouthPassword.matches(typed, stored)).resolves.toBe(expected);
  });
});
