/*
 * Checks the stored totals against a fresh count from the base tables. Random sequences of writes
 * are generated as plain data, `apply` carries each one out, and `kept` and `recounted` then read
 * the same figures in two ways for comparison. Fixed examples cover changes of a liked post's
 * status and the filling of totals for rows older than the migration. No code here writes to the
 * totals, so a difference points at the schema.
 */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { migrate, type Db } from './database';

// The totals the database keeps must always equal a count of the rows, whatever the writes.

const STATES = ['in_review', 'approved', 'rejected'] as const;

/**
 * Each call gives a separate in-memory database, so runs share no rows. `through` stops the schema
 * at an earlier version, which lets a test insert rows before a later migration runs.
 */
function freshDb(through = Infinity): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db, through);
  return db;
}

function kept(db: Db) {
  return {
    users: db
      .prepare(
        'SELECT user_id, posts_in_review, posts_approved, posts_rejected, likes, likes_approved FROM user_totals ORDER BY user_id',
      )
      .all(),
    posts: db.prepare('SELECT id, like_count FROM posts ORDER BY id').all(),
    anchors: db.prepare("SELECT value FROM totals WHERE name = 'approved_anchors'").get(),
  };
}

/**
 * Column names and ordering match those in `kept`, so the two results can be compared whole. The
 * query starts from `users`, so an account without posts still yields a row of zeros and must have
 * its row in `user_totals` too.
 */
function recounted(db: Db) {
  const posts = (state: string) =>
    `(SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id AND p.audit_status = '${state}')`;
  // Likes are credited to the author of the post, not to the account that gave them. An empty
  // filter counts them whatever the post's status.
  const likes = (filter: string) =>
    `(SELECT COUNT(*) FROM likes l JOIN posts p ON p.id = l.post_id WHERE p.user_id = u.id ${filter})`;
  return {
    users: db
      .prepare(
        `SELECT u.id AS user_id, ${posts('in_review')} AS posts_in_review,
           ${posts('approved')} AS posts_approved, ${posts('rejected')} AS posts_rejected,
           ${likes('')} AS likes, ${likes("AND p.audit_status = 'approved'")} AS likes_approved
         FROM users u ORDER BY u.id`,
      )
      .all(),
    posts: db
      .prepare(
        'SELECT p.id, (SELECT COUNT(*) FROM likes l WHERE l.post_id = p.id) AS like_count FROM posts p ORDER BY p.id',
      )
      .all(),
    anchors: db
      .prepare("SELECT COUNT(*) AS value FROM qualifications WHERE status = 'approved'")
      .get(),
  };
}

type State = (typeof STATES)[number];
type Write =
  | { kind: 'user' }
  | { kind: 'deleteUser'; pick: number }
  | { kind: 'post'; pick: number; state: State }
  | { kind: 'review'; pick: number; state: State }
  | { kind: 'deletePost'; pick: number }
  | { kind: 'toggleLike'; pick: number; by: number }
  | { kind: 'apply'; pick: number; state: State }
  | { kind: 'decide'; pick: number; state: State }
  | { kind: 'withdraw'; pick: number };

const state = fc.constantFrom(...STATES);
/**
 * The number is not an id. It is reduced to an index into the rows that exist when the write runs,
 * so a generated or shrunk sequence stays valid whatever earlier writes deleted.
 */
const pick = fc.nat(1000);
const write: fc.Arbitrary<Write> = fc.oneof(
  fc.constant({ kind: 'user' as const }),
  fc.record({ kind: fc.constant('deleteUser' as const), pick }),
  fc.record({ kind: fc.constant('post' as const), pick, state }),
  fc.record({ kind: fc.constant('review' as const), pick, state }),
  fc.record({ kind: fc.constant('deletePost' as const), pick }),
  fc.record({ kind: fc.constant('toggleLike' as const), pick, by: pick }),
  fc.record({ kind: fc.constant('apply' as const), pick, state }),
  fc.record({ kind: fc.constant('decide' as const), pick, state }),
  fc.record({ kind: fc.constant('withdraw' as const), pick }),
);

/**
 * Shared by all databases in this module and never reset, so every inserted user gets a new uid
 * and phone number, even after deletions.
 */
let phones = 0;

