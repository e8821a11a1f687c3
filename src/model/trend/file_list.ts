/*
 * Reads and writes one file group of a post, whose `fileList` holds the variants of a single file.
 * TrendDetailEntity nests these groups in its own `fileList`, so the same key appears at two
 * levels with different element types.
 */
import { FileEntity, FileType, pickVariant } from '../file/file_entity';
import { JsonReader, RecordInit, initFields, putList } from '../json_reader';

/** One uploaded file of a post with its size variants. */
export class FileList {
  userId: string | null = null;
  postId: string | null = null;
  fileGroupId: string | null = null;
  fileList: FileEntity[] | null = null;
  auditStatus: string | null = null;
  /**
   * The three `unknown` members are passed through without a type check; narrow them before use.
   */
  auditRemark: unknown = null;
  auditorId: unknown = null;
  auditTime: unknown = null;

  constructor(init?: RecordInit<FileList>) {
    initFields(this, init);
  }

  static fromJson(json: unknown): FileList {
    const r = JsonReader.of(json, 'FileList');
    const e = new FileList();
    e.userId = r.text('userId');
    e.postId = r.text('postId');
    e.fileGroupId = r.text('fileGroupId');
    e.fileList = r.list('fileList', FileEntity.fromJson);
    e.auditStatus = r.text('auditStatus');
    e.auditRemark = r.any('auditRemark');
    e.auditorId = r.any('auditorId');
    e.auditTime = r.any('auditTime');
    return e;
  }

  toJson(): Record<string, unknown> {
    const j: Record<string, unknown> = {
      userId: this.userId,
      postId: this.postId,
      fileGroupId: this.fileGroupId,
    };
    // Written between the scalars to hold its place in the key order; when the list is null the
    // key is left out.
    putList(j, 'fileList', this.fileList);
    j.auditStatus = this.auditStatus;
    j.auditRemark = this.auditRemark;
    j.auditorId = this.auditorId;
    j.auditTime = this.auditTime;
    return j;
  }

  /**
   * Returns null when no variant can be offered, so callers must handle that.
   */
  getFile(type: FileType): FileEntity | null {
    return pickVariant(this.fileList, type);
  }
}
