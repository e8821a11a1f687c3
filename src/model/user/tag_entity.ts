/*
 * Reads a tag record, which has no nested record classes.
 */
import { tagEntity } from '../../../contract/records';
import { readerOf, recordClass } from '../record_class';

export class TagEntity extends recordClass(tagEntity, {}) {
  static fromJson: (json: unknown) => TagEntity = readerOf(TagEntity);
}
