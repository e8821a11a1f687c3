/*
 * Fills an empty database with demo users, pictures, posts and likes drawn from one seeded
 * generator. The work has two stages: first the SVG sources are drawn, rendered and put in the
 * file store, which is asynchronous; then one synchronous transaction inserts the rows that refer
 * to the stored files. The generator is shared by both stages, so the order of draws decides the
 * data, and a draw that is added, removed or skipped shifts everything after it. Times are counted
 * back from a single reading of `now`, so they move with the day of the run while the random
 * choices stay the same.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FileStore } from '../media/file_store';
import { makeImageVariants, ORIGINAL, type Scene } from '../media/variants';
import type { Repos } from '../repositories';
import type { NewVariant } from '../repositories/files_repo';
import { USER_TYPE_ANCHOR } from '../repositories/users_repo';
import { chinaDate, formatDate, yearsBefore } from '../util/time';
import {
  DEMO_ANCHOR_PHONE,
  DEMO_ANCHOR_UID,
  FAN_NICKNAMES,
  FEMALE_NICKNAMES,
  MALE_NICKNAMES,
  PHOTO_REJECT_REMARK,
  POST_REJECT_REMARK,
  POST_TEXTS,
  SIGNATURES,
  SPACE_NAME_PATTERNS,
} from './demo_data';
import { avatarSvg, emblemSvg, render, sceneSvg } from './demo_images';
import { demoPosterJpeg } from './demo_video_frames';
import { Prng } from './prng';

/**
 * Another value gives a different but equally repeatable data set.
 */
const SEED = 20260615;
const DAY = 24 * 60 * 60_000;
/**
 * Resolved from the directory of this module, not the working directory, so `assets` must sit
 * beside the directory that holds the running module.
 */
const DEMO_VIDEO = path.join(__dirname, '..', 'assets', 'demo_video.mp4');
const REVIEWER = 'demo-seed';
/**
 * Describes what `render` produces. `as const` keeps `kind` as the literal 'image' rather than any
 * string.
 */
const PNG = { kind: 'image' as const, mimeType: 'image/png', extension: 'png' };

/** Stores the variants of a picture once; every group made of it shares the stored files. */
async function storedPicture(store: FileStore, png: Buffer, scene: Scene): Promise<NewVariant[]> {
  // `Promise.all` keeps the order of the variants, however the writes finish.
  const variants = await makeImageVariants(png, scene, PNG, 100_000_000);
  return Promise.all(
    variants.map(async (v) => ({
      format: v.format,
      mimeType: v.mimeType,
      ...(await store.putBuffer(v.data, v.extension)),
    })),
  );
}

/**
 * Renders and stores all pictures of a kind concurrently. The result at index i belongs to source
 * i, which the avatars rely on. `make` should only look up finished text; drawing random numbers
 * in it would mix picture work into the shared sequence.
 */
async function pool(
  count: number,
  make: (i: number) => string,
  scene: Scene,
  store: FileStore,
): Promise<NewVariant[][]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) =>
      storedPicture(store, await render(make(i)), scene),
    ),
  );
}

/**
 * Fills an empty database with reproducible demo data: about 40 certified anchors with profiles,
 * albums, spaces and posts, some fans who like the posts, and the documented demo anchor account.
 * Gives the counts, or null when the database already has users.
 */
