/*
 * Ties the artistCheckSpace contract record to a class that maps backgroundImageList to FileEntity
 * and builds its instances through fromJson.
 */
import { artistCheckSpace } from '../../../contract/records';
import { FileEntity } from '../file/file_entity';
import { readerOf, recordClass } from '../record_class';

/** The own user's certification and space state. */
export class ArtistCheckSpace extends recordClass(artistCheckSpace, {
  backgroundImageList: FileEntity,
}) {
  static fromJson: (json: unknown) => ArtistCheckSpace = readerOf(ArtistCheckSpace);
}
