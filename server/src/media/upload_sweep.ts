import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import type { FilesRepo } from '../repositories/files_repo';
import type { FileStore } from './file_store';

export interface SweepCounts {
  tempFiles: number;
  storedFiles: number;
  groups: number;
}

async function removeAll(dir: string, names: string[]): Promise<number> {
  await Promise.all(names.map((n) => fs.promises.rm(path.join(dir, n), { force: true })));
  return names.length;
}

/**
 * Left behind by uploads that a crash or a kill cut off: every temporary file, and stored files
 * that no record names. Only safe while no upload runs, so only at start-up.
 */
export async function sweepLeftovers(
  db: Db,
  store: FileStore,
): Promise<Omit<SweepCounts, 'groups'>> {
  const tempFiles = await removeAll(store.tmpDir, await fs.promises.readdir(store.tmpDir));
  const named = new Set(
    (
      db
        .prepare(
          'SELECT file_name AS name FROM files UNION SELECT poster_name FROM file_groups WHERE poster_name IS NOT NULL',
        )
        .all() as { name: string }[]
    ).map((row) => row.name),
  );
  const stored = (await fs.promises.readdir(store.dir)).filter(
    (name) => store.isStoredName(name) && !named.has(name),
  );
  return { tempFiles, storedFiles: await removeAll(store.dir, stored) };
}

/** Removes the uploads that were never put to use within the retention time, with their files. */
export async function sweepUnattached(
  db: Db,
  files: FilesRepo,
  uploadedBefore: number,
): Promise<number> {
  const old = (
    db.prepare('SELECT group_id FROM file_groups WHERE created_at < ?').all(uploadedBefore) as {
      group_id: string;
    }[]
  ).map((row) => row.group_id);
  if (old.length === 0) return 0;
  const [dropped, names] = files.transaction(() => {
    const before = countGroups(db);
    const unused = files.dropUnreferenced(old);
    return [before - countGroups(db), unused] as const;
  });
  await files.removeUnreferenced(names);
  return dropped;
}

function countGroups(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM file_groups').get() as { n: number }).n;
}
