/*
 * Ties the artistListEntity contract record to a class with headImageList mapped to FileEntity,
 * read from JSON through fromJson.
 */
import { artistListEntity } from '../../../contract/records';
import { FileEntity, FileType, pickVariantUrl } from '../file/file_entity';
import { readerOf, recordClass } from '../record_class';

/** An anchor in the anchor list or search. */
export class ArtistListEntity extends recordClass(artistListEntity, { headImageList: FileEntity }) {
  static fromJson: (json: unknown) => ArtistListEntity = readerOf(ArtistListEntity);

  /**
   * The choice among the head images is left to pickVariantUrl.
   */
  getHeadUrl(type: FileType): string {
    return pickVariantUrl(this.headImageList, type);
  }
}
