/*
 * Maps a tag between JSON and one object, accepting two names for its id but writing a single one.
 */
import { JsonReader, RecordInit, initFields } from '../json_reader';

export class TagEntity {
  id: number | null = null;
  tagCategoryName: string | null = null;
  tagName: string | null = null;

  constructor(init?: RecordInit<TagEntity>) {
    initFields(this, init);
  }

  static fromJson(json: unknown): TagEntity {
    const r = JsonReader.of(json, 'TagEntity');
    const e = new TagEntity();
    // Tag lists name the id "id", profile tags "tagId".
    e.id = r.has('id') ? r.int('id') : r.int('tagId');
    e.tagCategoryName = r.text('tagCategoryName');
    e.tagName = r.text('tagName');
    return e;
  }

  toJson(): Record<string, unknown> {
    // Writes "tagId" whichever key was read.
    return { tagId: this.id, tagCategoryName: this.tagCategoryName, tagName: this.tagName };
  }
}
