import { prepared, reading } from '../db/statements';
import { escapeLike } from '../util/text';
import { offsetOf, page, type Page, type PageRequest } from '../util/envelope';
import type { RepoContext } from './context';
import { inListOrder, nearerEnd, orderFor } from './paging';
import type { ArtistListEntity } from './records';
import { approvedAnchorTotal } from './totals';
import type { UserRow, UsersRepo } from './users_repo';

/** The certified anchors, newest certification first. */
export class ArtistsRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly users: UsersRepo,
  ) {}

  /** `search` matches a part of the nickname (taken literally) or the whole public number. */
  page(request: PageRequest, search: string | null): Page<ArtistListEntity> {
    return reading(this.ctx.db, () => {
      const { db } = this.ctx;
      if (!search) {
        // The page is taken from the index of approved certifications before any profile is read.
        const total = approvedAnchorTotal(db);
        const slice = nearerEnd(total, request);
        const rows = prepared(
          db,
          `SELECT u.* FROM (
             SELECT user_id, audit_time FROM qualifications WHERE status = 'approved'
             ORDER BY ${orderFor(slice, ['audit_time', 'user_id'])} LIMIT ? OFFSET ?
           ) q JOIN users u ON u.id = q.user_id
           ORDER BY ${orderFor(slice, ['q.audit_time', 'q.user_id'])}`,
        ).all(slice.limit, slice.offset) as UserRow[];
        return page(this.users.artistRecords(inListOrder(slice, rows)), total, request);
      }
      // Candidates from the nickname grams (see the migration that makes them), the public
      // number and the names too long to be taken apart; each is checked with the full LIKE.
      const grams = searchGrams(search);
      const candidates = grams
        .map(() => 'SELECT user_id FROM nickname_grams WHERE gram = ?')
        .join(' INTERSECT ');
      const from = `FROM qualifications q JOIN users u ON u.id = q.user_id
        WHERE q.status = 'approved' AND u.id IN (
          ${candidates} UNION SELECT id FROM users WHERE uid = ?
          UNION SELECT id FROM users WHERE length(nickname) > 64
        ) AND (u.nickname LIKE ? ESCAPE '\\' OR u.uid = ?)`;
      const params = [...grams, search, `%${escapeLike(search)}%`, search];
      const { n } = prepared(db, `SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number };
      const rows = prepared(
        db,
        `SELECT u.* ${from} ORDER BY q.audit_time DESC, q.user_id DESC LIMIT ? OFFSET ?`,
      ).all(...params, request.size, offsetOf(request)) as UserRow[];
      return page(this.users.artistRecords(rows), n, request);
    });
  }
}

/**
 * The grams a nickname holding `search` must hold: the one character, or the first, middle and
 * last pairs of characters; ASCII letters folded as SQLite's lower() and LIKE fold them.
 */
export function searchGrams(search: string): string[] {
  const chars = [...search.replace(/[A-Z]+/g, (m) => m.toLowerCase())];
  if (chars.length === 1) return chars;
  const pairs = chars.slice(1).map((c, i) => chars[i] + c);
  return [
    ...new Set([pairs[0], pairs[Math.floor((pairs.length - 1) / 2)], pairs[pairs.length - 1]]),
  ];
}
