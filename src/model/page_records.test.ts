/*
 * Exercises the two page readers with TagEntity as the element reader. The cases draw the line
 * between an empty page and a malformed one: absent records give an empty list, while a page or
 * record of the wrong shape throws a FormatError.
 */
import { FormatError } from './json_reader';
import { readOptionalPage, readPageRecords } from './page_records';
import { TagEntity } from './user/tag_entity';

describe('page objects', () => {
  test('reads every record and nothing else of the page', () => {
    const tags = readPageRecords(
      { total: 2, records: [{ id: 1 }, { tagId: 2 }] },
      TagEntity.fromJson,
    );
    // The second record has `tagId` instead of `id` and still yields id 2.
    expect(tags.map((t) => t.id)).toEqual([1, 2]);
    expect(tags[0]).toBeInstanceOf(TagEntity);
  });

  test.each([[{}], [{ records: null }]])('no records: an empty page (%j)', (page) => {
    expect(readPageRecords(page, TagEntity.fromJson)).toEqual([]);
  });

  test.each<[unknown, RegExp]>([
    [[{ id: 1 }], /page: expected an object/],
    [null, /page: expected an object/],
    [{ records: { id: 1 } }, /page: "records" must be a list/],
    [{ records: [{ id: 'x' }] }, /page: "records"\[0\]: TagEntity: "id"/],
  ])('%j fails', (page, message) => {
    // One `toThrow` checks the class and the next the message. In the last row `list` prefixes the
    // record's own error with the key and index, so the text leads to the failing element.
    expect(() => readPageRecords(page, TagEntity.fromJson)).toThrow(FormatError);
    expect(() => readPageRecords(page, TagEntity.fromJson)).toThrow(message);
  });

  test.each([[null], [undefined]])('an answer without a page: an empty page (%j)', (data) => {
    expect(readOptionalPage(data, TagEntity.fromJson)).toEqual([]);
  });

  test('an answer with a page reads it, and a malformed one still fails', () => {
    expect(readOptionalPage({ records: [{ id: 3 }] }, TagEntity.fromJson)[0]?.id).toBe(3);
    // A bare list is not null, so it reaches `JsonReader.of`, which rejects arrays.
    expect(() => readOptionalPage([{ id: 1 }], TagEntity.fromJson)).toThrow(FormatError);
  });
});