export async function seedDemo(
  repos: Repos,
  store: FileStore,
  now: () => number,
): Promise<Record<string, number> | null> {
  const { db } = repos.context;
  // Checked before any picture is drawn or stored, so a repeated call on a filled database costs
  // one query.
  if ((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0) return null;
  const rng = new Prng(SEED);
  // The position in this list links an anchor to its avatar, and the first entry, a woman, becomes
  // the documented demo account.
  const anchors = [
    ...FEMALE_NICKNAMES.map((nickname) => ({ nickname, gender: 'w' as const })),
    ...MALE_NICKNAMES.map((nickname) => ({ nickname, gender: 'm' as const })),
  ];

  // Pictures first (the slow part), each drawn from the same generator sequence every time.
  const avatarSources = anchors.map((a) => avatarSvg(rng, a.gender === 'w'));
  const albumSources = Array.from({ length: 30 }, () => sceneSvg(rng, 600, 800));
  const feedSources = Array.from({ length: 36 }, () => sceneSvg(rng, 720, 960));
  const backgroundSources = Array.from({ length: 10 }, () => sceneSvg(rng, 960, 540));
  const emblemSources = Array.from({ length: 12 }, () => emblemSvg(rng));
  // Running the pools side by side cannot disturb the random sequence, because all sources are
  // finished text by now.
  const [avatars, album, feed, backgrounds, emblems] = await Promise.all([
    pool(avatarSources.length, (i) => avatarSources[i], 'avatar', store),
    pool(albumSources.length, (i) => albumSources[i], 'profile', store),
    pool(feedSources.length, (i) => feedSources[i], 'feed', store),
    pool(backgroundSources.length, (i) => backgroundSources[i], 'profile', store),
    pool(emblemSources.length, (i) => emblemSources[i], 'profile', store),
  ]);
  // Stored once and shared by every video post. Like the pictures it has to be ready before the
  // transaction, whose callback is synchronous and cannot await.
  const video = await store.putBuffer(fs.readFileSync(DEMO_VIDEO), 'mp4');
  const poster = await store.putBuffer(await demoPosterJpeg(), 'jpg');

  // Read once, so that all ages and times below are measured from the same moment.
  const t = now();
  const today = chinaDate(t);
  const counts = { anchors: 0, fans: 0, photos: 0, spaces: 0, posts: 0, likes: 0 };
  // Creates a new group on each call and gives its id. Groups have one owner each, even when their
  // variants point to the same stored files.
  const group = (
    ownerId: number,
    scene: Scene,
    variants: NewVariant[],
    kind: 'image' | 'video' = 'image',
    posterName: string | null = null,
  ) => repos.files.createGroup({ ownerId, scene, kind, uuid: null, variants, posterName }).group_id;

  // All rows go in together. If an insert throws, the users are rolled back too; otherwise the
  // half-filled table would make the next call return null at the check above.
  db.transaction(() => {
    // The head image starts as NULL because a group needs its owner's id, which exists only after
    // this insert. Anchors get theirs by an update afterwards; fans keep NULL.
    const insertUser = db.prepare(
      `INSERT INTO users (uid, phone_no, user_type, nickname, gender, head_image_group_id, birthday, height, weight, style_text, need_guide, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, 0, ?)`,
    );
    // Starts with the fixed demo uid, so that no random one can equal it.
    const usedUids = new Set([DEMO_ANCHOR_UID]);
    // Draws eight-digit numbers until one is unused. Repeats also consume draws, but the same ones
    // on each run.
    const uid = () => {
      for (;;) {
        const value = String(rng.int(10_000_000, 99_999_999));
        if (!usedUids.has(value)) {
          usedUids.add(value);
          return value;
        }
      }
    };
    // Filled while the posts are inserted and read by the like loop at the end, so posts that are
    // rejected or in review get no likes.
    const approvedPosts: { postId: number; ownerId: number }[] = [];
    const anchorIds: number[] = [];

    anchors.forEach((anchor, i) => {
      const demo = i === 0;
      const age = rng.int(20, 34);
      // Only the year is kept from `yearsBefore`; month and day are drawn anew. Stopping at day 28
      // keeps the date valid in every month.
      const birthday = yearsBefore(today, age);
      birthday.month = rng.int(1, 12);
      birthday.day = rng.int(1, 28);
      const female = anchor.gender === 'w';
      // Between 40 and 200 days ago. Certification follows 1 to 20 days later, so it lies at least
      // 20 days in the past.
      const created = t - rng.int(40, 200) * DAY;
      const userId = Number(
        insertUser.run(
          demo ? DEMO_ANCHOR_UID : uid(),
          demo ? DEMO_ANCHOR_PHONE : `1391000${String(i).padStart(4, '0')}`,
          USER_TYPE_ANCHOR,
          anchor.nickname,
          anchor.gender,
          formatDate(birthday),
          String(female ? rng.int(158, 172) : rng.int(172, 186)),
          String(female ? rng.int(43, 55) : rng.int(60, 78)),
          demo || rng.chance(0.85) ? rng.pick(SIGNATURES) : null,
          created,
        ).lastInsertRowid,
      );
      counts.anchors += 1;
      anchorIds.push(userId);
      db.prepare('UPDATE users SET head_image_group_id = ? WHERE id = ?').run(
        group(userId, 'avatar', avatars[i]),
        userId,
      );

      // The sampled values 0 to 39 become tag ids 1 to 40, so the tags are expected under those
      // ids. `position` keeps the drawn order.
      rng
        .sample([...Array(40).keys()], rng.int(3, 6))
        .forEach((tag, position) =>
          db
            .prepare('INSERT INTO user_tags (user_id, tag_id, position) VALUES (?, ?, ?)')
            .run(userId, tag + 1, position),
        );

      // An ordinary album picture stands in for the certificate, in a group of its own.
      const proof = group(userId, 'profile', album[rng.int(0, album.length - 1)]);
      const certified = created + rng.int(1, 20) * DAY;
      const q = db
        .prepare(
          "INSERT INTO qualifications (user_id, contact, status, auditor, audit_time, created_at) VALUES (?, ?, 'approved', ?, ?, ?)",
        )
        .run(userId, `wx_demo_${i}`, REVIEWER, certified, created);
      db.prepare(
        'INSERT INTO qualification_files (qualification_id, group_id, position) VALUES (?, ?, 0)',
      ).run(q.lastInsertRowid, proof);

      const photoCount = rng.int(2, 6);
      // The demo account's last photo is always rejected. For other anchors 8 percent are
      // rejected, then 6 percent of the rest wait, which leaves about 86 percent approved. The
      // `demo` tests come before `rng.chance`, so the demo account uses no draw for the first
      // choice.
      rng.sample(album, photoCount).forEach((picture, sort) => {
        // A few photos are rejected or still waiting, so owners see every state.
        const state =
          (demo && sort === photoCount - 1) || (!demo && rng.chance(0.08))
            ? 'rejected'
            : rng.chance(0.06)
              ? 'in_review'
              : 'approved';
        // A waiting photo has neither auditor nor check time, as nobody has decided on it. `sort`
        // is stored from 1.
        db.prepare(
          'INSERT INTO user_photos (user_id, image_group_id, check_status, reject_remark, auditor, check_time, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(
          userId,
          group(userId, 'profile', picture),
          state,
          state === 'rejected' ? PHOTO_REJECT_REMARK : null,
          state === 'in_review' ? null : REVIEWER,
          state === 'in_review' ? null : certified,
          sort + 1,
          certified,
        );
        counts.photos += 1;
      });

      // Leaves only this anchor's callback. The user, tags, qualification and photos stay and the
      // anchor can still like posts, but has no space and no posts.
      if (!demo && rng.chance(0.15)) return; // a few anchors have no space yet
      const pattern = rng.pick(SPACE_NAME_PATTERNS);
      // The name is cut to 20 UTF-16 units after the nickname is filled in, so a long nickname may
      // lose its end or the rest of the pattern.
      db.prepare(
        'INSERT INTO spaces (user_id, space_name, head_image_group_id, background_image_group_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        userId,
        pattern.replace('{n}', anchor.nickname).slice(0, 20),
        group(userId, 'profile', rng.pick(emblems)),
        group(userId, 'profile', rng.pick(backgrounds)),
        certified,
        certified,
      );
      counts.spaces += 1;

      // A few busy spaces run to several pages of ten, so paging can be tried.
      const postCount = demo ? 8 : i <= 3 ? 23 : rng.int(2, 9);
      // Goes from the oldest post to the newest. With the demo account's 8 posts, index 2 is
      // rejected, 6 is the video and 7 is in review.
      for (let p = 0; p < postCount; p += 1) {
        // The demo anchor's newest post waits for review, the one before is a video.
        const isVideo = demo ? p === postCount - 2 : rng.chance(0.1);
        const state = demo
          ? p === 2
            ? 'rejected'
            : p === postCount - 1
              ? 'in_review'
              : 'approved'
          : rng.chance(0.06)
            ? 'rejected'
            : rng.chance(0.05)
              ? 'in_review'
              : 'approved';
        // Each post gets its own two-day slot and is shifted by at most one day, so the order by
        // time follows `p` and no post lies in the future. With 8 posts, the first is 15 to 16
        // days old and the last 1 to 2.
        const postCreated = t - (postCount - p) * 2 * DAY + rng.int(0, DAY);
        // One hour after posting, or null while in review. The inserts below also use it as the
        // test for whether there is an auditor.
        const decided = state === 'in_review' ? null : postCreated + 3600_000;
        const postId = Number(
          db
            .prepare(
              'INSERT INTO posts (user_id, content, media_type, audit_status, audit_remark, auditor, audit_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            )
            .run(
              userId,
              rng.pick(POST_TEXTS),
              isVideo ? 'video' : 'image',
              state,
              state === 'rejected' ? POST_REJECT_REMARK : null,
              decided ? REVIEWER : null,
              decided,
              postCreated,
            ).lastInsertRowid,
        );
        // A video post has a single group made of the shared file and poster; an image post has 1
        // to 6 groups, one for each picture.
        const groups = isVideo
          ? [
              group(
                userId,
                'feed',
                [{ format: ORIGINAL, mimeType: 'video/mp4', ...video }],
                'video',
                poster.fileName,
              ),
            ]
          : rng.sample(feed, rng.int(1, 6)).map((picture) => group(userId, 'feed', picture));
        // Every file takes the state, remark and audit time of its post, so the two levels agree.
        groups.forEach((g, position) =>
          db
            .prepare(
              'INSERT INTO post_files (post_id, group_id, position, audit_status, audit_remark, auditor, audit_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
            )
            .run(
              postId,
              g,
              position,
              state,
              state === 'rejected' ? POST_REJECT_REMARK : null,
              decided ? REVIEWER : null,
              decided,
            ),
        );
        counts.posts += 1;
        if (state === 'approved') approvedPosts.push({ postId, ownerId: userId });
      }
    });

    // Fans share the uid set with the anchors and have another phone prefix, so neither value can
    // clash. Their user type is 0, and they have no signature.
    const fans = FAN_NICKNAMES.map((nickname, i) => {
      const age = rng.int(20, 40);
      const birthday = yearsBefore(today, age);
      counts.fans += 1;
      return Number(
        insertUser.run(
          uid(),
          `1371000${String(i).padStart(4, '0')}`,
          0,
          nickname,
          rng.chance(0.5) ? 'm' : 'w',
          formatDate(birthday),
          String(rng.int(155, 185)),
          String(rng.int(45, 80)),
          null,
          t - rng.int(10, 100) * DAY,
        ).lastInsertRowid,
      );
    });
    const like = db.prepare('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)');
    for (const { postId, ownerId } of approvedPosts) {
      // One value below 0.9 for each post, used as the chance that a given user likes it: at 0.45,
      // a little under half of them do. This spreads the like counts widely.
      const popularity = rng.next() * 0.9;
      for (const liker of [...fans, ...anchorIds]) {
        // Authors do not like their own posts, and the test comes first, so no draw is spent on
        // them. Each user is visited once for a post, so a pair cannot repeat.
        if (liker !== ownerId && rng.chance(popularity)) {
          like.run(liker, postId, t - rng.int(0, 10) * DAY);
          counts.likes += 1;
        }
      }
    }
  })();
  return counts;
}
