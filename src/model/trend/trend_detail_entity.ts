/*
 * Reads a full post into typed objects: head images become FileEntity, and each uploaded file a
 * FileList holding its own variants.
 */
import { trendDetailEntity } from '../../../contract/records';
import { FileEntity } from '../file/file_entity';
import { readerOf, recordClass } from '../record_class';
import { FileList } from './file_list';

/** A full post. */
export class TrendDetailEntity extends recordClass(trendDetailEntity, {
  headImageList: FileEntity,
  fileList: FileList,
}) {
  static fromJson: (json: unknown) => TrendDetailEntity = readerOf(TrendDetailEntity);
}
