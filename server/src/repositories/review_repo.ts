/*
 * Lists everything waiting for a decision in four tables and records the verdicts. `pending` runs
 * one query for each kind, all with the same columns, and maps the rows to one item shape with the
 * urls of their files. `decide` writes the verdict of one item in a transaction together with what
 * follows from it: a post takes its waiting files along, an application sets the user's type.
 * `approveDue` looks for items that have waited long enough and sends each through `decide` under
 * the automatic reviewer's name.
 */
import { prepared } from '../db/statements';
import { badRequest, notFound } from '../util/api_error';
import { formatDateTime } from '../util/time';
import type { RepoContext } from './context';
import type { FilesRepo } from './files_repo';
import { AUTO_REVIEWER } from './review_state';
import { USER_TYPE_ANCHOR, USER_TYPE_ORDINARY } from './users_repo';

export type ReviewKind = 'photo' | 'post' | 'file' | 'anchor';
/**
 * The order here is also the order of the kinds in the list that `pending` returns.
 */
export const REVIEW_KINDS: readonly ReviewKind[] = ['photo', 'post', 'file', 'anchor'];
export type Decision = 'approved' | 'rejected';

export interface PendingItem {
  kind: ReviewKind;
  id: number;
  userId: number;
  nickname: string | null;
  createdAt: string;
  summary: string;
  /**
   * One url for each file group found, that of its first variant, or an empty string for a group
   * without variants.
   */
  fileUrls: string[];
}

/**
 * Each query must give the same columns in the same order, because `pending` sorts by column
 * position: the table alias differs from query to query. A file has no time of its own here and
 * shows that of its post. Its summary counts from one, so position 0 of post 7 reads "post 7 file
 * 1".
 */
const PENDING_SQL: Record<ReviewKind, string> = {
  photo: `SELECT p.id, p.user_id, u.nickname, p.created_at, '' AS summary, p.image_group_id AS groups
          FROM user_photos p JOIN users u ON u.id = p.user_id WHERE p.check_status = 'in_review'`,
  post: `SELECT p.id, p.user_id, u.nickname, p.created_at, p.media_type || ': ' || p.content AS summary,
                (SELECT group_concat(group_id) FROM post_files f WHERE f.post_id = p.id) AS groups
         FROM posts p JOIN users u ON u.id = p.user_id WHERE p.audit_status = 'in_review'`,
  file: `SELECT f.id, p.user_id, u.nickname, p.created_at, 'post ' || p.id || ' file ' || (f.position + 1) AS summary,
                f.group_id AS groups
         FROM post_files f JOIN posts p ON p.id = f.post_id JOIN users u ON u.id = p.user_id
         WHERE f.audit_status = 'in_review'`,
  anchor: `SELECT q.id, q.user_id, u.nickname, q.created_at, 'contact: ' || q.contact AS summary,
                  (SELECT group_concat(group_id) FROM qualification_files f WHERE f.qualification_id = q.id) AS groups
           FROM qualifications q JOIN users u ON u.id = q.user_id WHERE q.status = 'in_review'`,
};

