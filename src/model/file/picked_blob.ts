import type { PickedMedia } from '../../util/picked_media';

/** The browser's copy of a picked file: its File, or what its object URL (or data URI) holds. */
export async function readPickedBlob(source: string | PickedMedia): Promise<Blob> {
  if (typeof source !== 'string' && source.file) return source.file;
  const path = typeof source === 'string' ? source : source.path;
  if (!path) throw new Error('文件路径为空');
  const response = await fetch(path);
  if (!response.ok) throw new Error(`文件不存在: ${path}`);
  return response.blob();
}
