/*
 * Exercises the one-time codes through the API: asking for a code, signing in with it, and the
 * limits on both. The tests read the code from the harness's sender and move its clock forward
 * instead of waiting.
 */
import { harnessPerTest } from '../test_support/harness';

/**
 * Low caps keep the tests short. The address cap is one above the number cap, so a number reaches
 * its own cap while the address still has a send left for another number.
 */
const h = harnessPerTest({ settings: { smsDailyLimitPerPhone: 3, smsDailyLimitPerIp: 4 } });
const MINUTE = 60_000;

const send = (phoneNo: string) => h().call('POST', 'user/sendSmsCode', { body: { phoneNo } });
const login = (phoneNo: string, code: string | null) =>
  h().call('POST', 'user/login', { body: { phoneNo, code } });

/** A code of the same length that is surely not the right one. */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('one-time codes', () => {
  it('sends four random digits through the sender and signs in once with them', async () => {
    const phone = '13912345678';
    expect((await send(phone)).code).toBe(200);
    const code = h().sms.lastCode(phone)!;
    expect(code).toMatch(/^\d{4}$/);
    const first = await login(phone, code);
    // `needGuide` is true because this first sign-in creates the account.
    expect([first.code, first.data.needGuide]).toEqual([200, true]);
    const again = await login(phone, code);
    // A used code gets the same message as an expired one.
    expect([again.code, again.message]).toEqual([400, '验证码已失效，请重新获取']);
  });

  // The limit is exclusive: the code works after 599999 ms and is refused after 600000 ms.
  it.each([
    ['just before ten minutes', 10 * MINUTE - 1, 200],
    ['at ten minutes', 10 * MINUTE, 400],
  ])('accepts a code %s', async (_label, wait, expected) => {
    await send('13912345678');
    h().advance(wait);
    expect((await login('13912345678', h().sms.lastCode('13912345678'))).code).toBe(expected);
  });

  it('voids a code after five wrong tries, even the right code afterwards', async () => {
    await send('13912345678');
    const code = h().sms.lastCode('13912345678')!;
    const messages = [];
    // The fifth wrong try already gets the message about too many tries, not the plain one.
    for (let i = 0; i < 5; i += 1) messages.push((await login('13912345678', wrong(code))).message);
    expect(messages).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
    ]);
    expect((await login('13912345678', code)).code).toBe(400);
  });

  it('refuses a short code as a wrong try', async () => {
    await send('13912345678');
    expect((await login('13912345678', h().sms.lastCode('13912345678')!.slice(0, 3))).message).toBe(
      '验证码错误',
    );
  });

  it('replaces the earlier code with each new one', async () => {
    await send('13912345678');
    // Exactly the resend interval; without this step the second send would be refused.
    h().advance(MINUTE);
    await send('13912345678');
    // Both rows stay in the table, because replaced codes still count towards the daily caps.
    const rows = h().app.db.prepare('SELECT consumed FROM sms_codes ORDER BY id').all();
    expect(rows).toEqual([{ consumed: 1 }, { consumed: 0 }]);
    expect((await login('13912345678', h().sms.lastCode('13912345678'))).code).toBe(200);
  });

  it('allows one send per number and minute, a daily cap per number and per client address', async () => {
    expect((await send('13900000001')).code).toBe(200);
    const soon = await send('13900000001');
    // Hardly any time has passed, so the wait, rounded up, is the full 60 seconds.
    expect([soon.code, soon.message]).toEqual([429, '发送过于频繁，请60秒后再试']);
    h().advance(MINUTE);
    expect((await send('13900000001')).code).toBe(200);
    h().advance(MINUTE);
    expect((await send('13900000001')).code).toBe(200);
    h().advance(MINUTE);
    // A refused send stores no row, so this one does not use up the address's last send, which the
    // next step needs.
    expect((await send('13900000001')).message).toBe('该手机号今日获取验证码次数已达上限');
    // The address sent three so far; its cap is four.
    expect((await send('13900000002')).code).toBe(200);
    expect((await send('13900000003')).message).toBe('今日获取验证码次数已达上限，请明天再试');
    // The caps look back 24 hours, so the three sends of this number no longer count.
    h().advance(24 * 60 * MINUTE);
    expect((await send('13900000001')).code).toBe(200);
  });

  // In turn: one digit short, a wrong first digit, a wrong second digit, one digit too many, and
  // full-width digits.
  it.each(['1391234567', '23912345678', '12912345678', '139123456789', '１３９１２３４５６７８'])(
    'refuses the phone number %s',
    async (phone) => {
      expect((await send(phone)).message).toBe('手机号格式不正确');
      expect(h().sms.sent).toHaveLength(0);
    },
  );

  it('refuses a sign-in with no code ever sent, and knows no fixed code', async () => {
    for (const code of ['0000', '1234', '8888'])
      expect((await login('13912345678', code)).code).toBe(400);
    // A failed sign-in must not leave an account behind.
    expect(h().repos.users.byPhone('13912345678')).toBeUndefined();
  });
});
