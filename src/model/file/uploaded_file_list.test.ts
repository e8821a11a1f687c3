/*
 * Feeds `UploadedFileList.fromJson` a table of answers and compares a flattened view of each
 * result with the expected one. Missing and non-list values must show up in `absent` or
 * `otherType`, while list elements end up among the files or the skipped ones. The table takes its
 * row type from `read`, so a change to the view is checked against the rows at compile time.
 */
import { FileEntity } from './file_entity';
import { UploadedFileList } from './uploaded_file_list';

/**
 * Each file is reduced to a tuple that includes its constructor, because `toEqual` alone would
 * accept a plain object with the same values.
 */
const read = (data: unknown) => {
  const list = UploadedFileList.fromJson(data);
  return {
    files: list.files.map((f) => [f.constructor, f.groupId, f.uuid]),
    skipped: list.skipped.map((s) => [s.item, s.error]),
    absent: list.absent,
    otherType: list.otherType,
    groupIds: list.groupIds(),
  };
};

describe('UploadedFileList.fromJson', () => {
  // Spread into the rows that yield no files, so they spell out only their flags while the lists
  // are still checked to be empty.
  const none = { files: [], skipped: [], groupIds: [] };

  // In the last row, six elements split into three files and three skips. A numeric group id is
  // unreadable, but a missing or empty one still makes a file; `groupIds()` then drops null and
  // '', leaving 'g1'.
  it.each<[string, unknown, ReturnType<typeof read>]>([
    ['no data', null, { ...none, absent: true, otherType: null }],
    ['an undefined data', undefined, { ...none, absent: true, otherType: null }],
    ['an object', { groupId: 'g1' }, { ...none, absent: false, otherType: 'Map' }],
    ['a text', 'g1', { ...none, absent: false, otherType: 'String' }],
    ['an integer', 7, { ...none, absent: false, otherType: 'int' }],
    ['a fraction', 1.5, { ...none, absent: false, otherType: 'double' }],
    ['a flag', true, { ...none, absent: false, otherType: 'bool' }],
    ['an empty list', [], { ...none, absent: false, otherType: null }],
    [
      'a list of stored files, in order',
      [
        { groupId: 'g2', uuid: 'u2' },
        { groupId: 'g0', uuid: 'u0' },
      ],
      {
        files: [
          [FileEntity, 'g2', 'u2'],
          [FileEntity, 'g0', 'u0'],
        ],
        skipped: [],
        absent: false,
        otherType: null,
        groupIds: ['g2', 'g0'],
      },
    ],
    [
      'a list with unreadable elements and files without a group id',
      [{ groupId: 'g1' }, 'junk', { groupId: 5 }, { uuid: 'u3' }, { groupId: '' }, null],
      {
        files: [
          [FileEntity, 'g1', null],
          [FileEntity, null, 'u3'],
          [FileEntity, '', null],
        ],
        skipped: [
          ['junk', 'FileEntity: expected an object, got text "junk"'],
          [{ groupId: 5 }, 'FileEntity: "groupId" must be text, got number 5'],
          [null, 'FileEntity: expected an object, got null'],
        ],
        absent: false,
        otherType: null,
        groupIds: ['g1'],
      },
    ],
  ])('reads %s without throwing', (_name, data, expected) => {
    expect(read(data)).toEqual(expected);
  });
});
