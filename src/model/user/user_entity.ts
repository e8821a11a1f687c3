/*
 * Carries one account between JSON and memory. fromJson reads each member through a JsonReader by
 * its expected kind, and toJson writes the same twelve keys back, so a saved record can be read
 * again. A new field must be added to both, or its value is lost on the next save and load.
 */
import { JsonReader, RecordInit, initFields } from '../json_reader';

/** The login record; kept on the device as the session. */
export class UserEntity {
  id: string | null = null;
  uid: string | null = null;
  userType: number | null = null;
  phoneNo: string | null = null;
  nickname: string | null = null;
  gender: string | null = null;
  birthday: string | null = null;
  height: string | null = null;
  weight: string | null = null;
  authToken: string | null = null;
  styleText: string | null = null;
  needGuide: boolean | null = null;

  constructor(init?: RecordInit<UserEntity>) {
    // Field initialisers run before the constructor body, so given values replace the nulls.
    initFields(this, init);
  }

  static fromJson(json: unknown): UserEntity {
    const r = JsonReader.of(json, 'UserEntity');
    const e = new UserEntity();
    e.id = r.text('id');
    e.uid = r.text('uid');
    e.userType = r.number('userType');
    e.phoneNo = r.text('phoneNo');
    e.nickname = r.text('nickname');
    e.gender = r.text('gender');
    e.birthday = r.text('birthday');
    // The server sends these as numbers or as text; one text form keeps stored records stable.
    e.height = r.decimalText('height');
    e.weight = r.decimalText('weight');
    e.authToken = r.text('authToken');
    e.styleText = r.text('styleText');
    e.needGuide = r.flag('needGuide');
    return e;
  }

  toJson(): Record<string, unknown> {
    // A field still unset is written as null, not left out, so the stored object keeps the same
    // keys.
    return {
      id: this.id,
      uid: this.uid,
      userType: this.userType,
      phoneNo: this.phoneNo,
      nickname: this.nickname,
      gender: this.gender,
      birthday: this.birthday,
      height: this.height,
      weight: this.weight,
      authToken: this.authToken,
      styleText: this.styleText,
      needGuide: this.needGuide,
    };
  }
}
