import type { PickedMedia } from '../../util/picked_media';
import { MimeTypeUtil } from '../../util/mime_type_util';
import { readPickedBlob } from './picked_blob';

/** Appends one file part from the browser's copy of a picked file. */
export async function appendFilePart(
  form: FormData,
  field: string,
  source: string | PickedMedia,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const blob = await readPickedBlob(source);
  // Object URLs carry no extension; the browser knows the real type.
  const type = mimeType === MimeTypeUtil.OCTET_STREAM && blob.type ? blob.type : mimeType;
  form.append(field, new Blob([blob], { type }), fileName);
}
