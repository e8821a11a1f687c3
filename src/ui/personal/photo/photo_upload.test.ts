/*
 * Exercises runPhotoUpload with the picker, toasts, debug log and file system mocked and the
 * server played by fakeApi. A case hands runBatch the picked files and the server's answer;
 * runBatch runs the upload with recording hooks and returns what the screen, the user and the log
 * were told. The cases compare whole ordered lists, so an extra, missing or misplaced step fails
 * them. The helpers added and sentForm read the requests fakeApi recorded, so they are useful only
 * after runBatch has finished.
 */
import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { onDisk, withNativeForms } from '../../../test_support/device_files';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi, type Reply } from '../../../test_support/fake_api';
import { ImagePickerUtil, type PickedMedia } from '../../../util/image_picker_util';
import { LogHelper } from '../../../util/log_helper';
import { ToastUtil } from '../../../util/toast_util';
import { runPhotoUpload } from './photo_upload';

// Jest lifts these mock calls above the imports, so the modules under test receive the fakes. Only
// the functions named in a factory exist on its fake.
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
jest.mock('../../../util/log_helper', () => ({ LogHelper: { d: jest.fn() } }));
jest.mock('../../../util/image_picker_util', () => ({
  ImagePickerUtil: { pickMultiImageByWeChat: jest.fn() },
}));
// The helper is required inside the factory because the lifted call runs before this file's own
// imports are ready to use.
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test_support/device_files').diskMock(),
);

withNativeForms();

/**
 * One shared object, so the check in runBatch can compare the context the picker received with the
 * one passed in.
 */
const screenContext = { present: jest.fn(), hasDialog: () => false };
const pick = jest.mocked(ImagePickerUtil.pickMultiImageByWeChat);
/** The group ids the batch added to the album, in order. */
const added = () =>
  fakeApi.bodies('uploadUserPhoto').map((body) => (body as { imageGroupId: string }).imageGroupId);

/** Runs one batch and records what the screen was told, in order. */
async function runBatch(picked: PickedMedia[] | null, answer?: Reply<'uploadFileList'> | Error) {
  pick.mockResolvedValue(picked);
  // The picked files are on the device; "/gone.jpg" is not.
  for (const { path } of picked ?? []) if (path.startsWith('file://')) onDisk.add(path);
  // An Error becomes a handler that throws, standing for a call that fails outright; any other
  // answer is registered as the reply. With no answer nothing is registered, which suits the cases
  // that expect no request.
  if (answer instanceof Error) {
    fakeApi.answer('uploadFileList', () => {
      throw answer;
    });
  } else if (answer) fakeApi.answer('uploadFileList', answer);
  // One list for all hooks: separate mock call records would show how often each hook ran, but not
  // directly the order between different hooks.
  const events: string[] = [];
  let placeholders: UserPhotoEntity[] = [];
  const hooks = {
    addPlaceholders: jest.fn((list: UserPhotoEntity[]) => {
      placeholders = list;
      events.push(`add ${list.length}`);
    }),
    removePlaceholders: jest.fn((ids: ReadonlySet<string>) => {
      // A Set iterates in insertion order, so this compares the order of the ids as well as which
      // ids are present.
      expect([...ids]).toEqual(placeholders.map((p) => p.id));
      events.push('remove');
    }),
    setUploading: jest.fn((on: boolean) => events.push(on ? 'uploading on' : 'uploading off')),
    markChanged: jest.fn(() => events.push('changed')),
    // Finishes a moment later, as a real reload does: the batch must wait for it.
    reload: jest.fn(async () => {
      // setImmediate puts the event off to a later turn of the event loop. If the upload did not
      // await reload, the events after it would be recorded first and the ordered comparison would
      // fail.
      await new Promise((resolve) => setImmediate(resolve));
      events.push('reload');
    }),
  };
  await runPhotoUpload(screenContext, hooks);
  // Runs for each batch, including one where the user backs out. The literal 9 is kept apart from
  // PHOTO_PICK_MAX, so a change to that constant shows up here.
  expect(pick).toHaveBeenCalledWith(screenContext, 9);
  // The mocks gather calls until they are cleared, so these lists belong to one batch only because
  // beforeEach resets them and each case runs a single batch.
  const toasts = jest.mocked(ToastUtil.showToast).mock.calls.map(([m]) => m);
  const refusals = jest.mocked(ToastUtil.showToastRequest).mock.calls.map(([e]) => e.message);
  const logs = jest.mocked(LogHelper.d).mock.calls.map(([m]) => String(m));
  // What the batch logged beyond the picked paths.
  const reading = logs.filter((l) => !l.startsWith('file.path: '));
  return { events, placeholders, toasts, refusals, logs, reading };
}

