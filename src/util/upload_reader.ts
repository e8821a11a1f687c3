import type { FileEntity } from '../model/file/file_entity';
import { UPLOAD_NOT_SENT } from '../model/file/upload_not_sent';
import type { RequestData } from '../network/net/request_data';
import { LogHelper } from './log_helper';
import { readData } from './request_reader';
import { ToastUtil } from './toast_util';

const UPLOAD_FAILED = '上传失败，请重试';

/**
 * The record of an upload answer, or null after the failure was shown. An upload refused on the
 * device (a file gone since it was picked) names a local path: that goes to the debug log, and
 * the user reads the plain upload failure.
 */
export function readUploadAnswer<T>(envelope: RequestData<T>): T | null {
  if (envelope.code === UPLOAD_NOT_SENT) {
    LogHelper.d(`upload not sent: ${envelope.message ?? ''}`);
    void ToastUtil.showToast(UPLOAD_FAILED);
    return null;
  }
  return readData(envelope);
}

/** A stored file that can be referred to. */
export type UploadedFile = FileEntity & { groupId: string };

const referable = (file: FileEntity): file is UploadedFile => Boolean(file.groupId);

/**
 * The stored file of a single upload, or null after the failure was shown. An answer without a
 * group id is a failure too: nothing could ever refer to that file, so it must not be kept.
 */
export function readUploadedFile(envelope: RequestData<FileEntity>): UploadedFile | null {
  const file = readUploadAnswer(envelope);
  if (file === null) return null;
  if (!referable(file)) {
    LogHelper.d(`upload answered without a groupId: ${JSON.stringify(file.toJson())}`);
    void ToastUtil.showToast(UPLOAD_FAILED);
    return null;
  }
  return file;
}
