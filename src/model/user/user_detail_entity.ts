/*
 * Reads a full profile, turning its head images, tags and photos into their own entity classes,
 * and gives the URL of the head image variant for a requested type.
 */
import { userDetailEntity } from '../../../contract/records';
import { FileEntity, FileType, pickVariantUrl } from '../file/file_entity';
import { UserPhotoEntity } from '../photo/user_photo_entity';
import { readerOf, recordClass } from '../record_class';
import { TagEntity } from './tag_entity';

/** The full profile of a user. */
export class UserDetailEntity extends recordClass(userDetailEntity, {
  headImageList: FileEntity,
  tagList: TagEntity,
  photoList: UserPhotoEntity,
}) {
  static fromJson: (json: unknown) => UserDetailEntity = readerOf(UserDetailEntity);

  getHeadUrl(type: FileType): string {
    return pickVariantUrl(this.headImageList, type);
  }
}
