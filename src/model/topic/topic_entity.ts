import { topicEntity } from '../../../contract/records';
import { readerOf, recordClass } from '../record_class';

/** A topic the user may attach to a post. */
export class TopicEntity extends recordClass(topicEntity, {}) {
  static fromJson: (json: unknown) => TopicEntity = readerOf(TopicEntity);
}
