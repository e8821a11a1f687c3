/**
 * Bench-only data with a picture of its own for every record, so a card or a page can be checked
 * against the record it names: many certified anchors with distinct head images (newer than the
 * demo anchors, so they fill the home grid), and one space with many picture posts.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { USER_TYPE_ANCHOR } from '../../server/src/repositories/users_repo';

const DAY = 24 * 60 * 60_000;

/** A picture no other index shares: its own hue and its index drawn as bars. */
async function picture(i: number, width: number, height: number, quality: number) {
  const hue = (i * 137.5) % 360;
  const bars = Array.from({ length: 12 }, (_, bit) =>
    (i >> bit) & 1
      ? `<rect x="${(bit * width) / 12}" y="${height * 0.7}" width="${width / 14}" height="${height * 0.12}" fill="#fff"/>`
      : '',
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},65%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,30%)"/>
    </linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    <circle cx="${width / 2}" cy="${height * 0.38}" r="${width * 0.22}" fill="hsl(${(hue + 180) % 360},60%,80%)"/>${bars}
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality }).toBuffer();
}

async function storedGroup(
  app: FastifyInstance,
  ownerId: number,
  scene: 'avatar' | 'feed' | 'profile',
  format: string,
  data: Buffer,
): Promise<{ groupId: string; url: string }> {
  const stored = await app.store.putBuffer(data, 'jpg');
  const group = app.repos.files.createGroup({
    ownerId,
    scene,
    kind: 'image',
    uuid: null,
    variants: [{ format, mimeType: 'image/jpeg', ...stored }],
  });
  return { groupId: group.group_id, url: app.repos.files.url(stored.fileName) };
}

/**
 * `count` certified anchors named "网格<n>", certified after everybody else (the newest come first
 * in the grid). Gives each nickname's head-image address as the card shows it.
 */
export async function seedGridAnchors(
  app: FastifyInstance,
  count: number,
  now = Date.now(),
): Promise<Record<string, string>> {
  const { db } = app.repos.context;
  const { newest } = db
    .prepare('SELECT COALESCE(MAX(audit_time), 0) AS newest FROM qualifications')
    .get() as { newest: number };
  const insertUser = db.prepare(
    `INSERT INTO users (uid, phone_no, user_type, nickname, gender, head_image_group_id, birthday, height, weight, style_text, need_guide, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, '168', '50', NULL, 0, ?)`,
  );
  const setHead = db.prepare('UPDATE users SET head_image_group_id = ? WHERE id = ?');
  const qualify = db.prepare(
    "INSERT INTO qualifications (user_id, contact, status, auditor, audit_time, created_at) VALUES (?, 'wx_bench', 'approved', 'bench', ?, ?)",
  );
  const pictures = await Promise.all(
    Array.from({ length: count }, (_, i) => picture(i, 180, 320, 70)),
  );
  const heads: Record<string, string> = {};
  for (let i = 0; i < count; i += 1) {
    const nickname = `网格${i}`;
    const userId = Number(
      insertUser.run(
        String(30_000_000 + i),
        `1660${String(i).padStart(7, '0')}`,
        USER_TYPE_ANCHOR,
        nickname,
        i % 3 === 0 ? 'm' : 'w',
        `199${i % 10}-0${1 + (i % 9)}-1${i % 10}`,
        now - DAY,
      ).lastInsertRowid,
    );
    const head = await storedGroup(app, userId, 'avatar', 'avatar_medium', pictures[i]);
    setHead.run(head.groupId, userId);
    // Later anchors are certified later, so the grid shows them in order 0, 1, 2 … from the end.
    qualify.run(userId, Math.max(newest, now) + (count - i) * 1000, now - DAY);
    heads[nickname] = head.url;
  }
  return heads;
}

/**
 * The anchor with this phone gets `count` approved picture posts, each of its own picture, newer
 * than its others, and is certified after everybody, so it is the first card of the grid.
 * Gives the post ids, newest first, and each post's picture address.
 */
export async function seedPagerPosts(
  app: FastifyInstance,
  phoneNo: string,
  count: number,
  now = Date.now(),
): Promise<{ postIds: number[]; pictureOf: Record<string, string> }> {
  const { repos } = app;
  const { db } = repos.context;
  const owner = repos.users.byPhone(phoneNo);
  if (!owner) throw new Error(`no user with the phone ${phoneNo}`);
  const { newest } = db
    .prepare('SELECT COALESCE(MAX(audit_time), 0) AS newest FROM qualifications')
    .get() as { newest: number };
  db.prepare('UPDATE qualifications SET audit_time = ? WHERE user_id = ?').run(
    Math.max(newest, now) + DAY,
    owner.id,
  );
  const pictures = await Promise.all(
    Array.from({ length: count }, (_, i) => picture(5000 + i, 720, 1280, 80)),
  );
  const postIds: number[] = [];
  const pictureOf: Record<string, string> = {};
  for (let i = 0; i < count; i += 1) {
    const group = await storedGroup(app, owner.id, 'feed', 'feed_large', pictures[i]);
    const postId = repos.posts.create(owner.id, {
      content: `滑动第${i + 1}条`,
      mediaType: 'image',
      fileGroupIdList: [group.groupId],
    });
    repos.review.decide('post', postId, 'approved', null, 'bench');
    db.prepare('UPDATE posts SET created_at = ? WHERE id = ?').run(
      now + (count - i) * 1000,
      postId,
    );
    postIds.push(postId);
    pictureOf[String(postId)] = group.url;
  }
  return { postIds, pictureOf };
}
