/*
 * Maps a topic between JSON and a typed object, with absent members read as null and written back
 * as null.
 */
import { JsonReader, RecordInit, initFields } from '../json_reader';

/** A topic the user may attach to a post. */
export class TopicEntity {
  userId: number | null = null;
  tagName: string | null = null;

  constructor(init?: RecordInit<TopicEntity>) {
    initFields(this, init);
  }

  /**
   * `readTopics` passes this straight to `map`, which also supplies index and array, so a second
   * parameter would receive the index.
   */
  static fromJson(json: unknown): TopicEntity {
    const r = JsonReader.of(json, 'TopicEntity');
    const e = new TopicEntity();
    e.userId = r.int('userId');
    e.tagName = r.text('tagName');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, tagName: this.tagName };
  }
}
