import { onDisk, withNativeForms } from '../../../test_support/device_files';
import { failed, ok } from '../../../test_support/envelope';
import {
  fakeApi,
  type AnswerOf,
  type Reply,
  type SentRequest,
} from '../../../test_support/fake_api';
import { ImagePickerUtil, type PickedMedia } from '../../../util/image_picker_util';
import { LogHelper } from '../../../util/log_helper';
import { ToastUtil } from '../../../util/toast_util';
import {
  retryPhotoUpload,
  runPhotoUpload,
  type PhotoUpload,
  type PhotoUploadHooks,
} from './photo_upload';

jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
jest.mock('../../../util/log_helper', () => ({ LogHelper: { d: jest.fn() } }));
jest.mock('../../../util/image_picker_util', () => ({
  ImagePickerUtil: { pickMultiImageByWeChat: jest.fn() },
}));
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test_support/device_files').diskMock(),
);

withNativeForms();

const screenContext = { present: jest.fn(), hasDialog: () => false };
const pick = jest.mocked(ImagePickerUtil.pickMultiImageByWeChat);
/** The group ids added to the album, in order. */
const added = () =>
  fakeApi.bodies('uploadUserPhoto').map((body) => (body as { imageGroupId: string }).imageGroupId);

/** What one upload sent: the file's address and its entry's uuid. */
function sentFile(request: SentRequest) {
  const parts = request.body as [string, unknown][];
  const [info] = JSON.parse(parts.find(([name]) => name === 'fileInfos')![1] as string);
  const [, part] = parts.find(([name]) => name === 'files')!;
  return { uri: (part as { uri: string }).uri, uuid: info.uuid as string };
}
const uploadsSent = () => fakeApi.requests('uploadFileList').map(sentFile);

type Answer = Reply<'uploadFileList'> | Error;

/** The album screen as the flow sees it: its placeholders, and what it was told, in order. */
function fakeScreen() {
  const screen = {
    tiles: [] as PhotoUpload[],
    events: [] as string[],
    progress: [] as number[],
  };
  const hooks: PhotoUploadHooks = {
    addPlaceholders: (added) => {
      screen.tiles = [...screen.tiles, ...added];
      screen.events.push(`add ${added.length}`);
    },
    updatePlaceholder: (id, change) => {
      screen.tiles = screen.tiles.map((t) => (t.photo.id === id ? change(t) : t));
    },
    removePlaceholders: (ids) => {
      screen.tiles = screen.tiles.filter((t) => !ids.has(t.photo.id as string));
      screen.events.push(`remove ${ids.size}`);
    },
    markChanged: () => screen.events.push('changed'),
    // Finishes a moment later, as a real reload does: the flow must wait for it.
    reload: async () => {
      await new Promise((resolve) => setImmediate(resolve));
      screen.events.push('reload');
    },
  };
  return { screen, hooks };
}

/** Each file's upload answered in turn by `answers`. */
function answerUploads(answers: Answer[]) {
  for (const answer of answers) {
    fakeApi.answerOnce('uploadFileList', (request) => {
      if (answer instanceof Error) throw answer;
      request.onProgress?.(0.5);
      return typeof answer === 'function' ? answer(request) : answer;
    });
  }
}

async function runBatch(picked: PickedMedia[] | null, answers: Answer[] = []) {
  pick.mockResolvedValue(picked);
  // The picked files are on the device; "/gone.jpg" is not.
  for (const { path } of picked ?? []) if (path.startsWith('file://')) onDisk.add(path);
  answerUploads(answers);
  const { screen, hooks } = fakeScreen();
  await runPhotoUpload(screenContext, hooks);
  expect(pick).toHaveBeenCalledWith(screenContext, 9);
  return { screen, hooks, ...told() };
}

function told() {
  const toasts = jest.mocked(ToastUtil.showToast).mock.calls.map(([m]) => m);
  const refusals = jest.mocked(ToastUtil.showToastRequest).mock.calls.map(([e]) => e.message);
  const logs = jest.mocked(LogHelper.d).mock.calls.map(([m]) => String(m));
  return { toasts, refusals, logs };
}

/** An upload answer carrying `data` as the server sent it. */
const stored = (data: unknown) => ok(data);

