import { FileModel } from '../../../model/file/file_model';
import { Scene } from '../../../model/file/scene';
import type { UploadFileEntity } from '../../../model/file/upload_file_entity';
import { UploadedFileList } from '../../../model/file/uploaded_file_list';
import { UserPhotoModel } from '../../../model/photo/user_photo_model';
import type { RequestData } from '../../../network/net/request_data';
import { failed, ok } from '../../../test_support/envelope';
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
jest.mock('../../../model/file/file_model', () => ({ FileModel: { uploadFileList: jest.fn() } }));
jest.mock('../../../network/net_work', () => ({ netWork: { post: jest.fn() } }));
// The device's disk: only the files named here exist.
const mockOnDisk = new Set<string>();
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockOnDisk.has(this.uri);
    }
  },
}));
jest.mock('../../../model/photo/user_photo_model', () => ({
  UserPhotoModel: { uploadUserPhoto: jest.fn() },
}));

const realUploadList = jest.requireActual('../../../model/file/file_model').FileModel
  .uploadFileList as typeof FileModel.uploadFileList;
const sent: jest.Mock = jest.requireMock('../../../network/net_work').netWork.post;
const screenContext = { present: jest.fn(), hasDialog: () => false };
const pick = jest.mocked(ImagePickerUtil.pickMultiImageByWeChat);
const uploadList = jest.mocked(FileModel.uploadFileList);
const addPhoto = jest.mocked(UserPhotoModel.uploadUserPhoto);

type Answer = RequestData<UploadedFileList> | Error | 'real';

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

/** Each file's upload answered in turn by `answers` (the last one repeats). */
function answerUploads(answers: Answer[]) {
  let call = 0;
  uploadList.mockImplementation(async (entries, scene, options) => {
    const answer = answers[Math.min(call++, answers.length - 1)];
    if (answer === 'real') return realUploadList(entries, scene, options);
    if (answer instanceof Error) throw answer;
    options?.onProgress?.(0.5);
    return answer;
  });
}

