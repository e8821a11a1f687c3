import type { ScreenContext } from '../../../screen_context';
import { FileModel } from '../../../model/file/file_model';
import { UPLOAD_NOT_SENT } from '../../../model/file/upload_not_sent';
import { PickedPreviews } from '../../../model/file/picked_preview';
import { Scene } from '../../../model/file/scene';
import { UploadFileEntity } from '../../../model/file/upload_file_entity';
import type { UploadedFileList } from '../../../model/file/uploaded_file_list';
import { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { UserPhotoModel } from '../../../model/photo/user_photo_model';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { LogHelper } from '../../../util/log_helper';
import { readData } from '../../../util/request_reader';
import { ToastUtil } from '../../../util/toast_util';
import { UuidUtil } from '../../../util/uuid_util';

export const PHOTO_PICK_MAX = 9;
export const UPLOADING = 'uploading';

/**
 * One picked file on its way into the album: its placeholder tile, its upload entry, how far it
 * is, and the stored file's group id once the server has it (a retry then only adds it).
 */
export interface PhotoUpload {
  photo: UserPhotoEntity;
  entry: UploadFileEntity;
  status: 'uploading' | 'failed' | 'added';
  /** 0 to 1, while uploading. */
  progress: number;
  groupId: string | null;
}

/** What the upload flow does to the album screen. */
export interface PhotoUploadHooks {
  /** Appends placeholders after the album. */
  addPlaceholders(uploads: PhotoUpload[]): void;
  /** Changes one placeholder (by its photo id), if it is still there. */
  updatePlaceholder(id: string, change: (upload: PhotoUpload) => PhotoUpload): void;
  removePlaceholders(ids: ReadonlySet<string>): void;
  markChanged(): void;
  reload(): Promise<void>;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The group ids of the stored files, in the answer's order, with the debug lines of the reading;
 * throws when the answer carried no data at all.
 */
export function groupIdsOf(batch: UploadedFileList | null): string[] {
  if (!batch || batch.absent) throw new Error('data 为空');
  if (batch.otherType !== null) LogHelper.d(`返回数据格式不是List: ${batch.otherType}`);
  for (const { item, error } of batch.skipped) {
    LogHelper.d(`解析单个文件实体失败: ${error}, item: ${JSON.stringify(item)}`);
  }
  const ids = batch.groupIds();
  LogHelper.d(`解析得到的FileEntity数量: ${batch.files.length}`);
  LogHelper.d(`解析得到的groupId列表: [${ids.join(', ')}]`);
  return ids;
}

/** How one file's way ended: in the album, or failed with the toast it asks for (if any). */
type Outcome =
  { added: true; stored: true } | { added: false; stored: boolean; toast: string | null };

function placeholderFor(path: string): PhotoUpload {
  return {
    photo: new UserPhotoEntity({
      id: UuidUtil.instance.getUuid(),
      imageList: [],
      checkStatus: UPLOADING,
      localPath: path,
    }),
    entry: new UploadFileEntity({
      filename: path,
      uuid: UuidUtil.instance.getUuid(),
      type: 'image',
      isUpload: false,
    }),
    status: 'uploading',
    progress: 0,
    groupId: null,
  };
}

/** Uploads one file (unless the server has it already) and adds it to the album. */
async function sendOne(upload: PhotoUpload, hooks: PhotoUploadHooks): Promise<Outcome> {
  const id = upload.photo.id as string;
  const failed = (reason: string, toast: string | null, stored = false): Outcome => {
    LogHelper.d(`photo upload failed: ${id}: ${reason}`);
    hooks.updatePlaceholder(id, (p) => ({ ...p, status: 'failed', progress: 0 }));
    return { added: false, stored, toast };
  };
  let groupId = upload.groupId;
  if (groupId === null) {
    let answer;
    try {
      answer = await FileModel.uploadFileList([upload.entry], Scene.profile, {
        onProgress: (fraction) =>
          hooks.updatePlaceholder(id, (p) =>
            p.status === 'uploading' ? { ...p, progress: Math.max(p.progress, fraction) } : p,
          ),
      });
    } catch (e) {
      return failed(`批量上传图片异常: ${errorText(e)}`, '上传失败，请重试');
    }
    // Refused before sending (a file gone since the pick): a failure of ours, not the server's.
    if (answer.code === UPLOAD_NOT_SENT) {
      return failed(`批量上传图片异常: ${answer.message ?? ''}`, '上传失败，请重试');
    }
    if (answer.code !== 200) {
      // A lapsed session signs the user out; every other refusal shows on the tile.
      if (answer.code === 401) readData(answer);
      return failed(`code ${answer.code}: ${answer.message ?? ''}`, null);
    }
    let ids: string[];
    try {
      ids = groupIdsOf(answer.data);
    } catch (e) {
      LogHelper.d(`解析文件数据异常: ${errorText(e)}`);
      return failed('no data', '上传成功，但处理文件数据失败', true);
    }
    if (ids.length === 0) return failed('no group id', '上传成功，但未返回有效文件数据', true);
    groupId = ids[0];
    hooks.updatePlaceholder(id, (p) => ({ ...p, groupId, progress: 1 }));
  }
  const added = await UserPhotoModel.uploadUserPhoto(groupId);
  if (added.code !== 200) {
    LogHelper.d(`photo add failed: ${id}: code ${added.code}: ${added.message ?? ''}`);
    // The stored file stays with the tile: a retry only adds it.
    readData(added);
    hooks.updatePlaceholder(id, (p) => ({ ...p, status: 'failed', progress: 0 }));
    return { added: false, stored: true, toast: null };
  }
  hooks.updatePlaceholder(id, (p) => ({ ...p, status: 'added', progress: 1 }));
  return { added: true, stored: true };
}

/**
 * Sends the files, each on its own so each tile shows its own progress and fails alone; then
 * reloads the album if anything reached the server. A failed tile stays, "上传失败，点击重试".
 */
async function sendAll(uploads: PhotoUpload[], hooks: PhotoUploadHooks): Promise<void> {
  const outcomes = await Promise.all(uploads.map((u) => sendOne(u, hooks)));
  const toasts = new Set<string>();
  for (const o of outcomes) if (!o.added && o.toast) toasts.add(o.toast);
  for (const toast of toasts) void ToastUtil.showToast(toast);
  const added = uploads.filter((_, i) => outcomes[i].added).map((u) => u.photo.id as string);
  if (added.length > 0) hooks.markChanged();
  if (outcomes.some((o) => o.stored)) await hooks.reload();
  // The reload shows them as the server's photos now.
  if (added.length > 0) hooks.removePlaceholders(new Set(added));
}

/**
 * Picks up to nine images and shows them as "上传中" placeholders with their progress; each goes
 * up and into the album. Resolves when every file's way has ended, whatever its outcome.
 */
export async function runPhotoUpload(
  context: ScreenContext,
  hooks: PhotoUploadHooks,
): Promise<void> {
  const picked = await ImagePickerUtil.pickMultiImageByWeChat(context, PHOTO_PICK_MAX);
  if (!picked || picked.length === 0) return;
  const uploads: PhotoUpload[] = [];
  for (const asset of picked) {
    LogHelper.d(`file.path: ${asset.path}`);
    if (asset.path) uploads.push(placeholderFor(asset.path));
  }
  if (uploads.length === 0) {
    LogHelper.d('批量上传图片异常: filePaths 不能为空');
    void ToastUtil.showToast('上传失败，请重试');
    return;
  }
  // The placeholders' previews are asked for first, so they come before the uploads' encodings.
  PickedPreviews.prepare(uploads.map((u) => u.entry.filename ?? ''));
  hooks.addPlaceholders(uploads);
  await sendAll(uploads, hooks);
}

/** A failed tile tried again, alone: uploaded again, or only added when the server has it. */
export async function retryPhotoUpload(upload: PhotoUpload, hooks: PhotoUploadHooks) {
  if (upload.status !== 'failed') return;
  const again = { ...upload, status: 'uploading' as const, progress: 0 };
  hooks.updatePlaceholder(upload.photo.id as string, () => again);
  await sendAll([again], hooks);
}