const files = (n: number): PickedMedia[] =>
  Array.from({ length: n }, (_, i) => ({ path: `file:///pick/${i}.jpg` }));

beforeEach(() => {
  jest.clearAllMocks();
  fakeApi.answer('uploadUserPhoto');
});

describe('runPhotoUpload', () => {
  it.each([
    ['the user backs out', null],
    ['nothing is chosen', []],
  ])('does nothing when %s', async (_, picked) => {
    const run = await runBatch(picked);
    expect(run.screen.events).toEqual([]);
    expect(fakeApi.requests()).toEqual([]);
  });

  it('refuses a pick in which no asset has a file, and shows no placeholder', async () => {
    const run = await runBatch([{ path: '' }, { path: '' }]);
    expect(run.toasts).toEqual(['上传失败，请重试']);
    expect(run.logs).toContain('批量上传图片异常: filePaths 不能为空');
    expect(run.screen.events).toEqual([]);
    expect(fakeApi.requests()).toEqual([]);
  });

  it('sends each file on its own, with its progress on its tile, and adds it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: number[] = [];
    const { screen, hooks } = fakeScreen();
    pick.mockResolvedValue([{ path: 'file:///a.jpg' }, { path: '' }, { path: 'file:///b.png' }]);
    for (const path of ['file:///a.jpg', 'file:///b.png']) onDisk.add(path);
    fakeApi.answer('uploadFileList', async (request) => {
      const { uri, uuid } = sentFile(request);
      request.onProgress?.(0.4);
      request.onProgress?.(0.2); // a late event of an earlier chunk
      seen.push(screen.tiles.find((t) => t.entry.uuid === uuid)!.progress);
      await gate;
      return [{ groupId: `g-${uri}`, uuid }];
    });
    const running = runPhotoUpload(screenContext, hooks);
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual([0.4, 0.4]);
    expect(screen.tiles.map((t) => [t.photo.checkStatus, t.photo.localPath, t.status])).toEqual([
      ['uploading', 'file:///a.jpg', 'uploading'],
      ['uploading', 'file:///b.png', 'uploading'],
    ]);
    release();
    await running;

    expect(fakeApi.requests('uploadFileList').map((r) => r.params.scene)).toEqual([
      'profile',
      'profile',
    ]);
    expect(uploadsSent().map((f) => f.uri)).toEqual(['file:///a.jpg', 'file:///b.png']);
    expect(added()).toEqual(['g-file:///a.jpg', 'g-file:///b.png']);
    // Removed once the reload shows them as the server's photos.
    expect(screen.events).toEqual(['add 2', 'changed', 'reload', 'remove 2']);
    expect(screen.tiles).toEqual([]);
    expect(told().toasts).toEqual([]);
  });

  it.each<{
    name: string;
    picked?: string;
    answer?: Answer;
    toasts?: string[];
    refusals?: string[];
    log: string;
    reload: boolean;
  }>([
    {
      name: 'the picked file is gone before the upload',
      picked: '/gone.jpg',
      toasts: ['上传失败，请重试'],
      log: '批量上传图片异常: 文件不存在: /gone.jpg',
      reload: false,
    },
    {
      name: 'the file is refused',
      answer: failed(413, '文件太大'),
      log: 'code 413: 文件太大',
      reload: false,
    },
    {
      name: 'the sign-in has run out',
      answer: failed(401, '请重新登录'),
      refusals: ['请重新登录'],
      log: 'code 401: 请重新登录',
      reload: false,
    },
    {
      name: 'the call throws',
      answer: new Error('socket hang up'),
      toasts: ['上传失败，请重试'],
      log: '批量上传图片异常: socket hang up',
      reload: false,
    },
    {
      name: 'the answer has no data',
      answer: stored(null),
      toasts: ['上传成功，但处理文件数据失败'],
      log: '解析文件数据异常: data 为空',
      reload: true,
    },
    {
      name: 'the data is no list',
      answer: stored({ groupId: 'g1' }),
      toasts: ['上传成功，但未返回有效文件数据'],
      log: '返回数据格式不是List: Map',
      reload: true,
    },
    {
      name: 'no record carries a group id',
      answer: stored([{ fileUrl: 'u' }]),
      toasts: ['上传成功，但未返回有效文件数据'],
      log: '解析得到的groupId列表: []',
      reload: true,
    },
  ])(
    'turns the tile to failed when $name',
    async ({ picked = 'file:///pick/0.jpg', answer, toasts = [], refusals = [], log, reload }) => {
      const run = await runBatch([{ path: picked }], answer ? [answer] : []);
      expect(run.screen.tiles.map((t) => [t.status, t.progress])).toEqual([['failed', 0]]);
      expect(run.toasts).toEqual(toasts);
      expect(run.refusals).toEqual(refusals);
      expect(run.logs.join('\n')).toContain(log);
      expect(run.logs.some((l) => l.startsWith('photo upload failed: '))).toBe(true);
      expect(run.screen.events).toEqual(reload ? ['add 1', 'reload'] : ['add 1']);
      expect(added()).toEqual([]);
      if (!answer) expect(fakeApi.requests()).toEqual([]);
    },
  );

  it('keeps the failed tiles of a batch that went in part, and one toast per kind of failure', async () => {
    const run = await runBatch(files(4), [
      stored([{ groupId: 'a' }]),
      stored(null),
      stored(null),
      stored([{ groupId: 'd' }]),
    ]);
    expect(added()).toEqual(['a', 'd']);
    expect(run.toasts).toEqual(['上传成功，但处理文件数据失败']);
    expect(run.screen.tiles.map((t) => [t.photo.localPath, t.status])).toEqual([
      ['file:///pick/1.jpg', 'failed'],
      ['file:///pick/2.jpg', 'failed'],
    ]);
    expect(run.screen.events).toEqual(['add 4', 'changed', 'reload', 'remove 2']);
  });

  it('keeps a stored file whose add was refused on its tile, and its retry only adds it', async () => {
    fakeApi.answerOnce('uploadUserPhoto', failed(400, '这张照片已经在相册里了'));
    const run = await runBatch(files(1), [stored([{ groupId: 'g1' }])]);
    expect(run.refusals).toEqual(['这张照片已经在相册里了']);
    const [tile] = run.screen.tiles;
    expect([tile.status, tile.groupId]).toEqual(['failed', 'g1']);
    expect(run.screen.events).toEqual(['add 1', 'reload']);

    await retryPhotoUpload(tile, run.hooks);
    expect(fakeApi.requests('uploadFileList')).toHaveLength(1);
    expect(added()).toEqual(['g1', 'g1']);
    expect(run.screen.tiles).toEqual([]);
    expect(run.screen.events).toEqual(['add 1', 'reload', 'changed', 'reload', 'remove 1']);
  });
});

