/*
 * Holds one answer about a user's certification and space, and converts it from and to plain JSON.
 * fromJson reads the fields through a JsonReader into a fresh instance, and toJson writes them
 * back under the same keys.
 */
import { FileEntity } from '../file/file_entity';
import { JsonReader, RecordInit, initFields, putList } from '../json_reader';

/** The own user's certification and space state. */
export class ArtistCheckSpace {
  artistCheckStatus: string | null = null;
  artistCheckRemark: string | null = null;
  spaceId: string | null = null;
  spaceName: string | null = null;
  backgroundImageList: FileEntity[] | null = null;
  postTotal: number | null = null;

  constructor(init?: RecordInit<ArtistCheckSpace>) {
    initFields(this, init);
  }

  static fromJson(json: unknown): ArtistCheckSpace {
    const r = JsonReader.of(json, 'ArtistCheckSpace');
    const e = new ArtistCheckSpace();
    e.artistCheckStatus = r.text('artistCheckStatus');
    e.artistCheckRemark = r.text('artistCheckRemark');
    e.spaceId = r.text('spaceId');
    e.spaceName = r.text('spaceName');
    // FileEntity.fromJson can be passed without binding because it does not use this.
    e.backgroundImageList = r.list('backgroundImageList', FileEntity.fromJson);
    e.postTotal = r.int('postTotal');
    return e;
  }

  toJson(): Record<string, unknown> {
    const j: Record<string, unknown> = {
      artistCheckStatus: this.artistCheckStatus,
      artistCheckRemark: this.artistCheckRemark,
      spaceId: this.spaceId,
      spaceName: this.spaceName,
    };
    // Called between the literal and postTotal so that the list takes its place in declaration
    // order.
    putList(j, 'backgroundImageList', this.backgroundImageList);
    j.postTotal = this.postTotal;
    return j;
  }
}
