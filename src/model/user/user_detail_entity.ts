/*
 * Holds a user's full profile and converts it to and from JSON, with nested records for head
 * images, tags and photos. The reader hands each list to the reader of its element class, so a
 * fault deep inside a photo's image makes the whole profile fail to read. The writer keeps a fixed
 * key order and omits lists that are null.
 */
import { FileEntity, FileType, pickVariantUrl } from '../file/file_entity';
import { JsonReader, RecordInit, initFields, putList } from '../json_reader';
import { UserPhotoEntity } from '../photo/user_photo_entity';
import { TagEntity } from './tag_entity';

/** The full profile of a user. */
export class UserDetailEntity {
  id: string | null = null;
  uid: string | null = null;
  /**
   * Text here, unlike the login record, where the same key must be a number.
   */
  userType: string | null = null;
  phoneNo: string | null = null;
  nickname: string | null = null;
  gender: string | null = null;
  headImageList: FileEntity[] | null = null;
  birthday: string | null = null;
  ageDescription: string | null = null;
  starSign: string | null = null;
  /**
   * Only text is accepted: an integer such as 170, which the login record converts, is rejected
   * here.
   */
  height: string | null = null;
  weight: string | null = null;
  authToken: string | null = null;
  styleText: string | null = null;
  /**
   * Holds text such as 'false', which is truthy in a condition; compare its value instead.
   */
  needGuide: string | null = null;
  createTime: string | null = null;
  tagList: TagEntity[] | null = null;
  photoList: UserPhotoEntity[] | null = null;

  constructor(init?: RecordInit<UserDetailEntity>) {
    initFields(this, init);
  }

  static fromJson(json: unknown): UserDetailEntity {
    const r = JsonReader.of(json, 'UserDetailEntity');
    const e = new UserDetailEntity();
    e.id = r.text('id');
    e.uid = r.text('uid');
    e.userType = r.text('userType');
    e.phoneNo = r.text('phoneNo');
    e.nickname = r.text('nickname');
    e.gender = r.text('gender');
    e.headImageList = r.list('headImageList', FileEntity.fromJson);
    e.birthday = r.text('birthday');
    e.ageDescription = r.text('ageDescription');
    e.starSign = r.text('starSign');
    e.height = r.text('height');
    e.weight = r.text('weight');
    e.authToken = r.text('authToken');
    e.styleText = r.text('styleText');
    e.needGuide = r.text('needGuide');
    e.createTime = r.text('createTime');
    e.tagList = r.list('tagList', TagEntity.fromJson);
    // Errors from an element are reported with its index, as in "photoList"[0].
    e.photoList = r.list('photoList', UserPhotoEntity.fromJson);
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
    // The list goes between gender and birthday, which is why the object is built in two steps
    // instead of one literal.
    putList(j, 'headImageList', this.headImageList);
    j.birthday = this.birthday;
    j.ageDescription = this.ageDescription;
    j.starSign = this.starSign;
    j.height = this.height;
    j.weight = this.weight;
    j.authToken = this.authToken;
    j.styleText = this.styleText;
    j.needGuide = this.needGuide;
    j.createTime = this.createTime;
    // Null and empty lists stay distinct after a round trip: photoList [] is written as [], while
    // a null tagList leaves no key and reads back as null.
    putList(j, 'tagList', this.tagList);
    putList(j, 'photoList', this.photoList);
    return j;
  }

  getHeadUrl(type: FileType): string {
    return pickVariantUrl(this.headImageList, type);
  }
}
