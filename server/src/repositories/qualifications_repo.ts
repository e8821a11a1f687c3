/*
 * Keeps a user's application for anchor status and answers questions about it. apply checks the
 * form, refuses while an earlier application is waiting or approved, then replaces a rejected one
 * inside a single transaction. initialReview decides whether the new row starts as waiting or as
 * approved, and in the second case the user's type changes with it. Files that lose their last
 * reference are removed once the transaction has committed.
 */
import { prepared, reading } from '../db/statements';
import { badRequest, conflict } from '../util/api_error';
import { utf16Length } from '../util/text';
import type { RepoContext } from './context';
import type { FilesRepo } from './files_repo';
import type { ArtistCheckSpace } from './records';
import { initialReview } from './review_state';
import type { SpacesRepo } from './spaces_repo';
import { USER_TYPE_ANCHOR } from './users_repo';

/**
 * auditor and audit_time are both null on a row inserted as in_review, and both filled on one
 * approved at once.
 */
export interface QualificationRow {
  id: number;
  user_id: number;
  contact: string;
  status: 'in_review' | 'approved' | 'rejected';
  remark: string | null;
  auditor: string | null;
  audit_time: number | null;
  created_at: number;
}

// The form sets no limit; this only keeps a pasted page out of the reviewer's list.
export const CONTACT_MAX = 500;
export const PROOFS_MAX = 9;

/** Anchor certification: one application per user, renewed after a rejection. */
export class QualificationsRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly files: FilesRepo,
    private readonly spaces: SpacesRepo,
  ) {}

  /**
   * Gives undefined for a user who has not applied, which checkStatus turns into 'unauthorized'.
   */
  of(userId: number): QualificationRow | undefined {
    return prepared(this.ctx.db, 'SELECT * FROM qualifications WHERE user_id = ?').get(userId) as
      QualificationRow | undefined;
  }

  isCertified(userId: number): boolean {
    return this.of(userId)?.status === 'approved';
  }

  /** Anybody may ask about anybody; the reviewer's remark is only for the applicant. */
  checkStatus(userId: number, viewerId: number): ArtistCheckSpace {
    return reading(this.ctx.db, () => {
      const q = this.of(userId);
      const space = this.spaces.ofUser(userId);
      return {
        artistCheckStatus: q?.status ?? 'unauthorized',
        artistCheckRemark: userId === viewerId ? (q?.remark ?? null) : null,
        spaceId: space ? String(space.id) : null,
        spaceName: space?.space_name ?? null,
        backgroundImageList: space ? this.files.entities(space.background_image_group_id) : [],
        postTotal: space ? this.spaces.postTotal(userId, viewerId) : 0,
      };
    });
  }

  async apply(userId: number, contact: string, groupIds: string[]): Promise<void> {
    const { db } = this.ctx;
    // The contact is free text kept as entered: spaces alone count as a contact.
    if (contact === '') throw badRequest('请输入联系方式');
    if (utf16Length(contact) > CONTACT_MAX) throw badRequest(`联系方式不能超过${CONTACT_MAX}个字`);
    if (groupIds.length === 0) throw badRequest('请选择上传认证材料');
    if (groupIds.length > PROOFS_MAX) throw badRequest(`认证材料最多${PROOFS_MAX}张`);
    // A set drops repeats, so ['a', 'a'] has size 1 against length 2 and is refused.
    if (new Set(groupIds).size !== groupIds.length) throw badRequest('认证材料重复');
    // The result is unused: the call is here for what it throws, before anything is written.
    for (const id of groupIds) this.files.requireOwn(userId, id, 'profile', 'image');
    const current = this.of(userId);
    if (current?.status === 'in_review') throw conflict('认证资料正在审核中，请耐心等待');
    if (current?.status === 'approved') throw conflict('您已经是认证主播了');

    const review = initialReview(this.ctx);
    // Nothing is awaited between reading current and this transaction, so no other request of this
    // process can slip an application in between.
    const names = db.transaction(() => {
      let old: string[] = [];
      if (current) {
        // The old group ids must be read before the application's row is deleted, as they are
        // looked up by its id.
        old = (
          prepared(db, 'SELECT group_id FROM qualification_files WHERE qualification_id = ?').all(
            current.id,
          ) as {
            group_id: string;
          }[]
        ).map((r) => r.group_id);
        prepared(db, 'DELETE FROM qualifications WHERE id = ?').run(current.id);
      }
      const info = prepared(
        db,
        'INSERT INTO qualifications (user_id, contact, status, auditor, audit_time, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId, contact, review.status, review.auditor, review.time, this.ctx.now());
      const insert = prepared(
        db,
        'INSERT INTO qualification_files (qualification_id, group_id, position) VALUES (?, ?, ?)',
      );
      groupIds.forEach((g, i) => insert.run(info.lastInsertRowid, g, i));
      if (review.status === 'approved') {
        prepared(db, 'UPDATE users SET user_type = ? WHERE id = ?').run(USER_TYPE_ANCHOR, userId);
      }
      // Runs after the new proofs are inserted. With old groups [a, b] and new ones [b, c], b is
      // referenced again by now and must not be dropped.
      return this.files.dropUnreferenced(old);
    })();
    // Waits for the commit, because a rollback could not bring deleted files back.
    await this.files.removeUnreferenced(names);
  }
}
