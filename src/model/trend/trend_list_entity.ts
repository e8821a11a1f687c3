/*
 * Builds a list post straight from its record contract, with no nested record classes.
 */
import { trendListEntity } from '../../../contract/records';
import { readerOf, recordClass } from '../record_class';

/** A post in a list. */
export class TrendListEntity extends recordClass(trendListEntity, {}) {
  static fromJson: (json: unknown) => TrendListEntity = readerOf(TrendListEntity);
}
