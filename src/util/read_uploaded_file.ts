import type { FileEntity } from '../model/file/file_entity';
import type { RequestData } from '../network/net/request_data';
import { LogHelper } from './log_helper';
import { readData } from './request_reader';
import { ToastUtil } from './toast_util';

/** A stored file that can be referred to. */
export type UploadedFile = FileEntity & { groupId: string };

const referable = (file: FileEntity): file is UploadedFile => Boolean(file.groupId);

/**
 * The stored file of a single upload, or null after the failure was shown. An answer without a
 * group id is a failure too: nothing could ever refer to that file, so it must not be kept.
 */
export function readUploadedFile(envelope: RequestData<FileEntity>): UploadedFile | null {
  const file = readData(envelope);
  if (file === null) return null;
  if (!referable(file)) {
    LogHelper.d(`upload answered without a groupId: ${JSON.stringify(file.toJson())}`);
    void ToastUtil.showToast('上传失败，请重试');
    return null;
  }
  return file;
}
