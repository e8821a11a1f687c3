/*
 * Holds the shorter form of a post that page queries return, and converts it to and from JSON. It
 * differs from the full post in places: the head images stay raw, and the name and audit
 * description must be text. The `detail` field links the two forms, but neither the reader nor the
 * writer touches it.
 */
import { JsonReader, RecordInit, initFields } from '../json_reader';
import { TrendDetailEntity } from './trend_detail_entity';

/** A post in a list. */
export class TrendListEntity {
  id: string | null = null;
  userId: string | null = null;
  headImageGroupId: unknown = null;
  /**
   * Not turned into FileEntity objects, so the variant pickers can't be used on it without reading
   * it first.
   */
  headImageList: unknown = null;
  spaceName: string | null = null;
  content: string | null = null;
  likeCount: number | null = null;
  useTags: unknown = null;
  mediaType: string | null = null;
  previewImageUrl: string | null = null;
  auditStatus: string | null = null;
  auditStatusDesc: string | null = null;
  fileCount: number | null = null;
  /** Device only: the full post, once the post pager has loaded it. */
  detail: TrendDetailEntity | null = null;

  constructor(init?: RecordInit<TrendListEntity>) {
    initFields(this, init);
  }

  /**
   * Used by `readPageRecords` for the records of a page. An incoming "detail" key is ignored.
   */
  static fromJson(json: unknown): TrendListEntity {
    const r = JsonReader.of(json, 'TrendListEntity');
    const e = new TrendListEntity();
    e.id = r.text('id');
    e.userId = r.text('userId');
    e.headImageGroupId = r.any('headImageGroupId');
    e.headImageList = r.any('headImageList');
    e.spaceName = r.text('spaceName');
    e.content = r.text('content');
    e.likeCount = r.int('likeCount');
    e.useTags = r.any('useTags');
    e.mediaType = r.text('mediaType');
    e.previewImageUrl = r.text('previewImageUrl');
    e.auditStatus = r.text('auditStatus');
    e.auditStatusDesc = r.text('auditStatusDesc');
    e.fileCount = r.int('fileCount');
    return e;
  }

  toJson(): Record<string, unknown> {
    // The head images are written even when null, unlike in the full post, where a null list loses
    // its key. Adding `detail` here would break the rule that it stays on the device.
    return {
      id: this.id,
      userId: this.userId,
      headImageGroupId: this.headImageGroupId,
      headImageList: this.headImageList,
      spaceName: this.spaceName,
      content: this.content,
      likeCount: this.likeCount,
      useTags: this.useTags,
      mediaType: this.mediaType,
      previewImageUrl: this.previewImageUrl,
      auditStatus: this.auditStatus,
      auditStatusDesc: this.auditStatusDesc,
      fileCount: this.fileCount,
    };
  }
}
