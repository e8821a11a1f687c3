import type { PickedMedia } from '../../util/library_picker';
import { MimeTypeUtil } from '../../util/mime_type_util';

async function readBlob(source: string | PickedMedia): Promise<Blob> {
  if (typeof source !== 'string' && source.file) return source.file;
  const path = typeof source === 'string' ? source : source.path;
  if (!path) throw new Error('文件路径为空');
  // Picked files are object URLs (or data URIs) that the page can read back.
  const response = await fetch(path);
  if (!response.ok) throw new Error(`文件不存在: ${path}`);
  return response.blob();
}

/** Appends one file part from the browser's copy of a picked file. */
export async function appendFilePart(
  form: FormData,
  field: string,
  source: string | PickedMedia,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const blob = await readBlob(source);
  // Object URLs carry no extension; the browser knows the real type.
  const type = mimeType === MimeTypeUtil.OCTET_STREAM && blob.type ? blob.type : mimeType;
  form.append(field, new Blob([blob], { type }), fileName);
}
