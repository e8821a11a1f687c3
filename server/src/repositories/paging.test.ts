/*
 * Checks paged reads against a plain LIMIT/OFFSET query on randomly generated rows. Each generated
 * case gets its own in-memory database, fills it by direct SQL, and asks the anchor list or the
 * post list for a range of page sizes and positions. Ids must match in order, and the total must
 * match on each page, the one past the end included. Times come from a very small range on
 * purpose, so that ties are frequent and the tie-break by id is put to work.
 */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { migrate, type Db } from '../db/database';
import type { FileStore } from '../media/file_store';
import { ArtistsRepo } from './artists_repo';
import type { RepoContext } from './context';
import { FilesRepo } from './files_repo';
import { PhotosRepo } from './photos_repo';
import { PostsRepo } from './posts_repo';
import { UsersRepo } from './users_repo';

// Deep pages are read from the nearer end of the list; every page must hold what a plain
// LIMIT/OFFSET over the whole ordered list gives, ties and missing times included.

function setup() {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const ctx: RepoContext = {
    db,
    // A fixed clock keeps the runs repeatable. The store is an empty object, so calling a method
    // on it would throw.
    now: () => Date.UTC(2026, 5, 15),
    publicUrl: 'http://files.test',
    store: {} as FileStore,
    reviewMode: { kind: 'manual' },
  };
  const files = new FilesRepo(ctx);
  const users = new UsersRepo(ctx, files, new PhotosRepo(ctx, files), []);
  return { db, artists: new ArtistsRepo(ctx, users), posts: new PostsRepo(ctx, files) };
}

/** Every page of every size up to 6, one past the end included. */
function pages(total: number): { current: number; size: number }[] {
  // For 7 rows and size 3 this gives pages 1 to 4: page 3 holds the single last row and page 4
  // starts at offset 9, beyond the end. With no rows there is still one empty page for each size.
  return Array.from({ length: 6 }, (_, s) => s + 1).flatMap((size) =>
    Array.from({ length: Math.ceil(total / size) + 1 }, (_, p) => ({ current: p + 1, size })),
  );
}

/**
 * The reference answer: it steps over the skipped rows from the front, which is the plain reading
 * the repositories must agree with.
 */
const slice = (db: Db, sql: string, params: unknown[], size: number, current: number) =>
  (
    db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, size, (current - 1) * size) as {
      id: number;
    }[]
  ).map((r) => String(r.id));

describe('pages read from the nearer end', () => {
  it('of the anchor list hold what an offset into the whole list gives', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            time: fc.option(fc.integer({ min: 0, max: 3 }), { freq: 5 }),
            status: fc.constantFrom('approved', 'approved', 'rejected'),
          }),
          { maxLength: 14 },
        ),
        (anchors) => {
          const { db, artists } = setup();
          anchors.forEach((a, i) => {
            db.prepare('INSERT INTO users (uid, phone_no, created_at) VALUES (?, ?, 0)').run(
              `u${i}`,
              `p${i}`,
            );
            // last_insert_rowid() picks up the user inserted just before, so no other insert may
            // come between the two statements.
            db.prepare(
              "INSERT INTO qualifications (user_id, contact, status, audit_time, created_at) VALUES (last_insert_rowid(), 'c', ?, ?, 0)",
            ).run(a.status, a.time);
          });
          // SQLite sorts NULL below every other value: missing times come last in descending order
          // and first in ascending order. A list read backwards and turned round therefore still
          // puts them in the same place.
          const sql = `SELECT u.id FROM users u JOIN qualifications q ON q.user_id = u.id AND q.status = 'approved'
                       ORDER BY q.audit_time DESC, u.id DESC`;
          const total = anchors.filter((a) => a.status === 'approved').length;
          for (const request of pages(total)) {
            const answer = artists.page(request, null);
            expect(answer.records.map((r) => r.id)).toEqual(
              slice(db, sql, [], request.size, request.current),
            );
            // The total does not depend on the page, so it must be right even when the page itself
            // is empty.
            expect(answer.total).toBe(total);
          }
          // The property body runs many times, so each run closes the database it opened.
          db.close();
        },
      ),
      { numRuns: 80 },
    );
  });

  it('of a post list hold what an offset into the whole list gives, for every viewer and state', () => {
    const state = fc.constantFrom('approved', 'in_review', 'rejected');
    fc.assert(
      fc.property(
        fc.array(fc.record({ created: fc.integer({ min: 0, max: 3 }), state }), {
          maxLength: 14,
        }),
        fc.boolean(),
        fc.option(state),
        (posts, own, checkStatus) => {
          const { db, posts: repo } = setup();
          db.prepare("INSERT INTO users (uid, phone_no, created_at) VALUES ('o', 'o', 0)").run();
          const owner = Number(db.prepare('SELECT id FROM users').pluck().get());
          for (const p of posts)
            db.prepare(
              "INSERT INTO posts (user_id, content, media_type, audit_status, created_at) VALUES (?, 'x', 'image', ?, ?)",
            ).run(owner, p.state, p.created);
          // Both conditions may apply at once. A stranger asking for 'rejected' gets two that
          // contradict each other, so the expected list is empty and the total 0.
          const filters = [
            own ? '' : "AND audit_status = 'approved'",
            checkStatus ? 'AND audit_status = ?' : '',
          ];
          const sql = `SELECT id FROM posts WHERE user_id = ? ${filters.join(' ')} ORDER BY created_at DESC, id DESC`;
          const params = checkStatus ? [owner, checkStatus] : [owner];
          const total = (db.prepare(sql).all(...params) as unknown[]).length;
          for (const request of pages(total)) {
            // Any id other than the owner's makes the viewer a stranger; no such user has to
            // exist.
            const answer = repo.list(owner, own ? owner : owner + 1, request, checkStatus);
            expect(answer.records.map((r) => r.id)).toEqual(
              slice(db, sql, params, request.size, request.current),
            );
            expect(answer.total).toBe(total);
          }
          db.close();
        },
      ),
      { numRuns: 80 },
    );
  });
});
