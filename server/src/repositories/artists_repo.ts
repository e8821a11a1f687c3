import { prepared } from '../db/statements';
import { escapeLike } from '../util/text';
import { offsetOf, page, type Page, type PageRequest } from '../util/envelope';
import type { RepoContext } from './context';
import type { ArtistListEntity } from './records';
import type { UserRow, UsersRepo } from './users_repo';

/** The certified anchors, newest certification first. */
export class ArtistsRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly users: UsersRepo,
  ) {}

  /** `search` matches a part of the nickname (taken literally) or the whole public number. */
  page(request: PageRequest, search: string | null): Page<ArtistListEntity> {
    const { db } = this.ctx;
    const from = "FROM users u JOIN qualifications q ON q.user_id = u.id AND q.status = 'approved'";
    const where = search ? "WHERE u.nickname LIKE ? ESCAPE '\\' OR u.uid = ?" : '';
    const params = search ? [`%${escapeLike(search)}%`, search] : [];
    const { n } = prepared(db, `SELECT COUNT(*) AS n ${from} ${where}`).get(...params) as {
      n: number;
    };
    const rows = prepared(
      db,
      `SELECT u.* ${from} ${where} ORDER BY q.audit_time DESC, u.id DESC LIMIT ? OFFSET ?`,
    ).all(...params, request.size, offsetOf(request)) as UserRow[];
    return page(this.users.artistRecords(rows), n, request);
  }
}
