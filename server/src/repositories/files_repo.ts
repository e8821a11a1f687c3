import { prepared } from '../db/statements';
import crypto from 'node:crypto';
import type { Scene } from '../media/variants';
import { forbidden } from '../util/api_error';
import { placeholders, type RepoContext } from './context';
import { BoundedCache } from '../db/bounded_cache';
import type { FileEntity } from './records';

export interface GroupRow {
  group_id: string;
  owner_id: number;
  scene: Scene;
  kind: 'image' | 'video';
  uuid: string | null;
  poster_name: string | null;
  created_at: number;
}

interface FileRow {
  group_id: string;
  format: string;
  mime_type: string;
  file_name: string;
  file_size: number;
}

export interface NewVariant {
  format: string;
  mimeType: string;
  fileName: string;
  fileSize: number;
}

// Groups whose variants are kept in memory (a few hundred bytes each).
const KNOWN_GROUPS_MAX = 5_000;

// Every place that can hold a group; a group none of them names any more is deleted.
const REFERENCES = [
  'SELECT 1 FROM users WHERE head_image_group_id = ?',
  'SELECT 1 FROM spaces WHERE head_image_group_id = ?',
  'SELECT 1 FROM spaces WHERE background_image_group_id = ?',
  'SELECT 1 FROM user_photos WHERE image_group_id = ?',
  'SELECT 1 FROM post_files WHERE group_id = ?',
  'SELECT 1 FROM qualification_files WHERE group_id = ?',
];

export class FilesRepo {
  private readonly known = new BoundedCache<string, FileEntity[]>(KNOWN_GROUPS_MAX);

  constructor(private readonly ctx: RepoContext) {}

  transaction<T>(work: () => T): T {
    return this.ctx.db.transaction(work)();
  }

  url(fileName: string): string {
    return `${this.ctx.publicUrl}/files/${fileName}`;
  }

  createGroup(input: {
    ownerId: number;
    scene: Scene;
    kind: 'image' | 'video';
    uuid: string | null;
    variants: NewVariant[];
    posterName?: string | null;
  }): GroupRow {
    const { db } = this.ctx;
    const row: GroupRow = {
      group_id: crypto.randomBytes(16).toString('hex'),
      owner_id: input.ownerId,
      scene: input.scene,
      kind: input.kind,
      uuid: input.uuid,
      poster_name: input.posterName ?? null,
      created_at: this.ctx.now(),
    };
    const insertFile = prepared(
      db,
      'INSERT INTO files (group_id, format, mime_type, file_name, file_size, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      prepared(
        db,
        'INSERT INTO file_groups (group_id, owner_id, scene, kind, uuid, poster_name, created_at) VALUES (@group_id, @owner_id, @scene, @kind, @uuid, @poster_name, @created_at)',
      ).run(row);
      input.variants.forEach((v, i) =>
        insertFile.run(row.group_id, v.format, v.mimeType, v.fileName, v.fileSize, i),
      );
    })();
    return row;
  }

  group(groupId: string): GroupRow | undefined {
    return prepared(this.ctx.db, 'SELECT * FROM file_groups WHERE group_id = ?').get(groupId) as
      GroupRow | undefined;
  }

  /**
   * The group, when it is an upload of this user in this scene (and of this kind). A foreign and a
   * missing group are refused alike, so nobody learns which ids exist.
   */
  requireOwn(userId: number, groupId: string, scene: Scene, kind?: 'image' | 'video'): GroupRow {
    const group = this.group(groupId);
    if (
      !group ||
      group.owner_id !== userId ||
      group.scene !== scene ||
      (kind && group.kind !== kind)
    ) {
      throw forbidden('文件不存在或不能在此使用');
    }
    return group;
  }

  /**
   * The variants of each group, in their stored order. A group's variants never change once it
   * is made, so they are kept in memory after the first read; the records given out are shared
   * (and frozen).
   */
  entitiesOf(groupIds: (string | null)[]): Map<string, FileEntity[]> {
    const ids = [...new Set(groupIds.filter((id): id is string => !!id))];
    const result = new Map<string, FileEntity[]>(ids.map((id) => [id, []]));
    const missing: string[] = [];
    for (const id of ids) {
      const known = this.known.get(id);
      if (known) result.set(id, known);
      else missing.push(id);
    }
    if (missing.length === 0) return result;
    const rows = prepared(
      this.ctx.db,
      `SELECT f.group_id, f.format, f.mime_type, f.file_name, f.file_size, g.kind, g.scene, g.uuid
         FROM files f JOIN file_groups g ON g.group_id = f.group_id
         WHERE f.group_id IN (${placeholders(missing.length)}) ORDER BY f.group_id, f.position`,
    ).all(...missing) as (FileRow & { kind: string; scene: string; uuid: string | null })[];
    for (const r of rows) {
      result.get(r.group_id)!.push(
        Object.freeze({
          groupId: r.group_id,
          fileType: r.kind,
          mimeType: r.mime_type,
          scene: r.scene,
          format: r.format,
          fileName: r.file_name,
          fileUrl: this.url(r.file_name),
          fileSize: r.file_size,
          uuid: r.uuid,
        }),
      );
    }
    for (const id of missing) {
      const variants = result.get(id)!;
      if (variants.length > 0) this.known.set(id, Object.freeze(variants) as FileEntity[]);
    }
    return result;
  }

  entities(groupId: string | null): FileEntity[] {
    if (!groupId) return [];
    return this.entitiesOf([groupId]).get(groupId) ?? [];
  }

  posterUrl(groupId: string): string | null {
    const group = this.group(groupId);
    return group?.poster_name ? this.url(group.poster_name) : null;
  }

  /**
   * Deletes those of the groups that nothing refers to any more. Runs inside the caller's
   * transaction; gives back the stored names to check with `removeUnreferenced` after the commit.
   */
  dropUnreferenced(groupIds: (string | null)[]): string[] {
    const { db } = this.ctx;
    const names: string[] = [];
    for (const groupId of new Set(groupIds)) {
      if (!groupId) continue;
      if (REFERENCES.some((sql) => prepared(db, sql).get(groupId))) continue;
      names.push(...this.storedNames([groupId]));
      prepared(db, 'DELETE FROM file_groups WHERE group_id = ?').run(groupId);
      this.known.delete(groupId);
    }
    return names;
  }

  storedNames(groupIds: string[]): string[] {
    if (groupIds.length === 0) return [];
    const { db } = this.ctx;
    const list = placeholders(groupIds.length);
    const files = prepared(db, `SELECT file_name FROM files WHERE group_id IN (${list})`).all(
      ...groupIds,
    ) as { file_name: string }[];
    const posters = prepared(
      db,
      `SELECT poster_name FROM file_groups WHERE group_id IN (${list}) AND poster_name IS NOT NULL`,
    ).all(...groupIds) as { poster_name: string }[];
    return [...files.map((f) => f.file_name), ...posters.map((p) => p.poster_name)];
  }

  /** Removes from disk the stored files that no record names any more. */
  async removeUnreferenced(names: string[]): Promise<void> {
    const { db } = this.ctx;
    const inFiles = prepared(db, 'SELECT 1 FROM files WHERE file_name = ? LIMIT 1');
    const inPosters = prepared(db, 'SELECT 1 FROM file_groups WHERE poster_name = ? LIMIT 1');
    const unused = [...new Set(names)].filter((n) => !inFiles.get(n) && !inPosters.get(n));
    await this.ctx.store.remove(unused);
  }
}
