import { File } from 'expo-file-system';

import type { PickedMedia } from '../../util/picked_media';

/**
 * Appends one file part. React Native's FormData streams `{ uri, name, type }` from disk
 * while sending, so a missing file is caught here, before anything goes out.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  source: string | PickedMedia,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const path = typeof source === 'string' ? source : source.path;
  if (!path) throw new Error('文件路径为空');
  const uri = path.startsWith('/') ? `file://${path}` : path;
  if (uri.startsWith('file://') && !new File(uri).exists) {
    throw new Error(`文件不存在: ${path}`);
  }
  const part = { uri, name: fileName, type: mimeType };
  form.append(field, part as unknown as Blob);
}
