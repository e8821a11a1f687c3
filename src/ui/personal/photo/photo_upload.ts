import type { ScreenContext } from '../../../screen_context';
import { FileModel } from '../../../model/file/file_model';
import { UPLOAD_NOT_SENT } from '../../../model/file/upload_not_sent';
import { Scene } from '../../../model/file/scene';
import { UploadFileEntity } from '../../../model/file/upload_file_entity';
import type { UploadedFileList } from '../../../model/file/uploaded_file_list';
import { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { UserPhotoModel } from '../../../model/photo/user_photo_model';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { LogHelper } from '../../../util/log_helper';
import { readData, readDone } from '../../../util/request_reader';
import { ToastUtil } from '../../../util/toast_util';
import { UuidUtil } from '../../../util/uuid_util';

export const PHOTO_PICK_MAX = 9;
export const UPLOADING = 'uploading';

/** What the upload flow does to the album screen. */
export interface PhotoUploadHooks {
  /** Appends the batch's placeholders to the list of all photos. */
  addPlaceholders(placeholders: UserPhotoEntity[]): void;
  /** Takes the batch's placeholders out of the list of all photos again. */
  removePlaceholders(ids: ReadonlySet<string>): void;
  setUploading(on: boolean): void;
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

/** Adds the stored files to the album one after another; true when every add succeeded. */
async function addToAlbum(groupIds: string[]): Promise<boolean> {
  let all = true;
  for (const id of groupIds) {
    if (!readDone(await UserPhotoModel.uploadUserPhoto(id))) all = false;
  }
  return all;
}

/**
 * Picks up to nine images, shows them as "上传中" placeholders, uploads them in one batch and adds
 * the stored files to the album. Resolves when the batch is over, whatever its outcome.
 */
export async function runPhotoUpload(
  context: ScreenContext,
  hooks: PhotoUploadHooks,
): Promise<void> {
  const picked = await ImagePickerUtil.pickMultiImageByWeChat(context, PHOTO_PICK_MAX);
  if (!picked || picked.length === 0) return;

  const placeholders: UserPhotoEntity[] = [];
  const entries: UploadFileEntity[] = [];
  for (const asset of picked) {
    const path = asset.path;
    LogHelper.d(`file.path: ${path}`);
    if (!path) continue;
    placeholders.push(
      new UserPhotoEntity({
        id: UuidUtil.instance.getUuid(),
        imageList: [],
        checkStatus: UPLOADING,
        localPath: path,
      }),
    );
    entries.push(
      new UploadFileEntity({
        filename: path,
        uuid: UuidUtil.instance.getUuid(),
        type: 'image',
        isUpload: false,
      }),
    );
  }
  const ids = new Set(placeholders.map((p) => p.id as string));
  hooks.addPlaceholders(placeholders);
  hooks.setUploading(true);
  try {
    const answer = await FileModel.uploadFileList(entries, Scene.profile);
    // Refused before sending (an empty batch, a file gone): a failure of ours, not the server's.
    if (answer.code === UPLOAD_NOT_SENT) throw new Error(answer.message ?? '');
    const batch = readData(answer);
    // Refused: the placeholders go (below) and the grid is the server's album again.
    if (answer.code !== 200) return;
    let groupIds: string[];
    try {
      groupIds = groupIdsOf(batch);
    } catch (e) {
      LogHelper.d(`解析文件数据异常: ${errorText(e)}`);
      void ToastUtil.showToast('上传成功，但处理文件数据失败');
      await hooks.reload();
      return;
    }
    if (groupIds.length === 0) {
      void ToastUtil.showToast('上传成功，但未返回有效文件数据');
    } else if (await addToAlbum(groupIds)) {
      hooks.markChanged();
    }
    await hooks.reload();
  } catch (e) {
    LogHelper.d(`批量上传图片异常: ${errorText(e)}`);
    void ToastUtil.showToast('上传失败，请重试');
  } finally {
    // A failed batch drops them; after a reload they are gone already, unless the reload failed,
    // which would leave them shown as uploading for good.
    hooks.removePlaceholders(ids);
    hooks.setUploading(false);
  }
}
