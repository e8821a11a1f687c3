import { trendListEntity } from '../../../contract/records';
import { initFields, type RecordInit } from '../json_reader';
import { readerOf, recordClass } from '../record_class';
import { TrendDetailEntity } from './trend_detail_entity';

/** A post in a list. */
export class TrendListEntity extends recordClass(trendListEntity, {}) {
  static fromJson: (json: unknown) => TrendListEntity = readerOf(TrendListEntity);

  /** Device only: the full post, once the post pager has loaded it. */
  detail: TrendDetailEntity | null = null;

  constructor(init?: RecordInit<TrendListEntity>) {
    super();
    initFields(this, init);
  }
}
