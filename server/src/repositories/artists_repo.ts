import { prepared, reading } from '../db/statements';
import { escapeLike } from '../util/text';
import { offsetOf, page, type Page, type PageRequest } from '../util/envelope';
import { placeholders, type RepoContext } from './context';
import { inListOrder, nearerEnd, orderFor } from './paging';
import type { ArtistListEntity } from './records';
import { approvedAnchorTotal } from './totals';
import type { UserRow, UsersRepo } from './users_repo';

export const SEARCH_MATCHES_MAX = 100;

/** The certified anchors, newest certification first. */
export class ArtistsRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly users: UsersRepo,
    /** A search lists at most this many anchors: five of the screens' pages. */
    private readonly matchesMax = SEARCH_MATCHES_MAX,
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
      return this.search(request, search);
    });
  }

  /**
   * The first `matchesMax` matches in list order, paged; the total counts no further, so no search
   * reads all its matches. Candidates are the users of the search's rarest gram when no more than
   * `matchesMax` names hold it, each checked with the full LIKE; a search that more names hold
   * walks the list in its order and checks each anchor until enough match. (That walk reads the
   * whole list only when many names hold every gram but few of them are anchors that match.)
   */
  private search(request: PageRequest, search: string): Page<ArtistListEntity> {
    const { db } = this.ctx;
    const max = this.matchesMax;
    const like = `%${escapeLike(search)}%`;
    const match = `q.status = 'approved' AND (u.nickname LIKE ? ESCAPE '\\' OR u.uid = ?)`;
    const order = 'ORDER BY q.audit_time DESC, q.user_id DESC LIMIT ?';
    const rarest = this.rarestGram(searchGrams(search));
    const hits = (
      rarest === null
        ? prepared(
            db,
            `SELECT q.user_id FROM qualifications q CROSS JOIN users u ON u.id = q.user_id
               WHERE ${match} ${order}`,
          ).all(like, search, max)
        : // Names too long to be taken apart whole are always candidates, and so is the number.
          prepared(
            db,
            `SELECT q.user_id FROM (
               SELECT user_id FROM nickname_grams WHERE gram = ?
               UNION SELECT id FROM users WHERE uid = ?
               UNION SELECT id FROM users WHERE length(nickname) > 64
             ) c CROSS JOIN users u ON u.id = c.user_id
             CROSS JOIN qualifications q ON q.user_id = u.id
             WHERE ${match} ${order}`,
          ).all(rarest, search, like, search, max)
    ) as { user_id: number }[];
    const offset = offsetOf(request);
    const ids = hits.slice(offset, offset + request.size).map((h) => h.user_id);
    return page(this.users.artistRecords(this.usersInOrder(ids)), hits.length, request);
  }

  /** The gram held by the fewest names, when it is held by no more than `matchesMax`. */
  private rarestGram(grams: string[]): string | null {
    let rarest: { gram: string; names: number } | null = null;
    for (const gram of grams) {
      const { names } = prepared(
        this.ctx.db,
        'SELECT COUNT(*) AS names FROM (SELECT 1 FROM nickname_grams WHERE gram = ? LIMIT ?)',
      ).get(gram, this.matchesMax + 1) as { names: number };
      if (names <= this.matchesMax && (rarest === null || names < rarest.names))
        rarest = { gram, names };
    }
    return rarest?.gram ?? null;
  }

  private usersInOrder(ids: number[]): UserRow[] {
    if (ids.length === 0) return [];
    const rows = prepared(
      this.ctx.db,
      `SELECT * FROM users WHERE id IN (${placeholders(ids.length)})`,
    ).all(...ids) as UserRow[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ids.map((id) => byId.get(id)!);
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
