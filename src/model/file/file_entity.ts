import { JsonReader, RecordInit, initFields } from '../json_reader';

/** The size variants the server makes of an upload; the values are the texts of `format`. */
export const FileType = {
  avatar_small: 'avatar_small',
  avatar_medium: 'avatar_medium',
  avatar_large: 'avatar_large',
  profile_small: 'profile_small',
  profile_medium: 'profile_medium',
  profile_large: 'profile_large',
  feed_large: 'feed_large',
  res_original: 'res_original',
} as const;
// The value and its type share one name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FileType = (typeof FileType)[keyof typeof FileType];

/** One stored file in one size variant. */
export class FileEntity {
  groupId: string | null = null;
  fileType: string | null = null;
  mimeType: string | null = null;
  scene: string | null = null;
  format: string | null = null;
  fileName: string | null = null;
  fileUrl: string | null = null;
  fileSize: number | null = null;
  uuid: string | null = null;

  constructor(init?: RecordInit<FileEntity>) {
    initFields(this, init);
  }

  static fromJson(json: unknown): FileEntity {
    const r = JsonReader.of(json, 'FileEntity');
    const e = new FileEntity();
    e.groupId = r.text('groupId');
    e.fileType = r.text('fileType');
    e.mimeType = r.text('mimeType');
    e.scene = r.text('scene');
    e.format = r.text('format');
    e.fileName = r.text('fileName');
    e.fileUrl = r.text('fileUrl');
    e.fileSize = r.int('fileSize');
    e.uuid = r.text('uuid');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      groupId: this.groupId,
      fileType: this.fileType,
      mimeType: this.mimeType,
      scene: this.scene,
      format: this.format,
      fileName: this.fileName,
      fileUrl: this.fileUrl,
      fileSize: this.fileSize,
      uuid: this.uuid,
    };
  }
}

/** The variant rule: the first entry of the wanted size, else the first entry; null for no entries. */
export function pickVariant(list: FileEntity[] | null, type: FileType): FileEntity | null {
  if (!list || list.length === 0) return null;
  return list.find((f) => f.format === type) ?? list[0];
}

/** The address of the wanted variant; a matching entry without an address falls back to the first. */
export function pickVariantUrl(list: FileEntity[] | null, type: FileType): string {
  const first = list?.[0];
  if (!first) return '';
  const url = pickVariant(list, type)?.fileUrl;
  return url ? url : (first.fileUrl ?? '');
}
