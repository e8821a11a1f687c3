import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { migrate, type Db } from '../db/database';
import type { FileStore } from '../media/file_store';
import { ArtistsRepo, searchGrams } from './artists_repo';
import type { RepoContext } from './context';
import { FilesRepo } from './files_repo';
import { PhotosRepo } from './photos_repo';
import { UsersRepo } from './users_repo';

// The anchor search takes its candidates from an index of nickname grams, or walks the list when
// the search is common; either way it must list exactly the first matches that a LIKE over every
// anchor finds, in the same order, whatever the names, the search and the bound.

function setup(matchesMax?: number): { db: Db; artists: ArtistsRepo } {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const ctx: RepoContext = {
    db,
    now: () => Date.UTC(2026, 5, 15),
    publicUrl: 'http://files.test',
    store: {} as FileStore,
    reviewMode: { kind: 'manual' },
  };
  const files = new FilesRepo(ctx);
  const users = new UsersRepo(ctx, files, new PhotosRepo(ctx, files), []);
  return { db, artists: new ArtistsRepo(ctx, users, matchesMax) };
}

/**
 * Escapes the backslash, `%` and `_`, so that `a_` finds only a real underscore. The sort must
 * stay the one `page` uses, or equal sets would compare as different.
 */
function scanned(db: Db, search: string): { ids: string[]; total: number } {
  const rows = db
    .prepare(
      `SELECT u.id FROM users u JOIN qualifications q ON q.user_id = u.id AND q.status = 'approved'
       WHERE u.nickname LIKE ? ESCAPE '\\' OR u.uid = ? ORDER BY q.audit_time DESC, u.id DESC`,
    )
    .all(`%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`, search) as { id: number }[];
  return { ids: rows.map((r) => String(r.id)), total: rows.length };
}

/** The first `max` of the scan's matches, read page by page, with the total of each page. */
function firstMatches(db: Db, search: string, max: number, size: number) {
  const { ids } = scanned(db, search);
  const listed = ids.slice(0, max);
  const pages = Math.max(1, Math.ceil(listed.length / size)) + 1;
  return Array.from({ length: pages }, (_, i) => ({
    ids: listed.slice(i * size, (i + 1) * size),
    total: listed.length,
  }));
}

function found(artists: ArtistsRepo, search: string, pages: number, size: number) {
  return Array.from({ length: pages }, (_, i) => {
    const result = artists.page({ current: i + 1, size }, search);
    return { ids: result.records.map((r) => r.id), total: result.total };
  });
}

/**
 * So few letters make chance matches likely. They include both cases of one letter, the LIKE
 * wildcards and their escape, and an emoji, which is one character but two UTF-16 units.
 */
const letters = fc.constantFrom('a', 'A', 'b', '小', '雨', '%', '_', '\\', '😀', ' ', '1');
const name = fc.array(letters, { minLength: 1, maxLength: 8 }).map((cs) => cs.join(''));
/**
 * Longer than 64 characters, where `page` finds candidates by the length of the name instead of by
 * grams.
 */
const longName = fc.array(letters, { minLength: 65, maxLength: 70 }).map((cs) => cs.join(''));
const account = fc.record({
  nickname: fc.option(fc.oneof({ weight: 9, arbitrary: name }, { weight: 1, arbitrary: longName })),
  status: fc.constantFrom('approved', 'approved', 'in_review', 'rejected'),
  renamedTo: fc.option(name, { freq: 3 }),
  deleted: fc.boolean(),
});

describe('anchor search', () => {
  it('finds what a scan of every anchor finds', () => {
    fc.assert(
      fc.property(
        fc.array(account, { minLength: 1, maxLength: 25 }),
        fc.array(name, { minLength: 1, maxLength: 6 }),
        // A bound below the matches and one above them; pages smaller and larger than it.
        fc.constantFrom(1, 3, 100),
        fc.constantFrom(2, 20),
        (accounts, searches, max, size) => {
          const { db, artists } = setup(max);
          try {
            accounts.forEach((a, i) => {
              // Nicknames are unique: a repeated one leaves its account out.
              const made = db
                .prepare(
                  'INSERT OR IGNORE INTO users (uid, phone_no, nickname, created_at) VALUES (?, ?, ?, 0)',
                )
                .run(String(10_000_000 + i), `p${i}`, a.nickname);
              if (made.changes === 0) return;
              const id = Number(made.lastInsertRowid);
              db.prepare(
                "INSERT INTO qualifications (user_id, contact, status, audit_time, created_at) VALUES (?, 'c', ?, ?, 0)",
              ).run(id, a.status, i % 4);
              if (a.renamedTo !== null)
                db.prepare('UPDATE OR IGNORE users SET nickname = ? WHERE id = ?').run(
                  a.renamedTo,
                  id,
                );
              if (a.deleted && i % 3 === 0) db.prepare('DELETE FROM users WHERE id = ?').run(id);
            });
            const names = (
              db.prepare('SELECT nickname FROM users').all() as { nickname: string | null }[]
            )
              .map((r) => r.nickname)
              .filter((n): n is string => n !== null);
            // Parts of the names there are, other texts and the public numbers.
            const queries = [
              ...searches,
              ...names.flatMap((n) => [[...n].slice(1, 3).join(''), [...n].slice(-2).join('')]),
              ...names.map((n) => n.toUpperCase()),
              '10000000',
            ].filter((q) => q !== '');
            for (const q of queries) {
              const expected = firstMatches(db, q, max, size);
              expect([q, found(artists, q, expected.length, size)]).toEqual([q, expected]);
            }
          } finally {
            db.close();
          }
        },
      ),
      { numRuns: 100 },
    );
  });

  // Four characters make three pairs, and `aaaa` keeps one because all three are equal. `a😀b`
  // makes two, where the middle index (2 - 1) / 2 rounds down to 0, the first pair again.
  it.each([
    ['a', ['a']],
    ['AB', ['ab']],
    ['小雨', ['小雨']],
    ['星河小雨', ['星河', '河小', '小雨']],
    ['a😀b', ['a😀', '😀b']],
    ['aaaa', ['aa']],
  ])('takes %j apart into %j', (search, grams) => {
    expect(searchGrams(search)).toEqual(grams);
  });
});