/** A batch answer carrying `data` as the server sent it. */
const stored = (data: unknown) => ok(data);

/** The form of the batch: the file parts and the described entries. */
function sentForm() {
  // Takes the first recorded upload request and fails on request.body when there is none, so call
  // it only after a batch that sent something.
  const [request] = fakeApi.requests('uploadFileList');
  const parts = request.body as [string, unknown][];
  // The descriptions travel as one JSON text in the part named fileInfos, while the images are
  // separate parts named files. Both lists keep the order of the form.
  const infos = JSON.parse(parts.find(([name]) => name === 'fileInfos')![1] as string);
  const uris = parts
    .filter(([name]) => name === 'files')
    .map(([, p]) => (p as { uri: string }).uri);
  return { scene: request.params.scene, uris, infos: infos as Record<string, unknown>[] };
}

const files = (n: number): PickedMedia[] =>
  Array.from({ length: n }, (_, i) => ({ path: `file:///pick/${i}.jpg` }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the picker's last result would carry over
  // if runBatch did not set it anew.
  jest.clearAllMocks();
  fakeApi.answer('uploadUserPhoto');
});

describe('runPhotoUpload', () => {
  it.each([
    ['the user backs out', null],
    ['nothing is chosen', []],
  ])('does nothing when %s', async (_, picked) => {
    // Null and an empty list both meet the early return after the picker, ahead of any hook or
    // request.
    const run = await runBatch(picked);
    expect(run.events).toEqual([]);
    expect(fakeApi.requests()).toEqual([]);
  });

  it('builds one placeholder and one entry per file, skipping assets without a file', async () => {
    const run = await runBatch(
      [{ path: 'file:///a.jpg' }, { path: '' }, { path: 'file:///b.png' }],
      stored([]),
    );
    // Three lines for two placeholders: the path is logged before the empty one is skipped.
    expect(run.logs.filter((l) => l.startsWith('file.path: '))).toEqual([
      'file.path: file:///a.jpg',
      'file.path: ',
      'file.path: file:///b.png',
    ]);
    expect(run.placeholders.map((p) => [p.checkStatus, p.localPath, p.imageList])).toEqual([
      ['uploading', 'file:///a.jpg', []],
      ['uploading', 'file:///b.png', []],
    ]);
    // The ids are 32 lowercase hex digits without dashes.
    for (const p of run.placeholders) expect(p.id).toMatch(/^[0-9a-f]{32}$/);
    const form = sentForm();
    expect(form.scene).toBe('profile');
    expect(form.uris).toEqual(['file:///a.jpg', 'file:///b.png']);
    expect(form.infos.map((e) => [e.type, e.isUpload])).toEqual([
      ['image', false],
      ['image', false],
    ]);
    // Two entries and two placeholders must give four different ids, since an entry's uuid is
    // generated apart from its placeholder's id.
    const uuids = [...form.infos.map((e) => e.uuid), ...run.placeholders.map((p) => p.id)];
    expect(new Set(uuids).size).toBe(4);
  });

  // The two closing log lines of groupIdsOf. The file count defaults to the number of ids and is
  // given separately when a readable record has no group id: counted([], 1) expects one file and
  // an empty id list.
  const counted = (ids: string[], files = ids.length) => [
    `解析得到的FileEntity数量: ${files}`,
    `解析得到的groupId列表: [${ids.join(', ')}]`,
  ];

  // Omitted toasts or refusals mean none are expected, and an omitted answer also asserts that no
  // request went out. Rows answered through stored expect a reload although nothing was added,
  // because the server may hold the files; refused and throwing rows expect none.
  it.each<{
    name: string;
    picked: PickedMedia[];
    answer?: Reply<'uploadFileList'> | Error;
    toasts?: string[];
    refusals?: string[];
    reading: string[];
    events: string[];
  }>([
    {
      name: 'no asset has a file',
      picked: [{ path: '' }, { path: '' }],
      toasts: ['上传失败，请重试'],
      reading: ['批量上传图片异常: filePaths 不能为空'],
      events: ['add 0', 'uploading on', 'remove', 'uploading off'],
    },
    {
      name: 'a picked file is gone before the upload',
      picked: [{ path: '/gone.jpg' }],
      toasts: ['上传失败，请重试'],
      reading: ['批量上传图片异常: 文件不存在: /gone.jpg'],
      events: ['add 1', 'uploading on', 'remove', 'uploading off'],
    },
    {
      name: 'the batch is refused',
      picked: files(2),
      answer: failed(413, '文件太大'),
      refusals: ['文件太大'],
      reading: [],
      events: ['add 2', 'uploading on', 'remove', 'uploading off'],
    },
    {
      name: 'the sign-in has run out',
      picked: files(1),
      answer: failed(401, '请重新登录'),
      refusals: ['请重新登录'],
      reading: [],
      events: ['add 1', 'uploading on', 'remove', 'uploading off'],
    },
    {
      name: 'the answer has no data',
      picked: files(1),
      answer: stored(null),
      toasts: ['上传成功，但处理文件数据失败'],
      reading: ['解析文件数据异常: data 为空'],
      events: ['add 1', 'uploading on', 'reload', 'remove', 'uploading off'],
    },
    {
      name: 'the data is an object',
      picked: files(1),
      answer: stored({ groupId: 'g1' }),
      toasts: ['上传成功，但未返回有效文件数据'],
      reading: ['返回数据格式不是List: Map', ...counted([])],
      events: ['add 1', 'uploading on', 'reload', 'remove', 'uploading off'],
    },
    {
      name: 'the data is a text',
      picked: files(2),
      answer: stored('g1,g2'),
      toasts: ['上传成功，但未返回有效文件数据'],
      reading: ['返回数据格式不是List: String', ...counted([])],
      events: ['add 2', 'uploading on', 'reload', 'remove', 'uploading off'],
    },
    {
      name: 'no element of the list can be read',
      picked: files(2),
      answer: stored(['junk', 7]),
      toasts: ['上传成功，但未返回有效文件数据'],
      reading: [
        '解析单个文件实体失败: FileEntity: expected an object, got text "junk", item: "junk"',
        '解析单个文件实体失败: FileEntity: expected an object, got number 7, item: 7',
        ...counted([]),
      ],
      events: ['add 2', 'uploading on', 'reload', 'remove', 'uploading off'],
    },
    {
      name: 'no record carries a group id',
      picked: files(1),
      answer: stored([{ fileUrl: 'u' }]),
      toasts: ['上传成功，但未返回有效文件数据'],
      reading: counted([], 1),
      events: ['add 1', 'uploading on', 'reload', 'remove', 'uploading off'],
    },
    {
      name: 'the call throws',
      picked: files(1),
      answer: new Error('socket hang up'),
      toasts: ['上传失败，请重试'],
      reading: ['批量上传图片异常: socket hang up'],
      events: ['add 1', 'uploading on', 'remove', 'uploading off'],
    },
  ])('when $name', async ({ picked, answer, toasts = [], refusals = [], reading, events }) => {
    const run = await runBatch(picked, answer);
    expect(run.toasts).toEqual(toasts);
    expect(run.refusals).toEqual(refusals);
    expect(run.reading).toEqual(reading);
    expect(run.events).toEqual(events);
    // No row here may reach the album, whichever way it failed.
    expect(added()).toEqual([]);
    if (!answer) expect(fakeApi.requests()).toEqual([]);
  });

  it('adds every stored file in order, skipping unreadable records, and marks the change', async () => {
    const run = await runBatch(
      files(3),
      stored([{ groupId: 'g1', uuid: 'x' }, { groupId: 5 }, 'junk', { groupId: 'g3' }]),
    );
    // Of the four records, the numeric group id and the bare text are unreadable, which leaves g1
    // and g3 and a file count of 2 in the log.
    expect(added()).toEqual(['g1', 'g3']);
    expect(run.reading).toEqual([
      '解析单个文件实体失败: FileEntity: "groupId" must be text, got number 5, item: {"groupId":5}',
      '解析单个文件实体失败: FileEntity: expected an object, got text "junk", item: "junk"',
      ...counted(['g1', 'g3']),
    ]);
    expect(run.toasts).toEqual([]);
    expect(run.events).toEqual([
      'add 3',
      'uploading on',
      'changed',
      'reload',
      'remove',
      'uploading off',
    ]);
  });

  it('goes on after a refused add, shows each refusal and leaves the flag alone', async () => {
    // The replies are used up in call order, so a and c are refused while b is not; the two
    // refusals below must appear in that order.
    fakeApi.answerOnce(
      'uploadUserPhoto',
      failed(400, '这张照片已经在相册里了'),
      null,
      failed(500, '服务器错误'),
    );
    const run = await runBatch(
      files(3),
      stored([{ groupId: 'a' }, { groupId: 'b' }, { groupId: 'c' }]),
    );
    expect(added()).toEqual(['a', 'b', 'c']);
    expect(run.refusals).toEqual(['这张照片已经在相册里了', '服务器错误']);
    expect(run.events).toEqual(['add 3', 'uploading on', 'reload', 'remove', 'uploading off']);
  });
});
