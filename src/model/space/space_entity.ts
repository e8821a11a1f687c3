/*
 * Reads a space record whose two image lists become FileEntity objects, then picks variants from
 * them: the head image at a requested size or as avatar_small, the background as profile_medium.
 * The file getters may return null.
 */
import { spaceEntity } from '../../../contract/records';
import { FileEntity, FileType, pickVariant, pickVariantUrl } from '../file/file_entity';
import { readerOf, recordClass } from '../record_class';

/** A personal space. */
export class SpaceEntity extends recordClass(spaceEntity, {
  headImageList: FileEntity,
  backgroundImageList: FileEntity,
}) {
  static fromJson: (json: unknown) => SpaceEntity = readerOf(SpaceEntity);

  getHeadUrl(type: FileType): string {
    return pickVariantUrl(this.headImageList, type);
  }

  getHeadFile(): FileEntity | null {
    return pickVariant(this.headImageList, FileType.avatar_small);
  }

  getBgFile(): FileEntity | null {
    return pickVariant(this.backgroundImageList, FileType.profile_medium);
  }
}
