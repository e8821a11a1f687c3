import { userEntity } from '../../../contract/records';
import { readerOf, recordClass } from '../record_class';

/** The login record; kept on the device as the session. */
export class UserEntity extends recordClass(userEntity, {}) {
  static fromJson: (json: unknown) => UserEntity = readerOf(UserEntity);
}