/** The review desk: what waits, and the decisions on it. */
export class ReviewRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly files: FilesRepo,
  ) {}

  /**
   * Oldest first within each kind only; the kinds follow one another, so the list as a whole is
   * not sorted by time.
   */
  pending(): PendingItem[] {
    return REVIEW_KINDS.flatMap((kind) =>
      // Column 4 is the creation time, column 1 the id.
      (
        prepared(this.ctx.db, `${PENDING_SQL[kind]} ORDER BY 4, 1`).all() as {
          id: number;
          user_id: number;
          nickname: string | null;
          created_at: number;
          summary: string;
          /**
           * Null for a post or application without files, since `group_concat` over no rows gives
           * NULL.
           */
          groups: string | null;
        }[]
      ).map((r) => ({
        kind,
        id: r.id,
        userId: r.user_id,
        nickname: r.nickname,
        createdAt: formatDateTime(r.created_at)!,
        summary: r.summary,
        fileUrls: [...this.files.entitiesOf((r.groups ?? '').split(',')).values()].map(
          (variants) => variants[0]?.fileUrl ?? '',
        ),
      })),
    );
  }

  /**
   * Decides one item. A decision on a post also decides those of its files still waiting; a file
   * can be decided on its own afterwards. A rejection needs a remark.
   */
  decide(
    kind: ReviewKind,
    id: number,
    decision: Decision,
    remark: string | null,
    auditor: string,
  ): void {
    const { db } = this.ctx;
    // A remark of blanks alone becomes null and so cannot carry a rejection.
    const note = remark?.trim() || null;
    if (decision === 'rejected' && !note) throw badRequest('拒绝时需要填写原因');
    const now = this.ctx.now();
    // The callback gives the number of items changed, and 0 turns into the not-found error below.
    // The earlier state is not tested: an item already decided can be decided again, and the later
    // verdict overwrites the earlier one.
    const changed = db.transaction(() => {
      switch (kind) {
        case 'photo':
          // A photo keeps a remark only with a rejection; an approval clears one left from before.
          return prepared(
            db,
            'UPDATE user_photos SET check_status = ?, reject_remark = ?, auditor = ?, check_time = ? WHERE id = ?',
          ).run(decision, decision === 'rejected' ? note : null, auditor, now, id).changes;
        case 'post': {
          const n = prepared(
            db,
            'UPDATE posts SET audit_status = ?, audit_remark = ?, auditor = ?, audit_time = ? WHERE id = ?',
          ).run(decision, note, auditor, now, id).changes;
          // The state test leaves alone the files that already have a verdict of their own. Their
          // number is not returned, so a post without files still counts as decided.
          prepared(
            db,
            "UPDATE post_files SET audit_status = ?, audit_remark = ?, auditor = ?, audit_time = ? WHERE post_id = ? AND audit_status = 'in_review'",
          ).run(decision, note, auditor, now, id);
          return n;
        }
        case 'file':
          return prepared(
            db,
            'UPDATE post_files SET audit_status = ?, audit_remark = ?, auditor = ?, audit_time = ? WHERE id = ?',
          ).run(decision, note, auditor, now, id).changes;
        case 'anchor': {
          const row = prepared(db, 'SELECT user_id FROM qualifications WHERE id = ?').get(id) as
            { user_id: number } | undefined;
          // Nothing has been written at this point, so an unknown id leaves no trace.
          if (!row) return 0;
          prepared(
            db,
            'UPDATE qualifications SET status = ?, remark = ?, auditor = ?, audit_time = ? WHERE id = ?',
          ).run(decision, note, auditor, now, id);
          // A rejection writes the ordinary type as well, so rejecting an application approved
          // earlier takes the anchor type away again.
          prepared(db, 'UPDATE users SET user_type = ? WHERE id = ?').run(
            decision === 'approved' ? USER_TYPE_ANCHOR : USER_TYPE_ORDINARY,
            row.user_id,
          );
          return 1;
        }
      }
    })();
    if (!changed) throw notFound(`没有这一项：${kind} ${id}`);
  }

  /** Approves everything that has waited at least `waitMs`; gives the number of decisions. */
  approveDue(waitMs: number): number {
    // The limit is inclusive: with a wait of 60000 ms, an item created exactly 60000 ms ago is
    // due.
    const due = this.ctx.now() - waitMs;
    // Posts before files: approving a post takes its waiting files along.
    const queries: [ReviewKind, string][] = [
      ['post', "SELECT id FROM posts WHERE audit_status = 'in_review' AND created_at <= ?"],
      [
        'file',
        "SELECT f.id FROM post_files f JOIN posts p ON p.id = f.post_id WHERE f.audit_status = 'in_review' AND p.created_at <= ?",
      ],
      ['photo', "SELECT id FROM user_photos WHERE check_status = 'in_review' AND created_at <= ?"],
      ['anchor', "SELECT id FROM qualifications WHERE status = 'in_review' AND created_at <= ?"],
    ];
    let count = 0;
    for (const [kind, sql] of queries) {
      // Each query runs only when its turn comes, so the file query no longer finds files that
      // were just approved with their post. `all` has read the ids before the first update changes
      // the table.
      for (const { id } of prepared(this.ctx.db, sql).all(due) as { id: number }[]) {
        this.decide(kind, id, 'approved', null, AUTO_REVIEWER);
        // A post counts as one, however many files went along with it.
        count += 1;
      }
    }
    return count;
  }
}
