import type { FileEntity } from '../../../model/file/file_entity';

export interface SpaceDraft {
  headFile: FileEntity | null;
  bgFile: FileEntity | null;
  name: string;
}

/** Why the preview cannot open yet, in the order checked; null when it can. */
export function previewRefusal(draft: SpaceDraft): string | null {
  if (!draft.headFile) return '请上传空间头像';
  if (!draft.bgFile) return '请上传空间背景';
  if (draft.name === '') return '请设置空间名称';
  return null;
}

/** Why the space cannot be saved yet, in the order checked; null when it can. */
export function saveRefusal(draft: SpaceDraft): string | null {
  if (!draft.headFile) return '上传空间头像';
  if (!draft.bgFile) return '上传空间背景';
  if (draft.name === '') return '请设置空间名称';
  return null;
}
