/**
 * About `rows` rows in each table the reads touch, for the benchmark only: prepared inserts in one
 * transaction, no pictures stored (the records name files that are not on disk). One anchor, the
 * target, owns a tenth of the posts (at least ten) and half of the likes, so that reads of one
 * owner grow with the table too; user 1 is an ordinary fan who does the reading.
 */
import type { Db } from '../server/src/db/database';
import { Prng } from '../server/src/seed/prng';

export interface BulkTargets {
  fanId: string;
  anchorId: string;
  anchorUid: string;
  spaceId: string;
  /** The target's first approved posts (newest first). */
  postIds: string[];
  /** Pages of the target's posts and of the anchor list at 10 and 20 a page. */
  postPages: number;
  anchorPages: number;
  /** A nickname part only the target has. */
  nicknamePart: string;
  /** A character that many names hold, more of them the more rows there are. */
  commonNicknamePart: string;
  token?: string;
}

const DAY = 24 * 60 * 60_000;
// Nicknames are three or more of these characters (no 小 or 雨, which only the target's name has).
const NAME_CHARS = [
  ...'安柏晨冬朵凡菲歌涵禾红欢佳嘉锦静可兰乐蕾丽琳玲露曼美梦米敏墨楠宁诺琪晴秋然蓉瑞珊诗书舒甜彤婉薇文溪夏萱雪妍瑶怡悦云芸昭珍芝竹紫月',
];

/** A different name for every i, of about as many characters as a real one. */
function nicknameOf(i: number): string {
  let name = '';
  for (let n = i; name.length < 3 || n > 0; n = Math.floor(n / NAME_CHARS.length))
    name += NAME_CHARS[n % NAME_CHARS.length];
  return name;
}
const STATES = ['approved', 'approved', 'approved', 'approved', 'in_review', 'rejected'] as const;

