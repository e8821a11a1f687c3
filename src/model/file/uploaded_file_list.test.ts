import { RequestData } from '../../network/net/request_data';
import { failed, ok } from '../../test_support/envelope';
import { FileEntity } from './file_entity';
import { UploadedFileList, allFilesRead } from './uploaded_file_list';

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
  const none = { files: [], skipped: [], groupIds: [] };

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

describe('allFilesRead', () => {
  const file = new FileEntity({ groupId: 'g1', uuid: 'u1' });

  it.each<[string, RequestData<UploadedFileList>, number, string | null, FileEntity[] | null]>([
    ['a refused batch keeps its code', failed(413, '文件太大'), 413, '文件太大', null],
    ['a clean list', ok(new UploadedFileList({ files: [file] }), '好'), 200, '好', [file]],
    ['an empty list', ok(new UploadedFileList()), 200, null, []],
    ['no data', ok(new UploadedFileList({ absent: true })), 0, '上传结果不是列表', null],
    ['another shape', ok(new UploadedFileList({ otherType: 'Map' })), 0, '上传结果不是列表', null],
    [
      'a skipped element',
      ok(new UploadedFileList({ files: [file], skipped: [{ item: 'x', error: '坏了' }] })),
      0,
      '坏了',
      null,
    ],
    [
      'a success without its record',
      RequestData.of<UploadedFileList>(200, null),
      0,
      '上传结果不是列表',
      null,
    ],
  ])('%s', (_name, envelope, code, message, data) => {
    const result = allFilesRead(envelope);
    expect([result.code, result.message, result.data]).toEqual([code, message, data]);
  });
});
