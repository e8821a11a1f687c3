import { prepared } from '../db/statements';
import crypto from 'node:crypto';
import type { RepoContext } from './context';

const TOUCH_INTERVAL_MS = 60_000;

function hashOf(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Sessions: 256-bit random tokens, of which only a hash is stored. */
export class SessionsRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly idleMs: number,
  ) {}

  create(userId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = this.ctx.now();
    prepared(
      this.ctx.db,
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(hashOf(token), userId, now, now);
    return token;
  }

  /** The user of a live session, or null for a missing, unknown, revoked or idle-expired token. */
  resolve(token: string | undefined): number | null {
    if (!token || token.length > 128) return null;
    const { db } = this.ctx;
    const hash = hashOf(token);
    const row = prepared(db, 'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?').get(
      hash,
    ) as { user_id: number; last_used_at: number } | undefined;
    if (!row) return null;
    const now = this.ctx.now();
    if (now - row.last_used_at > this.idleMs) {
      prepared(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
      return null;
    }
    if (now - row.last_used_at > TOUCH_INTERVAL_MS) {
      prepared(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
    }
    return row.user_id;
  }

  revoke(token: string): void {
    prepared(this.ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashOf(token));
  }

  revokeAllOfUser(userId: number): number {
    return prepared(this.ctx.db, 'DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
  }

  /** Ends every session of the account with this phone number; gives the number ended. */
  revokeAllByPhone(phoneNo: string): number {
    return prepared(
      this.ctx.db,
      'DELETE FROM sessions WHERE user_id IN (SELECT id FROM users WHERE phone_no = ?)',
    ).run(phoneNo).changes;
  }
}