export function bulkSeed(
  db: Db,
  rows: number,
  now: number,
): { counts: Record<string, number>; targets: BulkTargets } {
  const rng = new Prng(rows);
  const users = Math.max(rows, 20);
  const insert = {
    user: db.prepare(
      `INSERT INTO users (uid, phone_no, user_type, nickname, gender, head_image_group_id, birthday, height, weight, style_text, need_guide, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '168', '50', ?, 0, ?)`,
    ),
    head: db.prepare('UPDATE users SET head_image_group_id = ? WHERE id = ?'),
    group: db.prepare(
      "INSERT INTO file_groups (group_id, owner_id, scene, kind, created_at) VALUES (?, ?, ?, 'image', ?)",
    ),
    file: db.prepare(
      "INSERT INTO files (group_id, format, mime_type, file_name, file_size, position) VALUES (?, ?, 'image/jpeg', ?, ?, ?)",
    ),
    qualification: db.prepare(
      "INSERT INTO qualifications (user_id, contact, status, auditor, audit_time, created_at) VALUES (?, 'wx_bench', 'approved', 'bench', ?, ?)",
    ),
    space: db.prepare(
      'INSERT INTO spaces (user_id, space_name, head_image_group_id, background_image_group_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    post: db.prepare(
      "INSERT INTO posts (user_id, content, media_type, audit_status, auditor, audit_time, created_at) VALUES (?, ?, 'image', ?, 'bench', ?, ?)",
    ),
    postFile: db.prepare(
      "INSERT INTO post_files (post_id, group_id, position, audit_status, auditor, audit_time) VALUES (?, ?, 0, ?, 'bench', ?)",
    ),
    like: db.prepare('INSERT OR IGNORE INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)'),
    photo: db.prepare(
      "INSERT INTO user_photos (user_id, image_group_id, check_status, auditor, check_time, sort, created_at) VALUES (?, ?, 'approved', 'bench', ?, ?, ?)",
    ),
    tag: db.prepare('INSERT INTO user_tags (user_id, tag_id, position) VALUES (?, ?, ?)'),
    session: db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ),
  };
  let groupSeq = 0;
  const group = (ownerId: number, scene: string, formats: string[]) => {
    groupSeq += 1;
    // Rising ids go in at the end of the key's index, which keeps the bulk insert fast.
    const id = `b${String(groupSeq).padStart(31, '0')}`;
    insert.group.run(id, ownerId, scene, now);
    formats.forEach((format, i) =>
      insert.file.run(id, format, `${id}_${format}.jpg`, 20_000 + i * 1000, i),
    );
    return id;
  };

  // A larger page cache for the bulk insert only; the totals' triggers stay on.
  const cacheSize = db.pragma('cache_size', { simple: true }) as number;
  db.pragma('cache_size = -262144');
  try {
    return fill();
  } finally {
    db.pragma(`cache_size = ${cacheSize}`);
  }

  function fill() {
    return db.transaction(() => {
      const ids: number[] = [];
      for (let i = 0; i < users; i += 1) {
        const id = Number(
          insert.user.run(
            String(20_000_000 + i),
            `15${String(i).padStart(9, '0')}`,
            i === 0 ? 0 : 1,
            i === 1 ? '星河小雨' : nicknameOf(i),
            i % 3 === 0 ? 'm' : 'w',
            null,
            `199${i % 10}-0${1 + (i % 9)}-1${i % 10}`,
            '简介'.repeat(1 + (i % 20)),
            now - (users - i) * 60_000,
          ).lastInsertRowid,
        );
        ids.push(id);
        const head = group(id, 'avatar', ['original']);
        insert.head.run(head, id);
        insert.session.run(`s${String(i).padStart(63, '0')}`, id, now, now);
        insert.tag.run(id, 1 + (i % 40), 0);
      }
      const [fan, target, ...others] = ids;
      const anchors = [target, ...others];
      const spaces = new Map<number, number>();
      // The target's space has pictures of its own; all other spaces share one pair.
      const sharedHead = group(target, 'profile', ['original']);
      const sharedBackground = group(target, 'profile', ['original']);
      for (const [k, id] of anchors.entries()) {
        const audited = now - rng.int(0, 365 * DAY) - k;
        insert.qualification.run(id, audited, audited - DAY);
        const own = id === target;
        const head = own ? group(id, 'profile', ['original']) : sharedHead;
        const background = own ? group(id, 'profile', ['original']) : sharedBackground;
        spaces.set(
          id,
          Number(insert.space.run(id, `空间${k}`, head, background, now, now).lastInsertRowid),
        );
        // Five photos for the target, one for a few others, about `rows` in all.
        const photos = id === target ? 5 : k < rows ? 1 : 0;
        for (let p = 0; p < photos; p += 1)
          insert.photo.run(id, group(id, 'profile', ['original']), now, p + 1, now);
      }
      const targetPosts = Math.max(10, Math.floor(rows / 10));
      const approvedOfTarget: number[] = [];
      const allPosts: number[] = [];
      for (let p = 0; p < Math.max(rows, targetPosts); p += 1) {
        const owner = p < targetPosts ? target : anchors[1 + (p % (anchors.length - 1))];
        // The target's newest posts are approved, so the first page is full for everybody.
        const state = owner === target && p < 10 ? 'approved' : rng.pick(STATES);
        const created = now - p * 60_000;
        const postId = Number(
          insert.post.run(owner, `第${p}条 #旅行# 今天的风景`, state, created, created)
            .lastInsertRowid,
        );
        insert.postFile.run(postId, group(owner, 'feed', ['feed_large']), state, created);
        allPosts.push(postId);
        if (owner === target && state === 'approved') approvedOfTarget.push(postId);
      }
      for (let l = 0; l < rows; l += 1) {
        const post =
          l % 2 === 0 ? approvedOfTarget[l % approvedOfTarget.length] : rng.pick(allPosts);
        insert.like.run(ids[l % ids.length], post, now);
      }
      insert.like.run(fan, approvedOfTarget[0], now);

      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const counts = Object.fromEntries(
        [
          'users',
          'sessions',
          'qualifications',
          'spaces',
          'posts',
          'post_files',
          'likes',
          'user_photos',
          'user_tags',
          'file_groups',
          'files',
        ].map((t) => [t, count(t)]),
      );
      const visible = (
        db
          .prepare(
            "SELECT COUNT(*) AS n FROM posts WHERE user_id = ? AND audit_status = 'approved'",
          )
          .get(target) as { n: number }
      ).n;
      return {
        counts,
        targets: {
          fanId: String(fan),
          anchorId: String(target),
          anchorUid: String(20_000_001),
          spaceId: String(spaces.get(target)),
          postIds: approvedOfTarget.slice(0, 10).map(String),
          postPages: Math.ceil(visible / 10),
          anchorPages: Math.ceil(anchors.length / 20),
          nicknamePart: '小雨',
          // Names are padded with the first character, and it is a digit of one in 75 others.
          commonNicknamePart: NAME_CHARS[0],
        },
      };
    })();
  }
}
