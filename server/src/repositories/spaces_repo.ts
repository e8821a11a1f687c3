/*
 * Reads and writes personal spaces, each a name with a head and a background image. `detail`
 * gathers the row, the totals and the images for one viewer, with the totals depending on whether
 * the viewer is the owner. `createOrUpdate` finishes its checks of the user, the name and both
 * images before it writes. After an update it passes the former image groups to the files
 * repository, in two steps around the commit.
 */
import { prepared, reading } from '../db/statements';
import { badRequest, conflict, forbidden, notFound } from '../util/api_error';
import { hasControlCharacters, utf16Length } from '../util/text';
import { isCertifiedAnchor } from './anchor_state';
import type { RepoContext } from './context';
import type { FilesRepo } from './files_repo';
import type { SpaceEntity } from './records';
import { userTotals, visibleLikeTotal, visiblePostTotal } from './totals';

export interface SpaceRow {
  id: number;
  user_id: number;
  space_name: string;
  head_image_group_id: string;
  background_image_group_id: string;
  created_at: number;
  updated_at: number;
}

export interface SpaceInput {
  backgroundImageGroupId: string;
  headImageGroupId: string;
  spaceName: string;
  /**
   * Left out to create a space. Otherwise it is compared as text with the id of the caller's own
   * space, so "07" does not match 7.
   */
  id?: string;
}

export const SPACE_NAME_MAX = 20;

/** Personal spaces: at most one per certified anchor. */
export class SpacesRepo {
  constructor(
    private readonly ctx: RepoContext,
    private readonly files: FilesRepo,
  ) {}

  ofUser(userId: number): SpaceRow | undefined {
    return prepared(this.ctx.db, 'SELECT * FROM spaces WHERE user_id = ?').get(userId) as
      SpaceRow | undefined;
  }

  byId(spaceId: number): SpaceRow | undefined {
    return prepared(this.ctx.db, 'SELECT * FROM spaces WHERE id = ?').get(spaceId) as
      SpaceRow | undefined;
  }

  /** Posts the viewer can see: all of them for the owner, the approved ones for anybody else. */
  postTotal(ownerId: number, viewerId: number): number {
    return visiblePostTotal(userTotals(this.ctx.db, ownerId), ownerId === viewerId);
  }

  detail(spaceId: number, viewerId: number): SpaceEntity {
    return reading(this.ctx.db, () => {
      const space = this.byId(spaceId);
      if (!space) throw notFound('空间不存在');
      // Ownership only changes the totals; name and images are the same for every viewer.
      const own = space.user_id === viewerId;
      const totals = userTotals(this.ctx.db, space.user_id);
      // One call fetches both groups; a group missing from the result becomes an empty list below.
      const images = this.files.entitiesOf([
        space.head_image_group_id,
        space.background_image_group_id,
      ]);
      return {
        headImageList: images.get(space.head_image_group_id) ?? [],
        backgroundImageList: images.get(space.background_image_group_id) ?? [],
        spaceName: space.space_name,
        // A withdrawn post takes its likes out of everybody's view but the owner's.
        postTotal: visiblePostTotal(totals, own),
        likeTotal: visibleLikeTotal(totals, own),
        id: String(space.id),
      };
    });
  }

  /** Creates the user's space, or updates it when `id` names it. */
  async createOrUpdate(userId: number, input: SpaceInput): Promise<void> {
    const { db } = this.ctx;
    // Tested on updates too, so a user who is no longer certified cannot change an existing space
    // either.
    if (!isCertifiedAnchor(db, userId)) throw forbidden('认证主播后才能创建空间');
    // The checks and the stored value both use the trimmed name, so blanks alone count as no name.
    const name = input.spaceName.trim();
    if (name === '') throw badRequest('请设置空间名称');
    if (utf16Length(name) > SPACE_NAME_MAX)
      throw badRequest(`空间名称不能超过${SPACE_NAME_MAX}个字`);
    if (hasControlCharacters(name)) throw badRequest('空间名称不能包含换行等特殊字符');
    // The group ids come from the caller, so they are checked before any write.
    this.files.requireOwn(userId, input.headImageGroupId, 'profile', 'image');
    this.files.requireOwn(userId, input.backgroundImageGroupId, 'profile', 'image');
    const current = this.ofUser(userId);
    const now = this.ctx.now();

    if (input.id === undefined) {
      // No await lies between reading `current` and the insert, so no other request in this
      // process can create the space in between.
      if (current) throw conflict('你已经创建过空间了');
      prepared(
        db,
        'INSERT INTO spaces (user_id, space_name, head_image_group_id, background_image_group_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId, name, input.headImageGroupId, input.backgroundImageGroupId, now, now);
      return;
    }
    // An unknown id and somebody else's space get the same answer, which does not reveal whether
    // the id exists.
    if (!current || String(current.id) !== input.id) throw forbidden('空间不存在或不属于你');
    // The row must point to the new images before the old groups are tested for references, or
    // this space itself would still hold them.
    const names = db.transaction(() => {
      prepared(
        db,
        'UPDATE spaces SET space_name = ?, head_image_group_id = ?, background_image_group_id = ?, updated_at = ? WHERE id = ?',
      ).run(name, input.headImageGroupId, input.backgroundImageGroupId, now, current.id);
      return this.files.dropUnreferenced([
        current.head_image_group_id,
        current.background_image_group_id,
      ]);
    })();
    // Runs after the commit, because a rollback could restore rows but not removed files.
    await this.files.removeUnreferenced(names);
  }
}