async function runBatch(picked: PickedMedia[] | null, answers: Answer[] = ['real']) {
  pick.mockResolvedValue(picked);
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

/** A file the server stored, answered as the operation reads it. */
const stored = (data: unknown) => ok(UploadedFileList.fromJson(data));

const files = (n: number): PickedMedia[] =>
  Array.from({ length: n }, (_, i) => ({ path: `file:///pick/${i}.jpg` }));

beforeEach(() => {
  jest.clearAllMocks();
  mockOnDisk.clear();
  uploadList.mockReset();
  addPhoto.mockReset().mockResolvedValue(ok(null));
});

describe('runPhotoUpload', () => {
  it.each([
    ['the user backs out', null],
    ['nothing is chosen', []],
  ])('does nothing when %s', async (_, picked) => {
    const run = await runBatch(picked);
    expect(run.screen.events).toEqual([]);
    expect(uploadList).not.toHaveBeenCalled();
  });

  it('refuses a pick in which no asset has a file, and shows no placeholder', async () => {
    const run = await runBatch([{ path: '' }, { path: '' }]);
    expect(run.toasts).toEqual(['上传失败，请重试']);
    expect(run.logs).toContain('批量上传图片异常: filePaths 不能为空');
    expect(run.screen.events).toEqual([]);
    expect(uploadList).not.toHaveBeenCalled();
  });

  it('sends each file on its own, with its progress on its tile, and adds it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: number[] = [];
    const { screen, hooks } = fakeScreen();
    pick.mockResolvedValue([{ path: 'file:///a.jpg' }, { path: '' }, { path: 'file:///b.png' }]);
    uploadList.mockImplementation(async (entries, _scene, options) => {
      options?.onProgress?.(0.4);
      options?.onProgress?.(0.2); // late event of an earlier chunk
      seen.push(screen.tiles.find((t) => t.entry.uuid === entries[0].uuid)!.progress);
      await gate;
      return stored([{ groupId: `g-${entries[0].filename}`, uuid: entries[0].uuid }]);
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

    const calls = uploadList.mock.calls as [UploadFileEntity[], Scene][];
    expect(calls.map(([entries, scene]) => [entries.map((e) => e.filename), scene])).toEqual([
      [['file:///a.jpg'], Scene.profile],
      [['file:///b.png'], Scene.profile],
    ]);
    expect(addPhoto.mock.calls).toEqual([['g-file:///a.jpg'], ['g-file:///b.png']]);
    // Removed once the reload shows them as the server's photos.
    expect(screen.events).toEqual(['add 2', 'changed', 'reload', 'remove 2']);
    expect(screen.tiles).toEqual([]);
    expect(told().toasts).toEqual([]);
  });

  it.each<{
    name: string;
    answer: Answer;
    toasts?: string[];
    refusals?: string[];
    log: string;
    reload: boolean;
  }>([
    {
      name: 'the picked file is gone before the upload',
      answer: 'real',
      toasts: ['上传失败，请重试'],
      log: '批量上传图片异常: 文件不存在: /pick/0.jpg',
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
    async ({ answer, toasts = [], refusals = [], log, reload }) => {
      const run = await runBatch([{ path: '/pick/0.jpg' }], [answer]);
      expect(run.screen.tiles.map((t) => [t.status, t.progress])).toEqual([['failed', 0]]);
      expect(run.toasts).toEqual(toasts);
      expect(run.refusals).toEqual(refusals);
      expect(run.logs.join('\n')).toContain(log);
      expect(run.logs.some((l) => l.startsWith('photo upload failed: '))).toBe(true);
      expect(run.screen.events).toEqual(reload ? ['add 1', 'reload'] : ['add 1']);
      expect(addPhoto).not.toHaveBeenCalled();
      if (answer !== 'real') return;
      expect(sent).not.toHaveBeenCalled();
    },
  );

  it('keeps the failed tiles of a batch that went in part, and one toast per kind of failure', async () => {
    const run = await runBatch(files(4), [
      stored([{ groupId: 'a' }]),
      stored(null),
      stored(null),
      stored([{ groupId: 'd' }]),
    ]);
    expect(addPhoto.mock.calls).toEqual([['a'], ['d']]);
    expect(run.toasts).toEqual(['上传成功，但处理文件数据失败']);
    expect(run.screen.tiles.map((t) => [t.photo.localPath, t.status])).toEqual([
      ['file:///pick/1.jpg', 'failed'],
      ['file:///pick/2.jpg', 'failed'],
    ]);
    expect(run.screen.events).toEqual(['add 4', 'changed', 'reload', 'remove 2']);
  });

  it('keeps a stored file whose add was refused on its tile, and its retry only adds it', async () => {
    addPhoto.mockResolvedValueOnce(failed(400, '这张照片已经在相册里了'));
    const run = await runBatch(files(1), [stored([{ groupId: 'g1' }])]);
    expect(run.refusals).toEqual(['这张照片已经在相册里了']);
    const [tile] = run.screen.tiles;
    expect([tile.status, tile.groupId]).toEqual(['failed', 'g1']);
    expect(run.screen.events).toEqual(['add 1', 'reload']);

    await retryPhotoUpload(tile, run.hooks);
    expect(uploadList).toHaveBeenCalledTimes(1);
    expect(addPhoto.mock.calls).toEqual([['g1'], ['g1']]);
    expect(run.screen.tiles).toEqual([]);
    expect(run.screen.events).toEqual(['add 1', 'reload', 'changed', 'reload', 'remove 1']);
  });
});

describe('retryPhotoUpload', () => {
  it('sends the failed file alone again, showing it as uploading meanwhile', async () => {
    const run = await runBatch(files(2), [failed(500, '服务器错误'), stored([{ groupId: 'b' }])]);
    expect(run.screen.tiles.map((t) => t.status)).toEqual(['failed']);
    const [failedTile] = run.screen.tiles;

    let answer!: (value: RequestData<UploadedFileList>) => void;
    uploadList.mockReset().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const retrying = retryPhotoUpload(failedTile, run.hooks);
    expect(run.screen.tiles.map((t) => [t.status, t.progress])).toEqual([['uploading', 0]]);
    answer(stored([{ groupId: 'a2' }]));
    await retrying;
    const [[entries]] = uploadList.mock.calls;
    expect(entries.map((e) => e.uuid)).toEqual([failedTile.entry.uuid]);
    expect(addPhoto.mock.calls.at(-1)).toEqual(['a2']);
    expect(run.screen.tiles).toEqual([]);
  });

  it('does nothing for a tile that has not failed', async () => {
    const { screen, hooks } = fakeScreen();
    const [tile] = (await runBatch(files(1), [failed(500, '')])).screen.tiles;
    await retryPhotoUpload({ ...tile, status: 'uploading' }, hooks);
    expect(screen.events).toEqual([]);
    expect(uploadList).toHaveBeenCalledTimes(1);
  });
});
