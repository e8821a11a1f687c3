import type { Statement } from 'better-sqlite3';
import { BoundedCache } from './bounded_cache';
import type { Db } from './database';

// Compiling SQL costs more than running most of these statements; each text is compiled once per
// connection. The bound only matters for texts built with a varying number of placeholders.
const CACHE_LIMIT = 500;

/** Timings of the statements run while a profile is on (for the benchmark). */
export interface StatementProfile {
  sql: string;
  calls: number;
  totalUs: number;
  /** The parameters of the first call, to ask for the statement's plan with. */
  params: unknown[];
}

const caches = new WeakMap<Db, BoundedCache<string, Statement>>();
const profiles = new WeakMap<Db, Map<string, StatementProfile>>();

/** The connection's compiled statement for this text, compiled on first use. */
export function prepared(db: Db, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new BoundedCache(CACHE_LIMIT);
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  const profile = profiles.get(db);
  return profile ? timed(statement, sql, profile) : statement;
}

/** Starts timing every statement run through `prepared` on this connection. */
export function startProfile(db: Db): void {
  profiles.set(db, new Map());
}

/** Stops timing and gives what was measured, slowest on average first. */
export function stopProfile(db: Db): StatementProfile[] {
  const profile = profiles.get(db);
  profiles.delete(db);
  return [...(profile?.values() ?? [])].sort((a, b) => b.totalUs / b.calls - a.totalUs / a.calls);
}

function timed(
  statement: Statement,
  sql: string,
  profile: Map<string, StatementProfile>,
): Statement {
  const wrap =
    (run: (...params: unknown[]) => unknown) =>
    (...params: unknown[]) => {
      const started = process.hrtime.bigint();
      try {
        return run.apply(statement, params);
      } finally {
        const us = Number(process.hrtime.bigint() - started) / 1000;
        const entry = profile.get(sql) ?? { sql, calls: 0, totalUs: 0, params };
        entry.calls += 1;
        entry.totalUs += us;
        profile.set(sql, entry);
      }
    };
  return Object.assign(Object.create(statement) as Statement, {
    get: wrap(statement.get),
    all: wrap(statement.all),
    run: wrap(statement.run),
  });
}

/**
 * Runs synchronous reads in one read transaction: one snapshot for all of them, and the lock is
 * taken once instead of once per statement. Inside a transaction already, just runs them.
 */
export function reading<T>(db: Db, work: () => T): T {
  if (db.inTransaction) return work();
  prepared(db, 'BEGIN').run();
  try {
    const result = work();
    prepared(db, 'COMMIT').run();
    return result;
  } catch (error) {
    if (db.inTransaction) prepared(db, 'ROLLBACK').run();
    throw error;
  }
}
