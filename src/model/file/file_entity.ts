import { fileEntity } from '../../../contract/records';
import { readerOf, recordClass } from '../record_class';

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
export class FileEntity extends recordClass(fileEntity, {}) {
  static fromJson: (json: unknown) => FileEntity = readerOf(FileEntity);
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
