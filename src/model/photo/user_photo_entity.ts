/*
 * Converts an album photo between JSON and a record whose fields all start as null. `fromJson`
 * reads through a JsonReader, so a member of the wrong type throws and no half-filled record is
 * returned. `toJson` writes the same members back, while `localPath` takes part in neither
 * direction and is lost in a round trip.
 */
import { FileEntity, FileType, pickVariantUrl } from '../file/file_entity';
import { JsonReader, RecordInit, initFields, putList } from '../json_reader';

/** One photo of the album. */
export class UserPhotoEntity {
  id: string | null = null;
  userId: string | null = null;
  imageList: FileEntity[] | null = null;
  checkStatus: string | null = null;
  rejectRemark: string | null = null;
  checkTime: string | null = null;
  selfShow: boolean | null = null;
  otherUserShow: boolean | null = null;
  sort: number | null = null;
  /** Device only: the local file of a placeholder while it uploads. */
  localPath: string | null = null;

  constructor(init?: RecordInit<UserPhotoEntity>) {
    initFields(this, init);
  }

  static fromJson(json: unknown): UserPhotoEntity {
    const r = JsonReader.of(json, 'UserPhotoEntity');
    const e = new UserPhotoEntity();
    e.id = r.text('id');
    e.userId = r.text('userId');
    // One unreadable image fails the whole photo. A missing list stays null, distinct from an
    // empty one.
    e.imageList = r.list('imageList', FileEntity.fromJson);
    e.checkStatus = r.text('checkStatus');
    e.rejectRemark = r.text('rejectRemark');
    e.checkTime = r.text('checkTime');
    e.selfShow = r.flag('selfShow');
    e.otherUserShow = r.flag('otherUserShow');
    e.sort = r.int('sort');
    return e;
  }

  toJson(): Record<string, unknown> {
    const j: Record<string, unknown> = { id: this.id, userId: this.userId };
    // A null list leaves its key out, unlike the other members, which are written as null; an
    // empty list is written as [].
    putList(j, 'imageList', this.imageList);
    j.checkStatus = this.checkStatus;
    j.rejectRemark = this.rejectRemark;
    j.checkTime = this.checkTime;
    j.selfShow = this.selfShow;
    j.otherUserShow = this.otherUserShow;
    j.sort = this.sort;
    return j;
  }

  getImageUrl(type: FileType): string {
    return pickVariantUrl(this.imageList, type);
  }
}
