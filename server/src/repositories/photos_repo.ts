/*
 * Keeps each user's photos in a chosen order, with a review state that decides whether others see
 * them. Adding appends to the end of the album, sorting renumbers it from 1, and removing leaves
 * gaps in the numbers, which reading tolerates because it only sorts by them. Image groups belong
 * to the files repository: it is asked about ownership before an add and told to drop groups after
 * a removal.
 */
import { prepared, reading } from '../db/statements';
import { badRequest, forbidden } from '../util/api_error';
import { formatDateTime } from '../util/time';
import { placeholders, type RepoContext } from './context';
import type { FilesRepo } from './files_repo';
import type { UserPhotoEntity } from './records';
import { initialReview } from './review_state';

export interface PhotoRow {
  id: number;
  user_id: number;
  image_group_id: string;
  check_status: string;
  reject_remark: string | null;
  auditor: string | null;
  check_time: number | null;
  sort: number;
  created_at: number;
}

/** The photo album of each user. */
export class PhotosRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly files: FilesRepo,
  ) {}

  /** The owner sees every photo; anybody else only the approved ones. */
  album(userId: number, viewerId: number): UserPhotoEntity[] {
    return reading(this.ctx.db, () => {
      const own = userId === viewerId;
      const rows = prepared(
        this.ctx.db,
        `SELECT * FROM user_photos WHERE user_id = ? ${own ? '' : "AND check_status = 'approved'"} ORDER BY sort, id`,
      ).all(userId) as PhotoRow[];
      const images = this.files.entitiesOf(rows.map((r) => r.image_group_id));
      return rows.map((r) => ({
        id: String(r.id),
        userId: String(r.user_id),
        imageList: images.get(r.image_group_id) ?? [],
        checkStatus: r.check_status,
        rejectRemark: r.reject_remark,
        checkTime: formatDateTime(r.check_time),
        selfShow: true,
        otherUserShow: r.check_status === 'approved',
        sort: r.sort,
      }));
    });
  }

  add(userId: number, imageGroupId: string): number {
    const { db } = this.ctx;
    this.files.requireOwn(userId, imageGroupId, 'profile', 'image');
    // Looks across all albums, not just this user's, so one image group can back at most one
    // photo.
    if (prepared(db, 'SELECT 1 FROM user_photos WHERE image_group_id = ?').get(imageGroupId)) {
      throw badRequest('这张照片已经在相册里了');
    }
    const review = initialReview(this.ctx);
    // Reading the highest number and inserting share a transaction, so no other writer can take
    // the same place in between. An empty album gives 0 + 1 = 1; one numbered 1, 2, 5 gives 6.
    return db.transaction(() => {
      const { next } = prepared(
        db,
        'SELECT COALESCE(MAX(sort), 0) + 1 AS next FROM user_photos WHERE user_id = ?',
      ).get(userId) as { next: number };
      const info = prepared(
        db,
        'INSERT INTO user_photos (user_id, image_group_id, check_status, auditor, check_time, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(userId, imageGroupId, review.status, review.auditor, review.time, next, this.ctx.now());
      return Number(info.lastInsertRowid);
    })();
  }

  /**
   * Leaves out ids that do not exist or belong to somebody else. Callers detect those by comparing
   * the row count with the id count, so the ids they pass must be distinct.
   */
  private ownRows(userId: number, ids: number[]): PhotoRow[] {
    return prepared(
      this.ctx.db,
      `SELECT * FROM user_photos WHERE user_id = ? AND id IN (${placeholders(ids.length)})`,
    ).all(userId, ...ids) as PhotoRow[];
  }

  /** Deletes all of the listed photos, or none when any of them is not the user's. */
  async remove(userId: number, photoIds: string[]): Promise<void> {
    const { db } = this.ctx;
    // Without this, an id sent twice would count as two but match one row, and the request would
    // be refused. Converting first also makes '7' and '07' the same id.
    const ids = [...new Set(photoIds.map(Number))];
    const rows = this.ownRows(userId, ids);
    if (rows.length !== ids.length) throw forbidden('照片不存在或不属于你');
    // The photo rows go first, so that they no longer refer to their groups when dropUnreferenced
    // runs. The files are removed only after the commit; if the transaction throws, that step is
    // not reached.
    const names = db.transaction(() => {
      prepared(db, `DELETE FROM user_photos WHERE id IN (${placeholders(ids.length)})`).run(...ids);
      return this.files.dropUnreferenced(rows.map((r) => r.image_group_id));
    })();
    await this.files.removeUnreferenced(names);
  }

  /** Moves a photo so that it follows `beforeId` (or, without it, precedes `afterId`). */
  sort(userId: number, photoId: string, beforeId: string | null, afterId: string | null): void {
    const { db } = this.ctx;
    const named = [photoId, beforeId, afterId]
      .filter((id): id is string => id !== null)
      .map(Number);
    if (new Set(named).size !== named.length) throw badRequest('排序参数重复');
    if (this.ownRows(userId, named).length !== named.length)
      throw forbidden('照片不存在或不属于你');
    if (beforeId === null && afterId === null) throw badRequest('缺少排序位置');
    // The moved photo is taken out first, so the position found below counts in the list without
    // it.
    const order = (
      prepared(db, 'SELECT id FROM user_photos WHERE user_id = ? ORDER BY sort, id').all(
        userId,
      ) as {
        id: number;
      }[]
    )
      .map((r) => r.id)
      .filter((id) => id !== Number(photoId));
    // In album 1, 2, 3, 4, moving 4 with beforeId 1 gives index 0 + 1 and the order 1, 4, 2, 3.
    // Moving 1 with afterId 3 finds index 1 in 2, 3, 4 and gives 2, 1, 3, 4. When both are given,
    // beforeId decides. The checks above ensure that the neighbour is in the list, so indexOf
    // cannot return -1.
    const at =
      beforeId !== null ? order.indexOf(Number(beforeId)) + 1 : order.indexOf(Number(afterId));
    order.splice(at, 0, Number(photoId));
    const update = prepared(db, 'UPDATE user_photos SET sort = ? WHERE id = ?');
    // Rewrites the whole album as 1 to n, closing gaps left by removals. One transaction keeps a
    // failure from leaving a half-numbered album.
    db.transaction(() => order.forEach((id, i) => update.run(i + 1, id)))();
  }
}
