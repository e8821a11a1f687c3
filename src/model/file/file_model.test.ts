/*
 * Checks how picked files become multipart requests, and how answers and failures come back as
 * envelopes. The network's post and the disk are fakes, while the form is React Native's own
 * class, so tests can read the field names, headers and JSON handed over for sending. A test puts
 * paths into the fake disk, runs an upload, then reads the recorded post call back through
 * sentForm. That shared state is reset before each test, so a file a test does not add counts as
 * missing.
 */
import { netWork } from '../../network/net_work';
import { RequestData } from '../../network/net/request_data';
import { FileEntity } from './file_entity';
import { FileModel } from './file_model';
import { UPLOAD_NOT_SENT } from './upload_not_sent';
import { Scene } from './scene';
import { UploadFileEntity } from './upload_file_entity';
import { UploadedFileList } from './uploaded_file_list';

jest.mock('../../network/net_work', () => ({ netWork: { post: jest.fn() } }));

// Files that "exist" on the fake device.
const mockOnDisk = new Set<string>();
// The factory is lifted above the imports, and Jest lets it name an outer variable only when that
// name begins with "mock".
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Looked up on each read, not when the File is made, so the set is filled by then.
     */
    get exists() {
      return mockOnDisk.has(this.uri);
    }
  },
}));

// The form as React Native builds it; jest's global FormData is Node's, which would
// stringify the `{ uri, name, type }` parts.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * A file part has `uri`; a text part such as fileInfos has `string` instead.
 */
type Part = { fieldName: string; headers: Record<string, string>; uri?: string; string?: string };

const post = netWork.post as jest.Mock;
const answer = RequestData.of(200, null, []);
/**
 * Group 1 is the scene, group 2 the upload id.
 */
const uuidPath = /^api\/tq-community-service\/file\/upload-image\/(\w+)\/([0-9a-f]{32})$/;

function sentForm(call = 0): { path: string; parts: Part[] } {
  const [path, options] = post.mock.calls[call];
  return { path, parts: options.data.getParts() };
}

function entry(filename: string | null, uuid: string, type = 'image'): UploadFileEntity {
  return new UploadFileEntity({ filename, uuid, type, isUpload: false });
}

/**
 * FileModel looks up the global FormData at each upload, so swapping it before the tests run is
 * early enough.
 */
let realFormData: typeof FormData;
beforeAll(() => {
  realFormData = global.FormData;
  global.FormData = RNFormData;
});
afterAll(() => {
  global.FormData = realFormData;
});

beforeEach(() => {
  // mockReset also drops recorded calls and the default answer, so the default has to be set again
  // each time.
  post.mockReset().mockResolvedValue(answer);
  mockOnDisk.clear();
  // Puts the real Date.now back after a test that spied on it.
  jest.restoreAllMocks();
});

