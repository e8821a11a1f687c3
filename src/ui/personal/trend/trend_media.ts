import type { FileEntity } from '../../../model/file/file_entity';
import { UploadFileEntity } from '../../../model/file/upload_file_entity';

export const TREND_TEXT_MAX = 100;
export const TREND_IMAGE_MAX = 9;

export type MediaMode = 'image' | 'video';

export type TileStatus = 'uploading' | 'uploaded' | 'failed';

/**
 * One chosen file on the grid; a video keeps the thumbnail its tile shows. `preview` replaces the
 * local picture when that is gone (a draft restored after a reload shows the stored file).
 */
export interface PendingMedia {
  entry: UploadFileEntity;
  thumbnail: string | null;
  status: TileStatus;
  /** How much of the file has gone out, 0 to 1, while uploading. */
  progress: number;
  preview?: string | null;
  /** The stored file's picture, shown when the local one cannot be (a HEIC in most browsers). */
  storedUrl?: string | null;
}

/** How many tiles the grid draws and whether one of them is the add tile. */
export function gridTiles(pending: number, mode: MediaMode): { files: number; add: boolean } {
  if (mode === 'video') return { files: pending, add: pending === 0 };
  return { files: pending, add: pending < TREND_IMAGE_MAX };
}

/** How many more images the next pick may bring. */
export function roomLeft(pending: number): number {
  return Math.max(0, TREND_IMAGE_MAX - pending);
}

export function newPending(path: string, uuid: string, mode: MediaMode): PendingMedia {
  return {
    entry: new UploadFileEntity({ filename: path, uuid, type: mode, isUpload: false }),
    thumbnail: null,
    status: 'uploading',
    progress: 0,
  };
}

function updateTile(
  state: UploadState,
  uuid: string | null,
  change: (tile: PendingMedia) => PendingMedia,
): UploadState {
  return {
    ...state,
    pending: state.pending.map((p) => (p.entry.uuid === uuid ? change(p) : p)),
  };
}

/** Progress of one tile's upload; a tile no longer uploading keeps its state. */
export function markProgress(state: UploadState, uuid: string | null, fraction: number) {
  return updateTile(state, uuid, (p) =>
    p.status === 'uploading' ? { ...p, progress: Math.max(p.progress, fraction) } : p,
  );
}

export function markFailed(state: UploadState, uuid: string | null): UploadState {
  return updateTile(state, uuid, (p) =>
    p.status === 'uploaded' ? p : { ...p, status: 'failed', progress: 0 },
  );
}

/** A stored file the server no longer has: its tile must go up again. */
export function markLost(state: UploadState, uuid: string | null): UploadState {
  const next = updateTile(state, uuid, (p) => ({
    ...p,
    entry: new UploadFileEntity({ ...p.entry, isUpload: false }),
    status: 'failed',
    progress: 0,
    preview: null,
  }));
  return { ...next, uploaded: next.uploaded.filter((f) => f.uuid !== uuid) };
}

/** A failed tile goes up again: uploading from the start. */
export function markRetrying(state: UploadState, uuid: string | null): UploadState {
  return updateTile(state, uuid, (p) =>
    p.status === 'failed' ? { ...p, status: 'uploading', progress: 0 } : p,
  );
}

/** Why the post cannot go yet: a tile still uploading or failed; null when none is. */
export function sendBlocker(state: UploadState): string | null {
  if (state.pending.some((p) => p.status === 'failed')) return '有文件上传失败，请点击重试或删除';
  if (state.pending.some((p) => p.status === 'uploading')) return '文件正在上传，请稍候再发布';
  return null;
}

export interface UploadState {
  pending: PendingMedia[];
  uploaded: FileEntity[];
}

/**
 * Applies a batch answer: every stored file whose uuid names a pending entry marks it uploaded
 * and joins the uploaded files; a file for an entry removed meanwhile is dropped. `matched`
 * tells whether anything changed (the send state is looked at again then).
 */
export function applyUploadAnswer(
  state: UploadState,
  stored: readonly FileEntity[],
): UploadState & { matched: boolean } {
  let pending = state.pending;
  const uploaded = [...state.uploaded];
  let matched = false;
  for (const file of stored) {
    const uuid = file.uuid ?? '';
    // A file without a group id could never be referred to by the post: its tile fails instead.
    if (!file.groupId) continue;
    // Dropped: a removed tile, or one that already has its file.
    if (!pending.some((p) => p.entry.uuid === uuid && p.status !== 'uploaded')) continue;
    matched = true;
    pending = pending.map((p) =>
      p.entry.uuid === uuid
        ? {
            ...p,
            entry: new UploadFileEntity({ ...p.entry, isUpload: true }),
            status: 'uploaded' as const,
            progress: 1,
            storedUrl: file.fileUrl,
          }
        : p,
    );
    uploaded.push(file);
  }
  return { pending, uploaded, matched };
}

/** Removes a tile and every stored file that came back for it. */
export function removePending(state: UploadState, uuid: string | null): UploadState {
  return {
    pending: state.pending.filter((p) => p.entry.uuid !== uuid),
    uploaded: state.uploaded.filter((f) => f.uuid !== uuid),
  };
}

/**
 * The text with " #name# " in place of the selection (at the end when the field never had a
 * cursor), and where the cursor goes: right after the inserted text.
 */
export function insertTopic(
  text: string,
  selection: { start: number; end: number } | null,
  tagName: string,
): { text: string; cursor: number } {
  const start = Math.min(selection?.start ?? text.length, text.length);
  const end = Math.min(Math.max(selection?.end ?? start, start), text.length);
  const inserted = ` #${tagName}# `;
  return {
    text: text.slice(0, start) + inserted + text.slice(end),
    cursor: start + inserted.length,
  };
}

/** Typing past the limit is refused; a longer paste into a shorter text is cut at the limit. */
export function limitTyped(previous: string, typed: string, cut: (t: string) => string): string {
  if (typed.length <= TREND_TEXT_MAX) return typed;
  if (previous.length >= TREND_TEXT_MAX) return previous;
  return cut(typed);
}

export const UPLOAD_WAIT_HINT = '照片或视频上传完成后可发布';

/**
 * Why sending is not enabled yet, in words a screen reader speaks as the send button's hint;
 * null when sending is enabled (text, and at least one file uploaded).
 */
export function sendBlockedReason(text: string, state: UploadState): string | null {
  const hasFile = state.uploaded.length > 0;
  if (text !== '' && hasFile) return null;
  if (text === '' && !hasFile) return '输入文字并添加照片或视频后可发布';
  if (text === '') return '输入文字后可发布';
  return state.pending.length > 0 ? UPLOAD_WAIT_HINT : '添加照片或视频后可发布';
}
