/*
 * Holds a full post and converts it to and from JSON. Reading goes down two levels: the post's
 * `fileList` is read by FileList, which in turn reads its own files with FileEntity. One malformed
 * file therefore makes the read of the whole post throw. TrendListEntity keeps an instance of this
 * class once the full post is loaded.
 */
import { FileEntity } from '../file/file_entity';
import { JsonReader, RecordInit, initFields, putList } from '../json_reader';
import { FileList } from './file_list';

/** A full post. */
export class TrendDetailEntity {
  id: string | null = null;
  userId: string | null = null;
  /**
   * Untyped, so a number such as 12 or a text such as 'g9' is kept as it came.
   */
  headImageGroupId: unknown = null;
  headImageList: FileEntity[] | null = null;
  spaceName: unknown = null;
  content: string | null = null;
  likeCount: number | null = null;
  useTags: unknown = null;
  mediaType: string | null = null;
  fileList: FileList[] | null = null;
  fileCount: number | null = null;
  auditStatus: string | null = null;
  auditStatusDesc: unknown = null;

  constructor(init?: RecordInit<TrendDetailEntity>) {
    initFields(this, init);
  }

  /**
   * TrendModel passes this on as a bare function, so it names its class rather than using `this`.
   */
  static fromJson(json: unknown): TrendDetailEntity {
    const r = JsonReader.of(json, 'TrendDetailEntity');
    const e = new TrendDetailEntity();
    e.id = r.text('id');
    e.userId = r.text('userId');
    e.headImageGroupId = r.any('headImageGroupId');
    e.headImageList = r.list('headImageList', FileEntity.fromJson);
    e.spaceName = r.any('spaceName');
    e.content = r.text('content');
    e.likeCount = r.int('likeCount');
    e.useTags = r.any('useTags');
    e.mediaType = r.text('mediaType');
    e.fileList = r.list('fileList', FileList.fromJson);
    e.fileCount = r.int('fileCount');
    e.auditStatus = r.text('auditStatus');
    e.auditStatusDesc = r.any('auditStatusDesc');
    return e;
  }

  toJson(): Record<string, unknown> {
    const j: Record<string, unknown> = {
      id: this.id,
      userId: this.userId,
      headImageGroupId: this.headImageGroupId,
    };
    // An empty post writes neither this key nor "fileList", while its other members appear as
    // null.
    putList(j, 'headImageList', this.headImageList);
    j.spaceName = this.spaceName;
    j.content = this.content;
    j.likeCount = this.likeCount;
    j.useTags = this.useTags;
    j.mediaType = this.mediaType;
    putList(j, 'fileList', this.fileList);
    j.fileCount = this.fileCount;
    j.auditStatus = this.auditStatus;
    j.auditStatusDesc = this.auditStatusDesc;
    return j;
  }
}