describe('FileModel.uploadFileList', () => {
  test('one time stamp names every file t_i; fileInfos carries the renamed copies', async () => {
    // The clock moves on every read, so a second read would show in the names.
    let now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now++);
    mockOnDisk.add('file:///data/a.JPG').add('file:///data/b.png').add('file:///data/c.MOV');
    const entries = [
      entry('/data/a.JPG', 'u0'),
      entry('file:///data/b.png', 'u1'),
      entry('file:///data/c.MOV', 'u2', 'video'),
    ];

    // Two records for three files, in another order: the result must follow the answer, neither
    // sorted nor filled up.
    post.mockResolvedValueOnce(
      RequestData.of(200, null, [
        { groupId: 'g2', uuid: 'u2' },
        { groupId: 'g0', uuid: 'u0' },
      ]),
    );
    const result = await FileModel.uploadFileList(entries, Scene.feed);
    // The stored files come back read, in the server's order.
    expect(result.code).toBe(200);
    expect(result.data).toBeInstanceOf(UploadedFileList);
    expect(result.data?.files.map((f) => [f.constructor, f.groupId, f.uuid])).toEqual([
      [FileEntity, 'g2', 'u2'],
      [FileEntity, 'g0', 'u0'],
    ]);

    const { path, parts } = sentForm();
    expect(path).toBe('api/tq-community-service/file/batch-upload-image/feed');
    // The file parts share one field name; fileInfos is appended after the loop, which puts it at
    // index 3.
    expect(parts.map((p) => p.fieldName)).toEqual(['files', 'files', 'files', 'fileInfos']);
    // The sent names have no extension, so the type must come from the local path: a.JPG gives
    // image/jpeg, sent under the name 1700000000000_0.
    expect(parts.slice(0, 3).map((p) => [p.uri, p.headers])).toEqual([
      [
        'file:///data/a.JPG',
        {
          'content-disposition': 'form-data; name="files"; filename="1700000000000_0"',
          'content-type': 'image/jpeg',
        },
      ],
      [
        'file:///data/b.png',
        {
          'content-disposition': 'form-data; name="files"; filename="1700000000000_1"',
          'content-type': 'image/png',
        },
      ],
      [
        'file:///data/c.MOV',
        {
          'content-disposition': 'form-data; name="files"; filename="1700000000000_2"',
          'content-type': 'video/quicktime',
        },
      ],
    ]);

    const infos = JSON.parse(parts[3].string!);
    expect(infos).toStrictEqual([
      { filename: '1700000000000_0', uuid: 'u0', type: 'image', isUpload: false },
      { filename: '1700000000000_1', uuid: 'u1', type: 'image', isUpload: false },
      { filename: '1700000000000_2', uuid: 'u2', type: 'video', isUpload: false },
    ]);
    // toStrictEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(infos[0])).toEqual(['filename', 'uuid', 'type', 'isUpload']);
    // The caller's entries keep their local paths for the tiles.
    expect(entries.map((e) => e.filename)).toEqual([
      '/data/a.JPG',
      'file:///data/b.png',
      'file:///data/c.MOV',
    ]);
  });

  // Each row pairs the answer's data with what the batch must report. In the last one the record
  // lands in `files` and the string 'g1' in `skipped`, so one unreadable element does not lose the
  // others.
  test.each([
    ['no data', null, { absent: true, otherType: null, files: 0, skipped: 0 }],
    ['not a list', { groupId: 'g0' }, { absent: false, otherType: 'Map', files: 0, skipped: 0 }],
    [
      'an element that is not a record',
      [{ groupId: 'g0', uuid: 'u0' }, 'g1'],
      { absent: false, otherType: null, files: 1, skipped: 1 },
    ],
  ])(
    'a stored batch whose answer is %s stays a success with what could be read',
    async (_name, data, seen) => {
      mockOnDisk.add('file:///data/ok.jpg');
      post.mockResolvedValueOnce(RequestData.of(200, '已存', data));
      const result = await FileModel.uploadFileList([entry('/data/ok.jpg', 'u0')], Scene.feed);
      expect([result.code, result.message]).toEqual([200, '已存']);
      // There is a batch object even when the answer's data is null; its `absent` flag tells that
      // case apart.
      const batch = result.data!;
      expect({
        absent: batch.absent,
        otherType: batch.otherType,
        files: batch.files.length,
        skipped: batch.skipped.length,
      }).toEqual(seen);
    },
  );

  test('a refused batch keeps its code and message and carries no record', async () => {
    mockOnDisk.add('file:///data/ok.jpg');
    // The refused answer does hold a readable record, so null data shows that the code decides
    // whether anything is read.
    post.mockResolvedValueOnce(RequestData.of(413, '文件太大', [{ groupId: 'g0' }]));
    const result = await FileModel.uploadFileList([entry('/data/ok.jpg', 'u0')], Scene.feed);
    expect([result.code, result.message, result.data]).toEqual([413, '文件太大', null]);
  });

  test('an empty batch is refused without sending', async () => {
    const result = await FileModel.uploadFileList([], Scene.profile);
    expect([result.code, result.message, result.data]).toEqual([
      UPLOAD_NOT_SENT,
      'filePaths 不能为空',
      null,
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  // The bad entry comes second, when the good one is already in the form. One try block spans the
  // whole loop, so the half-built form is dropped and post is not reached. A null filename is
  // turned into an empty path first.
  test.each([
    ['a missing file', '/data/gone.jpg', 'gone.jpg'],
    ['an entry without a path', null, '文件路径为空'],
  ])('%s fails the whole batch before sending', async (_name, badPath, text) => {
    mockOnDisk.add('file:///data/ok.jpg');
    const result = await FileModel.uploadFileList(
      [entry('/data/ok.jpg', 'u0'), entry(badPath, 'u1')],
      Scene.profile,
    );
    expect(result.code).toBe(UPLOAD_NOT_SENT);
    expect(result.message).toContain(text);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('FileModel.uploadFile', () => {
  test('two uploads in the same millisecond share the file name but not the upload id', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    mockOnDisk.add('file:///data/p.jpeg');

    await FileModel.uploadFile('/data/p.jpeg', Scene.avatar);
    await FileModel.uploadFile('file:///data/p.jpeg', Scene.avatar);

    const first = sentForm(0);
    const second = sentForm(1);
    for (const { path, parts } of [first, second]) {
      expect(path).toMatch(uuidPath);
      expect(path.match(uuidPath)![1]).toBe('avatar');
      expect(parts).toHaveLength(1);
      // A partial match, since React Native's part keeps its own name and type beside the headers.
      expect(parts[0]).toMatchObject({
        fieldName: 'file',
        uri: 'file:///data/p.jpeg',
        headers: {
          'content-disposition': 'form-data; name="file"; filename="1700000000123"',
          'content-type': 'image/jpeg',
        },
      });
    }
    expect(first.path).not.toBe(second.path);
  });

  // The rows follow the order in which mimeTypeOf looks: path, picked name, picked type. In the
  // second, IMG.JPG is found before image/heic is considered, which gives image/jpeg.
  test.each([
    ['the path extension', { path: 'file:///x/IMG_1.PNG', name: 'other.jpg' }, 'image/png'],
    [
      'the picked name when the uri has no extension',
      { path: 'content://media/42', name: 'IMG.JPG', mimeType: 'image/heic' },
      'image/jpeg',
    ],
    [
      'the picked type as a last resort',
      { path: 'content://media/42', mimeType: 'image/heic' },
      'image/heic',
    ],
    ['octet-stream when nothing tells', { path: 'content://media/42' }, 'application/octet-stream'],
  ])('a picked file is typed by %s', async (_name, media, type) => {
    mockOnDisk.add(media.path);
    await FileModel.uploadFile(media, Scene.profile);
    const { path, parts } = sentForm();
    expect(path.match(uuidPath)![1]).toBe('profile');
    expect(parts[0].uri).toBe(media.path);
    expect(parts[0].headers['content-type']).toBe(type);
  });

  // Unlike a batch, a single upload has no lenient reading: data that is no record turns the
  // server's 200 into code 0 with a message that is not empty.
  test.each([
    [
      'a stored file is read into its record',
      { groupId: 'g1', fileUrl: 'https://f.test/a.jpg' },
      200,
    ],
    ['an answer that is no record is a failed upload', ['g1'], 0],
  ])('%s', async (_name, data, code) => {
    mockOnDisk.add('file:///data/a.jpg');
    post.mockResolvedValueOnce(RequestData.of(200, null, data));
    const result = await FileModel.uploadFile('/data/a.jpg', Scene.avatar);
    expect(result.code).toBe(code);
    if (code === 200) {
      expect(result.data).toBeInstanceOf(FileEntity);
      expect(result.data).toMatchObject({ groupId: 'g1', fileUrl: 'https://f.test/a.jpg' });
    } else {
      expect(result.data).toBeNull();
      expect(result.message).toMatch(/./);
    }
  });

  test('a missing file comes back as an envelope and nothing is sent', async () => {
    const result = await FileModel.uploadFile('/data/none.jpg', Scene.avatar);
    expect(result.code).toBe(UPLOAD_NOT_SENT);
    expect(result.message).toContain('/data/none.jpg');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('an encoder that cannot be fetched', () => {
  // Without this the throwing factory would stay registered for later tests.
  afterEach(() => jest.dontMock('./light_picture'));

  test.each([
    ['uploadFile', () => FileModel.uploadFile('/data/a.jpg', Scene.avatar)],
    ['uploadFileList', () => FileModel.uploadFileList([entry('/data/a.jpg', 'u0')], Scene.feed)],
  ])('%s comes back as an envelope and sends nothing', async (_name, upload) => {
    // The file exists, so the failure can only come from loading the encoder.
    mockOnDisk.add('file:///data/a.jpg');
    // doMock is not lifted, so it takes effect here; the upload imports light_picture only while
    // it runs and therefore meets this factory.
    jest.doMock('./light_picture', () => {
      throw new Error('chunk failed');
    });
    const result = await upload();
    expect([result.code, result.message, result.data]).toEqual([
      UPLOAD_NOT_SENT,
      'chunk failed',
      null,
    ]);
    expect(post).not.toHaveBeenCalled();
  });
});
