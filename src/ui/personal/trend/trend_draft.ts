import { FileEntity } from '../../../model/file/file_entity';
import { UploadFileEntity } from '../../../model/file/upload_file_entity';
import type { MediaMode, PendingMedia, UploadState } from './trend_media';

/** What the composer keeps on the device between runs. */
export interface TrendDraft {
  text: string;
  mode: MediaMode;
  uploads: UploadState;
}

interface DraftTile {
  uuid: string | null;
  type: string | null;
  path: string | null;
  thumbnail: string | null;
  /** The stored file, once the server has it. */
  file: Record<string, unknown> | null;
}

export function isEmptyDraft(draft: TrendDraft): boolean {
  return draft.text === '' && draft.uploads.pending.length === 0;
}

export function writeTrendDraft(draft: TrendDraft): Record<string, unknown> {
  const tiles: DraftTile[] = draft.uploads.pending.map((p) => {
    const file =
      p.status === 'uploaded'
        ? (draft.uploads.uploaded.find((f) => f.uuid === p.entry.uuid) ?? null)
        : null;
    return {
      uuid: p.entry.uuid,
      type: p.entry.type,
      path: p.entry.filename,
      thumbnail: p.thumbnail,
      file: file ? file.toJson() : null,
    };
  });
  return { text: draft.text, mode: draft.mode, tiles };
}

/**
 * The draft as the composer shows it again. Files the server had come back uploaded, shown from
 * the server (a browser's local picture does not outlive the page); the rest come back failed,
 * for the user to retry or remove.
 */
export function readTrendDraft(json: unknown): TrendDraft | null {
  if (!json || typeof json !== 'object') return null;
  const { text, mode, tiles } = json as { text?: unknown; mode?: unknown; tiles?: unknown };
  if (typeof text !== 'string' || (mode !== 'image' && mode !== 'video') || !Array.isArray(tiles)) {
    return null;
  }
  const pending: PendingMedia[] = [];
  const uploaded: FileEntity[] = [];
  for (const tile of tiles as DraftTile[]) {
    const file = tile.file ? FileEntity.fromJson(tile.file) : null;
    const done = file !== null && file.groupId != null;
    if (done) uploaded.push(file);
    pending.push({
      entry: new UploadFileEntity({
        filename: tile.path,
        uuid: tile.uuid,
        type: tile.type,
        isUpload: done,
      }),
      thumbnail: tile.thumbnail,
      status: done ? 'uploaded' : 'failed',
      progress: done ? 1 : 0,
      preview: done ? file.fileUrl : null,
    });
  }
  return { text, mode, uploads: { pending, uploaded } };
}
