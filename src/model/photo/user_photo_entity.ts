import { userPhotoEntity } from '../../../contract/records';
import { FileEntity, FileType, pickVariantUrl } from '../file/file_entity';
import { initFields, type RecordInit } from '../json_reader';
import { readerOf, recordClass } from '../record_class';

/** One photo of the album. */
export class UserPhotoEntity extends recordClass(userPhotoEntity, { imageList: FileEntity }) {
  static fromJson: (json: unknown) => UserPhotoEntity = readerOf(UserPhotoEntity);

  /** Device only: the local file of a placeholder while it uploads. */
  localPath: string | null = null;

  constructor(init?: RecordInit<UserPhotoEntity>) {
    super();
    initFields(this, init);
  }

  getImageUrl(type: FileType): string {
    return pickVariantUrl(this.imageList, type);
  }
}
