import { AppUrl } from '../../network/app_url';
import { netWork } from '../../network/net_work';
import type { UploadProgress } from '../../network/net/base_net_work';
import { bindReader, RequestData } from '../../network/net/request_data';
import type { PickedMedia } from '../../util/picked_media';
import { MimeTypeUtil } from '../../util/mime_type_util';
import { UuidUtil } from '../../util/uuid_util';
import { FileEntity } from './file_entity';
import { appendFilePart } from './file_part';
import type { Scene } from './scene';
import { UPLOAD_NOT_SENT } from './upload_not_sent';
import { UploadFileEntity } from './upload_file_entity';
import { UploadedFileList } from './uploaded_file_list';

function mimeTypeOf(source: string | PickedMedia): string {
  if (typeof source === 'string') return MimeTypeUtil.getMimeType(source);
  const fromPath = MimeTypeUtil.getMimeType(source.path);
  if (fromPath !== MimeTypeUtil.OCTET_STREAM) return fromPath;
  // Object URLs and content URIs carry no extension; the picker's name or type still do.
  const fromName = source.name ? MimeTypeUtil.getMimeType(source.name) : fromPath;
  if (fromName !== MimeTypeUtil.OCTET_STREAM) return fromName;
  return source.mimeType ?? fromName;
}

// The picture encoder comes with the first upload, not with the screens that offer one.
async function lightPicture(source: string | PickedMedia, mimeType: string) {
  const { lightPicture: makeLight } = await import('./light_picture');
  return makeLight(source, mimeType);
}

function formFailure<T = unknown>(error: unknown): RequestData<T> {
  return RequestData.of<T>(UPLOAD_NOT_SENT, error instanceof Error ? error.message : String(error));
}

export interface UploadOptions {
  /** How much of the form has gone out, from 0 to 1. */
  onProgress?: UploadProgress;
}

// Uploads; a form that cannot be built comes back as an envelope, never as an exception.
// Pictures are made light first (upright, at most 2560 px, no metadata); videos go as they are.
export class FileModel {
  /** One image; `data` on success is its FileEntity. */
  static async uploadFile(
    source: string | PickedMedia,
    scene: Scene,
    options: UploadOptions = {},
  ): Promise<RequestData<FileEntity>> {
    const form = new FormData();
    try {
      const light = await lightPicture(source, mimeTypeOf(source));
      await appendFilePart(form, 'file', light.source, String(Date.now()), light.mimeType);
    } catch (error) {
      return formFailure(error);
    }
    return bindReader(
      netWork.post(AppUrl.uploadFileUrl(scene, UuidUtil.instance.getUuid()), {
        data: form,
        onUploadProgress: options.onProgress,
      }),
      FileEntity.fromJson,
    );
  }

  /**
   * Several files in one request; the server pairs each file with its info by the name "t_i".
   * `data` on success is what it stored, read leniently: the files whose "uuid" values name the
   * entries, and whatever in the answer could not be read.
   */
  static async uploadFileList(
    entries: UploadFileEntity[],
    scene: Scene,
    options: UploadOptions = {},
  ): Promise<RequestData<UploadedFileList>> {
    if (entries.length === 0) return formFailure(new Error('filePaths 不能为空'));
    const stamp = Date.now();
    const form = new FormData();
    const infos: Record<string, unknown>[] = [];
    try {
      for (let i = 0; i < entries.length; i++) {
        const entry = entries[i];
        const path = entry.filename ?? '';
        const name = `${stamp}_${i}`;
        const light =
          entry.type === 'video'
            ? { source: path, mimeType: MimeTypeUtil.getMimeType(path) }
            : await lightPicture(path, MimeTypeUtil.getMimeType(path));
        await appendFilePart(form, 'files', light.source, name, light.mimeType);
        const copy = new UploadFileEntity({
          filename: name,
          uuid: entry.uuid,
          type: entry.type,
          isUpload: entry.isUpload,
        });
        infos.push(copy.toJson());
      }
    } catch (error) {
      return formFailure(error);
    }
    form.append('fileInfos', JSON.stringify(infos));
    return bindReader(
      netWork.post(AppUrl.uploadFileList(scene), {
        data: form,
        onUploadProgress: options.onProgress,
      }),
      UploadedFileList.fromJson,
    );
  }
}
