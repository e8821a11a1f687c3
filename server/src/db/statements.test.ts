/*
 * Tests the statement cache, its profiler, the read transaction helper and the bounded cache
 * beneath them. The first group works on a new in-memory connection per test, because compiled
 * statements and profiles are kept per connection. The later groups run tables of cases, each with
 * its expected end state.
 */
import Database from 'better-sqlite3';
import { BoundedCache } from './bounded_cache';
import type { Db } from './database';
import { prepared, reading, startProfile, stopProfile } from './statements';

describe('prepared statements', () => {
  let db: Db;
  beforeEach(() => {
    db = new Database(':memory:');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  });
  afterEach(() => db.close());

  it('compiles a text once per connection', () => {
    const other = new Database(':memory:');
    try {
      const first = prepared(db, 'SELECT v FROM t WHERE id = ?');
      expect(prepared(db, 'SELECT v FROM t WHERE id = ?')).toBe(first);
      expect(prepared(db, 'SELECT id FROM t')).not.toBe(first);
      // A compiled statement belongs to the connection that made it, so equal text on another
      // connection must not share it.
      expect(prepared(other, 'SELECT 1 AS one')).not.toBe(prepared(db, 'SELECT 1 AS one'));
    } finally {
      other.close();
    }
  });

  it('still sees the table after the schema changes', () => {
    prepared(db, 'INSERT INTO t (id, v) VALUES (?, ?)').run(1, 'a');
    const read = prepared(db, 'SELECT * FROM t');
    db.exec('ALTER TABLE t ADD COLUMN w INTEGER NOT NULL DEFAULT 7');
    // The statement was compiled before the column existed, yet it has to return it.
    expect(read.all()).toEqual([{ id: 1, v: 'a', w: 7 }]);
  });

  it('times the statements while a profile is on, slowest first', () => {
    const insert = 'INSERT INTO t (v) VALUES (?)';
    const scan = 'SELECT COUNT(*) AS n FROM t a, t b, t c WHERE a.v < ?';
    startProfile(db);
    for (let i = 0; i < 30; i += 1) prepared(db, insert).run(`v${i}`);
    // Text is compared character by character, so of v0 to v29 the values below 'v5' are v0 to v4
    // and v10 to v29, 25 in all. The two unrestricted copies multiply that by 30 each. The 27000
    // combinations also make this slower than an average insert, which the order expected below
    // relies on.
    expect(prepared(db, scan).get('v5')).toEqual({ n: 30 * 30 * 25 });
    const profile = stopProfile(db);
    // The insert ran 30 times but keeps the parameters of its first call.
    expect(profile.map((p) => [p.sql, p.calls, p.params])).toEqual([
      [scan, 1, ['v5']],
      [insert, 30, ['v0']],
    ]);
    // Once stopped, nothing more is timed.
    prepared(db, insert).run('later');
    expect(stopProfile(db)).toEqual([]);
    expect(prepared(db, 'SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 31 });
  });
});

describe('reading', () => {
  it.each([
    ['gives the result and ends its transaction', false, false],
    ['ends its transaction when the work throws', true, false],
    ['runs inside a transaction already open, leaving it open', false, true],
  ])('%s', (_label, throws, outer) => {
    const db = new Database(':memory:');
    db.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('a')");
    if (outer) db.exec('BEGIN');
    const work = () => {
      const seen = [db.inTransaction, prepared(db, 'SELECT v FROM t').get()];
      if (throws) throw new Error('failed read');
      return seen;
    };
    if (throws) expect(() => reading(db, work)).toThrow('failed read');
    else expect(reading(db, work)).toEqual([true, { v: 'a' }]);
    // A transaction opened by the caller must still be open, and one opened by `reading` must be
    // gone, even after a throw.
    expect(db.inTransaction).toBe(outer);
    db.close();
  });
});

describe('BoundedCache', () => {
  // Limit 2; each step sets (`+key`), reads (`key`) or deletes (`-key`).
  it.each([
    ['forgets the oldest entry beyond the limit', ['+a', '+b', '+c'], ['b', 'c']],
    ['keeps an entry read lately', ['+a', '+b', 'a', '+c'], ['a', 'c']],
    ['keeps an entry set again lately', ['+a', '+b', '+a', '+c'], ['a', 'c']],
    ['makes room by a delete', ['+a', '+b', '-a', '+c'], ['b', 'c']],
  ])('%s', (_label, steps, kept) => {
    const cache = new BoundedCache<string, number>(2);
    for (const step of steps) {
      if (step.startsWith('+')) cache.set(step.slice(1), 1);
      else if (step.startsWith('-')) cache.delete(step.slice(1));
      else cache.get(step);
    }
    // In the second case reading `a` makes `b` the oldest, so adding `c` pushes `b` out.
    expect(['a', 'b', 'c'].filter((k) => cache.get(k) !== undefined)).toEqual(kept);
  });
});
