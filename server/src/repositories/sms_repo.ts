/*
 * Issues and checks the one-time codes for signing in by phone, one row in sms_codes for each
 * code. `send` tests the limits, voids the number's older codes and stores a new one in a
 * transaction, then hands it to the sender. `consume` looks only at the number's newest row and
 * either counts a wrong try or marks the code as used. The same rows are the record for the send
 * limits, so used codes stay until a later `send` clears out old ones.
 */
import { prepared } from '../db/statements';
import crypto from 'node:crypto';
import type { SmsSender } from '../sms/sms_sender';
import { badRequest, tooMany } from '../util/api_error';
import type { RepoContext } from './context';

export const CODE_TTL_MS = 10 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_FAILED_ATTEMPTS = 5;
const DAY_MS = 24 * 60 * 60_000;

/**
 * Caps on the codes stored in the last 24 hours, not in a calendar day.
 */
export interface SmsLimits {
  perPhoneDaily: number;
  perIpDaily: number;
}

interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
  failed_attempts: number;
  /**
   * 1 once the code was used, replaced by a newer one or not delivered.
   */
  consumed: number;
}

/** One-time sign-in codes: four random digits, short-lived, single use, with send limits. */
export class SmsRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly sender: SmsSender,
    private readonly limits: SmsLimits,
  ) {}

  async send(phoneNo: string, clientIp: string): Promise<void> {
    const { db } = this.ctx;
    const now = this.ctx.now();
    const since = now - DAY_MS;
    // The limit checks and the insert share one transaction, so two requests cannot both pass on
    // the same count. The slow call to the sender stays outside it.
    const id = db.transaction(() => {
      // Two days is more than the caps look back, so this cleanup cannot lower their counts.
      prepared(db, 'DELETE FROM sms_codes WHERE created_at < ?').run(now - 2 * DAY_MS);
      const last = prepared(
        db,
        'SELECT created_at FROM sms_codes WHERE phone_no = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      ).get(phoneNo) as { created_at: number } | undefined;
      if (last && now - last.created_at < RESEND_INTERVAL_MS) {
        // Rounded up: 15500 ms after the last code, 44500 ms remain and the message says 45
        // seconds.
        const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last.created_at)) / 1000);
        throw tooMany(`发送过于频繁，请${wait}秒后再试`);
      }
      const perPhone = prepared(
        db,
        'SELECT COUNT(*) AS n FROM sms_codes WHERE phone_no = ? AND created_at >= ?',
      ).get(phoneNo, since) as { n: number };
      if (perPhone.n >= this.limits.perPhoneDaily)
        throw tooMany('该手机号今日获取验证码次数已达上限');
      const perIp = prepared(
        db,
        'SELECT COUNT(*) AS n FROM sms_codes WHERE client_ip = ? AND created_at >= ?',
      ).get(clientIp, since) as { n: number };
      if (perIp.n >= this.limits.perIpDaily)
        throw tooMany('今日获取验证码次数已达上限，请明天再试');
      // A new code replaces every earlier one of the number.
      prepared(db, 'UPDATE sms_codes SET consumed = 1 WHERE phone_no = ?').run(phoneNo);
      // The upper bound is exclusive, so 42 becomes "0042" and 9999 is the highest code.
      const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
      const info = prepared(
        db,
        'INSERT INTO sms_codes (phone_no, code, client_ip, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(phoneNo, code, clientIp, now, now + CODE_TTL_MS);
      return { rowId: Number(info.lastInsertRowid), code };
    })();
    try {
      await this.sender.send(phoneNo, id.code);
    } catch {
      // Voided, not deleted, so a failed delivery still counts towards the resend interval and
      // both caps.
      prepared(db, 'UPDATE sms_codes SET consumed = 1 WHERE id = ?').run(id.rowId);
      throw badRequest('验证码发送失败，请稍后再试');
    }
  }

  /**
   * Checks a typed code against the number's current one and uses it up on success. Not to be
   * wrapped in a transaction: a wrong try must stay counted although the sign-in fails.
   */
  consume(phoneNo: string, typed: string): void {
    const { db } = this.ctx;
    const row = prepared(
      db,
      'SELECT * FROM sms_codes WHERE phone_no = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    ).get(phoneNo) as CodeRow | undefined;
    const now = this.ctx.now();
    if (!row || row.consumed || row.expires_at <= now) throw badRequest('验证码已失效，请重新获取');
    if (row.failed_attempts >= MAX_FAILED_ATTEMPTS)
      throw badRequest('验证码错误次数过多，请重新获取');
    const a = Buffer.from(row.code);
    const b = Buffer.from(typed);
    // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first;
    // a code of the wrong length counts as a wrong try.
    if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) {
      const failed = row.failed_attempts + 1;
      prepared(db, 'UPDATE sms_codes SET failed_attempts = ? WHERE id = ?').run(failed, row.id);
      if (failed >= MAX_FAILED_ATTEMPTS) throw badRequest('验证码错误次数过多，请重新获取');
      throw badRequest('验证码错误');
    }
    prepared(db, 'UPDATE sms_codes SET consumed = 1 WHERE id = ?').run(row.id);
  }
}
