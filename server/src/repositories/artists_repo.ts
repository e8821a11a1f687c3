import { prepared, reading } from '../db/statements';
import { escapeLike } from '../util/text';
import { offsetOf, page, type Page, type PageRequest } from '../util/envelope';
import type { RepoContext } from './context';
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
        const rows = prepared(
          db,
          `SELECT u.* FROM (
             SELECT user_id, audit_time FROM qualifications WHERE status = 'approved'
             ORDER BY audit_time DESC, user_id DESC LIMIT ? OFFSET ?
           ) q JOIN users u ON u.id = q.user_id ORDER BY q.audit_time DESC, q.user_id DESC`,
        ).all(request.size, offsetOf(request)) as UserRow[];
        return page(this.users.artistRecords(rows), approvedAnchorTotal(db), request);
      }
      const from =
        "FROM qualifications q JOIN users u ON u.id = q.user_id WHERE q.status = 'approved'";
      const where = "AND (u.nickname LIKE ? ESCAPE '\\' OR u.uid = ?)";
      const params = [`%${escapeLike(search)}%`, search];
      const { n } = prepared(db, `SELECT COUNT(*) AS n ${from} ${where}`).get(...params) as {
        n: number;
      };
      const rows = prepared(
        db,
        `SELECT u.* ${from} ${where} ORDER BY q.audit_time DESC, q.user_id DESC LIMIT ? OFFSET ?`,
      ).all(...params, request.size, offsetOf(request)) as UserRow[];
      return page(this.users.artistRecords(rows), n, request);
    });
  }
}
