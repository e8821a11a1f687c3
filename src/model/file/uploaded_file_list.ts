import { UNREADABLE_TEXT } from '../../network/net/failure_text';
import { RecordInit, initFields } from '../json_reader';
import { FileEntity } from './file_entity';

/** An element of a batch answer that could not be read as a stored file. */
export interface SkippedFile {
  item: unknown;
  error: string;
}

/** The name a debug line gives the type of an answer's `data`. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof value;
  }
}

/**
 * What a batch upload stored, read leniently: the files that could be read, in the answer's order,
 * and what could not. The files are on the server whatever the answer looks like, so the reader
 * never throws and each caller decides how much it needs.
 */
export class UploadedFileList {
  files: FileEntity[] = [];
  skipped: SkippedFile[] = [];
  /** The answer had no `data` at all. */
  absent: boolean = false;
  /** The type of a `data` that was present but no list; null for a list. */
  otherType: string | null = null;

  constructor(init?: RecordInit<UploadedFileList>) {
    initFields(this, init);
  }

  static fromJson(data: unknown): UploadedFileList {
    if (data === null || data === undefined) return new UploadedFileList({ absent: true });
    if (!Array.isArray(data)) return new UploadedFileList({ otherType: jsonTypeName(data) });
    const list = new UploadedFileList();
    for (const item of data) {
      try {
        list.files.push(FileEntity.fromJson(item));
      } catch (e) {
        list.skipped.push({ item, error: e instanceof Error ? e.message : String(e) });
      }
    }
    return list;
  }

  /** The group ids of the files read, in order; files without one give none. */
  groupIds(): string[] {
    return this.files.map((f) => f.groupId).filter((id): id is string => id != null && id !== '');
  }

  /** What to tell the user when the answer is not a list of readable files; null when it is one. */
  unreadReason(): string | null {
    if (this.absent || this.otherType !== null) return '上传结果不是列表';
    // The readers' own wording is for the debug log (`skipped`), not for the user.
    return this.skipped.length > 0 ? UNREADABLE_TEXT : null;
  }
}
