/*
 * Opens the SQLite connection and applies numbered SQL files from the migrations directory. The
 * table `schema_migrations` remembers which versions have run, so calling `migrate` again applies
 * only what is new and returns an empty list when nothing is pending.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/** Opens (and creates) the database file in WAL mode and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'app.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Applies the pending migrations (up to `through`, for tests of a later one); gives their versions. */
export function migrate(db: Db, through = Infinity): number[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  // Files not named like "3_some-name.sql" are ignored. Versions are compared as numbers, so 10
  // runs after 9, which a sort by file name would get wrong without leading zeros.
  const pending = fs
    .readdirSync(MIGRATIONS_DIR)
    .map((name) => ({ name, match: /^(\d+)_[\w-]+\.sql$/.exec(name) }))
    .filter((m): m is { name: string; match: RegExpExecArray } => m.match !== null)
    .map((m) => ({ name: m.name, version: Number(m.match[1]) }))
    .filter((m) => !applied.has(m.version) && m.version <= through)
    .sort((a, b) => a.version - b.version);
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const m of pending) {
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, m.name), 'utf8');
    // The script and its record commit together, so a failing script leaves no version marked as
    // applied, and the migrations before it stay in place.
    db.transaction(() => {
      db.exec(sql);
      record.run(m.version, m.name, Date.now());
    })();
  }
  return pending.map((m) => m.version);
}