/** Runs one write the way the repositories do it; a pick chooses among the rows there are. */
function apply(db: Db, w: Write): void {
  const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((r) => r.id);
  // Wraps the number around the row count: with 3 rows, 7 selects index 1. An empty table gives
  // null, and the callers then skip the write.
  const one = (sql: string, n: number) => {
    const all = ids(sql);
    return all.length === 0 ? null : all[n % all.length];
  };
  db.transaction(() => {
    if (w.kind === 'user') {
      phones += 1;
      db.prepare('INSERT INTO users (uid, phone_no, created_at) VALUES (?, ?, 0)').run(
        `u${phones}`,
        `p${phones}`,
      );
      return;
    }
    if (w.kind === 'post' || w.kind === 'apply' || w.kind === 'deleteUser') {
      const user = one('SELECT id FROM users ORDER BY id', w.pick);
      if (user === null) return;
      if (w.kind === 'deleteUser') db.prepare('DELETE FROM users WHERE id = ?').run(user);
      else if (w.kind === 'post')
        db.prepare(
          "INSERT INTO posts (user_id, content, media_type, audit_status, created_at) VALUES (?, 'x', 'image', ?, 0)",
        ).run(user, w.state);
      else {
        // Clearing the user's earlier row first leaves one application per user, and it also puts
        // a delete followed by an insert in front of the anchor total.
        db.prepare('DELETE FROM qualifications WHERE user_id = ?').run(user);
        db.prepare(
          "INSERT INTO qualifications (user_id, contact, status, created_at) VALUES (?, 'c', ?, 0)",
        ).run(user, w.state);
      }
      return;
    }
    if (w.kind === 'decide' || w.kind === 'withdraw') {
      const q = one('SELECT id FROM qualifications ORDER BY id', w.pick);
      if (q === null) return;
      if (w.kind === 'withdraw') db.prepare('DELETE FROM qualifications WHERE id = ?').run(q);
      else db.prepare('UPDATE qualifications SET status = ? WHERE id = ?').run(w.state, q);
      return;
    }
    const post = one('SELECT id FROM posts ORDER BY id', w.pick);
    if (post === null) return;
    if (w.kind === 'review')
      db.prepare('UPDATE posts SET audit_status = ? WHERE id = ?').run(w.state, post);
    else if (w.kind === 'deletePost') db.prepare('DELETE FROM posts WHERE id = ?').run(post);
    else {
      const user = one('SELECT id FROM users ORDER BY id', w.by);
      if (user === null) return;
      // The number of deleted rows tells whether the like existed: 1 means it has just been taken
      // back, 0 means it must be added.
      const removed = db
        .prepare('DELETE FROM likes WHERE user_id = ? AND post_id = ?')
        .run(user, post).changes;
      if (removed === 0)
        db.prepare('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, 0)').run(
          user,
          post,
        );
    }
  })();
}

describe('totals kept by the database', () => {
  it('equal a recount after any sequence of writes', () => {
    fc.assert(
      fc.property(fc.array(write, { minLength: 1, maxLength: 80 }), (writes) => {
        const db = freshDb();
        try {
          for (const w of writes) {
            apply(db, w);
            // Comparing after each write, not just at the end, catches a total that goes wrong and
            // is later evened out by another write.
            expect(kept(db)).toEqual(recounted(db));
          }
        } finally {
          db.close();
        }
      }),
      { numRuns: 150 },
    );
  });

  it.each([
    ['a liked post rejected, then approved again', ['approved', 'rejected', 'approved']],
    ['a liked post withdrawn into review', ['approved', 'in_review']],
  ] as const)('follow %s', (_label, states) => {
    const db = freshDb();
    for (let i = 0; i < 3; i += 1) apply(db, { kind: 'user' });
    // The first user owns the post and the other two like it, so the owner's expected count is 2
    // and comes from other accounts.
    apply(db, { kind: 'post', pick: 0, state: states[0] });
    apply(db, { kind: 'toggleLike', pick: 0, by: 1 });
    apply(db, { kind: 'toggleLike', pick: 0, by: 2 });
    for (const s of states.slice(1)) {
      apply(db, { kind: 'review', pick: 0, state: s });
      expect(kept(db)).toEqual(recounted(db));
    }
    // The inner query has no condition because this database holds exactly one post.
    const owner = db
      .prepare(
        'SELECT likes, likes_approved FROM user_totals WHERE user_id = (SELECT user_id FROM posts)',
      )
      .get();
    // The total of all likes stays at 2 through the status changes, while the approved share is 2
    // or 0 depending on the last status.
    const approvedNow = states[states.length - 1] === 'approved';
    expect(owner).toEqual({ likes: 2, likes_approved: approvedNow ? 2 : 0 });
    db.close();
  });

  it('are filled in for the rows already there when the migration runs', () => {
    // Stops at version 2, so the rows below are written before migration 3 has run.
    const before = freshDb(2);
    for (let i = 0; i < 4; i += 1) apply(before, { kind: 'user' });
    // Picks are indexes from 0. The first user gets two posts and the second user one, and the
    // likes fall on them as 2, 1 and 1. Of the two applications only one is approved.
    const writes: Write[] = [
      { kind: 'post', pick: 0, state: 'approved' },
      { kind: 'post', pick: 0, state: 'in_review' },
      { kind: 'post', pick: 1, state: 'rejected' },
      { kind: 'toggleLike', pick: 0, by: 2 },
      { kind: 'toggleLike', pick: 0, by: 3 },
      { kind: 'toggleLike', pick: 1, by: 2 },
      { kind: 'toggleLike', pick: 2, by: 3 },
      { kind: 'apply', pick: 2, state: 'approved' },
      { kind: 'apply', pick: 3, state: 'rejected' },
    ];
    for (const w of writes) apply(before, w);
    // Checks for version 3 among those applied, so further migrations can be added without
    // changing this line.
    expect(migrate(before)).toContain(3);
    const counts = recounted(before);
    expect(kept(before)).toEqual(counts);
    // The example holds something to count in each kind of total.
    expect(counts.anchors).toEqual({ value: 1 });
    expect((counts.posts as { like_count: number }[]).map((p) => p.like_count)).toEqual([2, 1, 1]);
    before.close();
  });
});
