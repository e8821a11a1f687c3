import type { Repos } from '../../server/src/repositories';
import type { NewVariant } from '../../server/src/repositories/files_repo';

const DAY = 24 * 60 * 60_000;

/**
 * Gives an anchor `count` more approved picture posts, older than all of its others, made of the
 * pictures of its existing posts: the seeded spaces hold fewer than the ten of a grid page.
 * Returns the new post ids, newest first.
 */
export function addOlderPicturePosts(repos: Repos, phoneNo: string, count: number): number[] {
  const { db } = repos.context;
  const owner = repos.users.byPhone(phoneNo);
  if (!owner) throw new Error(`no user with the phone ${phoneNo}`);
  const groups = db
    .prepare(
      `SELECT pf.group_id AS groupId FROM post_files pf JOIN posts p ON p.id = pf.post_id
       WHERE p.user_id = ? AND p.media_type = 'image' ORDER BY p.id, pf.position`,
    )
    .all(owner.id) as { groupId: string }[];
  if (groups.length === 0) throw new Error(`${phoneNo} has no picture posts to copy from`);
  const { oldest } = db
    .prepare('SELECT MIN(created_at) AS oldest FROM posts WHERE user_id = ?')
    .get(owner.id) as { oldest: number };
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const variants = db
      .prepare(
        `SELECT format, mime_type AS mimeType, file_name AS fileName, file_size AS fileSize
         FROM files WHERE group_id = ? ORDER BY position`,
      )
      .all(groups[i % groups.length].groupId) as NewVariant[];
    const group = repos.files.createGroup({
      ownerId: owner.id,
      scene: 'feed',
      kind: 'image',
      uuid: null,
      variants,
    });
    const postId = repos.posts.create(owner.id, {
      content: `旧相册第${i + 1}页 #回忆#`,
      mediaType: 'image',
      fileGroupIdList: [group.group_id],
    });
    repos.review.decide('post', postId, 'approved', null, 'journey');
    db.prepare('UPDATE posts SET created_at = ? WHERE id = ?').run(oldest - (i + 1) * DAY, postId);
    ids.push(postId);
  }
  return ids;
}
