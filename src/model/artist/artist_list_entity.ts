/*
 * Carries one entry of the artist list between JSON and the screens. fromJson fills a fresh
 * instance, toJson writes the same keys back, and getHeadUrl chooses an image address from the
 * head images that were read.
 */
import { FileEntity, FileType, pickVariantUrl } from '../file/file_entity';
import { JsonReader, RecordInit, initFields, putList } from '../json_reader';

/** An anchor in the anchor list or search. */
export class ArtistListEntity {
  id: string | null = null;
  /**
   * Fields typed unknown are taken over without a fixed type, so code that uses them has to narrow
   * them first.
   */
  uid: unknown = null;
  userType: unknown = null;
  phoneNo: unknown = null;
  nickname: string | null = null;
  gender: string | null = null;
  headImageList: FileEntity[] | null = null;
  birthday: unknown = null;
  ageDescription: string | null = null;
  starSign: unknown = null;
  height: unknown = null;
  weight: unknown = null;
  styleText: unknown = null;

  constructor(init?: RecordInit<ArtistListEntity>) {
    initFields(this, init);
  }

  static fromJson(json: unknown): ArtistListEntity {
    const r = JsonReader.of(json, 'ArtistListEntity');
    const e = new ArtistListEntity();
    e.id = r.text('id');
    e.uid = r.any('uid');
    e.userType = r.any('userType');
    e.phoneNo = r.any('phoneNo');
    e.nickname = r.text('nickname');
    e.gender = r.text('gender');
    e.headImageList = r.list('headImageList', FileEntity.fromJson);
    e.birthday = r.any('birthday');
    e.ageDescription = r.text('ageDescription');
    e.starSign = r.any('starSign');
    e.height = r.any('height');
    e.weight = r.any('weight');
    e.styleText = r.any('styleText');
    return e;
  }

  toJson(): Record<string, unknown> {
    const j: Record<string, unknown> = {
      id: this.id,
      uid: this.uid,
      userType: this.userType,
      phoneNo: this.phoneNo,
      nickname: this.nickname,
      gender: this.gender,
    };
    // The list is put in before birthday to keep the declaration order of the keys.
    putList(j, 'headImageList', this.headImageList);
    j.birthday = this.birthday;
    j.ageDescription = this.ageDescription;
    j.starSign = this.starSign;
    j.height = this.height;
    j.weight = this.weight;
    j.styleText = this.styleText;
    return j;
  }

  /**
   * Gives an empty string when there are no images. With avatar_large at 'L' and avatar_small at
   * '', asking for avatar_small gives 'L', because a match without an address falls back to the
   * first entry.
   */
  getHeadUrl(type: FileType): string {
    return pickVariantUrl(this.headImageList, type);
  }
}