describe('retryPhotoUpload', () => {
  it('sends the failed file alone again, showing it as uploading meanwhile', async () => {
    const run = await runBatch(files(2), [failed(500, '服务器错误'), stored([{ groupId: 'b' }])]);
    expect(run.screen.tiles.map((t) => t.status)).toEqual(['failed']);
    const [failedTile] = run.screen.tiles;

    let answer!: (value: AnswerOf<'uploadFileList'>) => void;
    fakeApi.answerOnce('uploadFileList', () => new Promise((resolve) => (answer = resolve)));
    const retrying = retryPhotoUpload(failedTile, run.hooks);
    expect(run.screen.tiles.map((t) => [t.status, t.progress])).toEqual([['uploading', 0]]);
    await new Promise((resolve) => setImmediate(resolve));
    answer([{ groupId: 'a2' }]);
    await retrying;
    expect(uploadsSent().at(-1)?.uuid).toBe(failedTile.entry.uuid);
    expect(added().at(-1)).toBe('a2');
    expect(run.screen.tiles).toEqual([]);
  });

  it('does nothing for a tile that has not failed', async () => {
    const { screen, hooks } = fakeScreen();
    const [tile] = (await runBatch(files(1), [failed(500, '')])).screen.tiles;
    await retryPhotoUpload({ ...tile, status: 'uploading' }, hooks);
    expect(screen.events).toEqual([]);
    expect(fakeApi.requests('uploadFileList')).toHaveLength(1);
  });
});
