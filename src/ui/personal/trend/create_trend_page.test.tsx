/*
 * Drives the composer through its rendered screen, with the pickers, router, toasts, profile,
 * draft store and file system replaced by mocks and the server by a fake API. The upload answers
 * are held back: a request to uploadFileList is parked in `batches` until the test reports
 * progress or answers it, so a test picks the order in which files finish. Helpers pick, type and
 * tap inside `act`, and the assertions read the screen, the recorded requests and the mocks. The
 * pure rules of the media module come first, without rendering. Mocks, batches and drafts are
 * shared by the tests, so `beforeEach` resets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Image } from 'expo-image';

import { assetSource } from '../../../config/asset_source';
import { ImageConfig } from '../../../config/image_config';
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import { UPLOAD_NOT_SENT } from '../../../model/file/upload_not_sent';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter } from '../../../router/app_router';
import { onDisk, withNativeForms } from '../../../test_support/device_files';
import { drafts } from '../../../test_support/draft_store_mock';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi, type Answer, type SentRequest } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { IDEMPOTENCY_HEADER } from '../../../util/idempotency_headers';
import { renderScreen } from '../../../test_support/render_screen';
import { EventBusUtil } from '../../../util/event_bus_util';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { CreateTrendPage } from './create_trend_page';
import { gridTiles, insertTopic, limitTyped, roomLeft } from './trend_media';

// Jest lifts `jest.mock` calls above the imports, so a factory cannot use the imported helpers; it
// fetches its mock through `requireActual` instead.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));
jest.mock('../../../util/image_picker_util', () => ({
  ImagePickerUtil: {
    pickMultiImageByWeChat: jest.fn(),
    pickVideoByWeChat: jest.fn(),
    thumbnailFile: jest.fn(),
  },
}));
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test_support/device_files').diskMock(),
);
jest.mock('../../../util/sp_util', () => ({ SpUtil: { getUserDetailInfo: jest.fn() } }));
jest.mock('../../../util/draft_store', () =>
  jest.requireActual('../../../test_support/draft_store_mock').draftStoreMock(),
);
// The animation component is native, so a plain View takes its place. `__esModule` makes a default
// import resolve to that View rather than to the whole object.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});

withNativeForms();

/**
 * The tests read the second argument of these calls: the number of images the picker may still
 * return.
 */
const pickImages = jest.mocked(ImagePickerUtil.pickMultiImageByWeChat);
const pickVideo = jest.mocked(ImagePickerUtil.pickVideoByWeChat);
const posts = () => fakeApi.bodies('uploadTrend') as { fileGroupIdList: string[] }[];
/**
 * The idempotency key of each post in the order sent, so a repeated send can be compared with the
 * one before it.
 */
const postKeys = () => fakeApi.requests('uploadTrend').map((r) => r.headers[IDEMPOTENCY_HEADER]);
/** The post sent, as the composer's three parts. */
const post = (content: string, groupIds: string[], mediaType: string) => ({
  content,
  fileGroupIdList: groupIds,
  mediaType,
});

/** One file of a batch as the form describes it, under the address it was picked at. */
interface Entry {
  filename: string;
  /**
   * Ties a server answer to its tile. A retry sends the same value again.
   */
  uuid: string;
  type: string;
  /**
   * Whether the server already has the file; false on the first send of a picked file.
   */
  isUpload: boolean;
}

/**
 * Reads a captured upload form back into entries. The body is a list of name and value pairs: one
 * `fileInfos` part holding a JSON array, and a `files` part per file. The two are joined by
 * position, so the first description belongs to the first file part.
 */
function entriesOf(request: SentRequest): Entry[] {
  const parts = request.body as [string, unknown][];
  // A form without `fileInfos` throws here, which fails the test instead of passing as an empty
  // batch.
  const infos = JSON.parse(parts.find(([name]) => name === 'fileInfos')![1] as string) as Entry[];
  const uris = parts
    .filter(([name]) => name === 'files')
    .map(([, p]) => (p as { uri: string }).uri);
  // The form renames each file; its part keeps the address.
  return infos.map((info, i) => ({ ...info, filename: uris[i] }));
}

type BatchAnswer = Answer<'uploadFileList'>;
/**
 * One parked upload request. Its page-side promise stays pending until `answer` is called, so a
 * tile remains uploading for as long as a test needs.
 */
interface Batch {
  entries: Entry[];
  /**
   * Takes a fraction from 0 to 1; 0.42 shows on the tile as 42%.
   */
  progress(fraction: number): Promise<void>;
  answer(data: BatchAnswer): Promise<void>;
}
/**
 * Requests in the order they were sent: after picking two files, a retry is `batches[2]`.
 * Reopening the page within a test does not empty the list.
 */
let batches: Batch[] = [];

/**
 * The server's record for an entry. It repeats the entry's uuid, by which the page finds the tile,
 * and adds the group id that the post later carries.
 */
const stored = (entry: Entry, groupId: string) =>
  fixtures.file({ uuid: entry.uuid, groupId, fileUrl: `http://files/${groupId}` });
/** A batch whose every stored file can be read. */
const storedBatch = (...files: ReturnType<typeof fixtures.file>[]): BatchAnswer => files;
/** Picked files; those at device addresses are on the device. */
const picks = (...paths: string[]) => {
  for (const path of paths) if (path.startsWith('file://')) onDisk.add(path);
  return paths.map((path) => ({ path }));
};

// `clearAllMocks` forgets recorded calls but keeps implementations, so the default answers are set
// again here. Drafts must be emptied too, or text and tiles left by one test would be restored in
// the next.
beforeEach(() => {
  jest.clearAllMocks();
  batches = [];
  drafts.clear();
  jest.mocked(SpUtil.getUserDetailInfo).mockResolvedValue(new UserDetailEntity({ id: '42' }));
  fakeApi.answer('queryTopicList', [fixtures.topic({ userId: 42, tagName: '旅行' })]);
  // Every batch waits until the test answers it.
  fakeApi.answer(
    'uploadFileList',
    (request) =>
      new Promise<BatchAnswer>((resolve) => {
        // Stores the promise's `resolve` in the batch rather than calling it, which leaves the
        // request open.
        batches.push({
          entries: entriesOf(request),
          progress: async (fraction) => {
            // The state updates caused by progress are flushed by `act` before the test looks at
            // the screen. A request without a progress callback is left alone.
            await act(async () => request.onProgress?.(fraction));
          },
          answer: async (data) => {
            // The async `act` also lets the page's own promise steps after the answer run before
            // it returns.
            await act(async () => resolve(data));
          },
        });
      }),
  );
  // The default answer to a post is a success without data. Tests that need a refusal queue it
  // with `answerOnce`, and later posts fall back to this one.
  fakeApi.answer('uploadTrend');
  jest.mocked(ImagePickerUtil.thumbnailFile).mockResolvedValue('file:///tmp/thumb_1.jpg');
});

/**
 * Draft tests call this a second time after unmounting: the draft store lives outside the page, so
 * the new page finds what the old one saved.
 */
async function openPage() {
  renderScreen(<CreateTrendPage />);
  // The draft and the topics arrive after a few promise steps; a macrotask lets them all run.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * These lookups use `queryAll`, which returns an empty list where `getAll` would throw, so a test
 * can assert that there are none.
 */
const tiles = () => screen.queryAllByTestId('trend-media-tile');
const uploading = () => screen.queryAllByTestId('trend-uploading');
/**
 * Found by role and spoken name, so the label of the retry button is checked along with it.
 */
const failedTiles = () => screen.queryAllByRole('button', { name: '上传失败，点击重试' });
const field = () => screen.getByTestId('trend-text');
// The send icon follows the send state (iconSend / iconUnSend).
const sendIconIsOn = () => {
  const icon = screen.getByTestId('trend-send').findByType(Image).props.source;
  expect([assetSource(ImageConfig.iconSend), assetSource(ImageConfig.iconUnSend)]).toContainEqual(
    icon,
  );
  return JSON.stringify(icon) === JSON.stringify(assetSource(ImageConfig.iconSend));
};

/**
 * The async `act` waits for the picker's promise, so the new tiles are on the screen when this
 * returns.
 */
async function tapAdd() {
  await act(async () => fireEvent.press(screen.getByTestId('trend-add')));
}

/** From an empty grid: the chooser, then "上传照片" and the picker's answer. */
async function addFirstImages(...paths: string[]) {
  // The picker's answer has to be queued before the taps, because the second tap opens the picker
  // at once.
  pickImages.mockResolvedValueOnce(picks(...paths));
  await tapAdd();
  await act(async () => fireEvent.press(screen.getByText('上传照片')));
}

/**
 * For a grid that already holds images, where the add tile opens the picker directly. On an empty
 * grid the chooser would appear instead and the queued pick would stay unused.
 */
async function addMoreImages(...paths: string[]) {
  pickImages.mockResolvedValueOnce(picks(...paths));
  await tapAdd();
}

/**
 * Replaces the whole text of the field, as a change event does; it does not append. An empty
 * string clears the field.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

async function tapSend() {
  await act(async () => fireEvent.press(screen.getByTestId('trend-send')));
}

describe('composer rules', () => {
  // Covers both sides of each limit: the add tile is there at eight images and gone at nine, there
  // with no video and gone with one. `as const` keeps the modes as literal types, which the
  // function's parameter needs.
  it.each([
    ['no image', 0, 'image', { files: 0, add: true }],
    ['eight images', 8, 'image', { files: 8, add: true }],
    ['nine images', 9, 'image', { files: 9, add: false }],
    ['no video yet', 0, 'video', { files: 0, add: true }],
    ['a video', 1, 'video', { files: 1, add: false }],
  ] as const)('%s: the grid shows %p', (_name, count, mode, expected) => {
    expect(gridTiles(count, mode)).toEqual(expected);
  });

  // Room is nine minus the count, so eight images leave 1 and nine leave 0.
  it.each([
    [0, 9],
    [8, 1],
    [9, 0],
  ])('with %d images the next pick offers %d', (count, room) => {
    expect(roomLeft(count)).toBe(room);
  });

  // The inserted piece is a space, `#旅行#` and a space, six units in all. The cursor lands at the
  // selection's start plus 6: at 1 it becomes 7, and with no selection the topic goes to the end
  // of 'abc', giving 9. Selected text is replaced.
  it.each([
    ['after abc with no cursor yet', 'abc', null, 'abc #旅行# ', 9],
    ['at a cursor in the middle', 'abc', { start: 1, end: 1 }, 'a #旅行# bc', 7],
    ['over a selection', 'abcd', { start: 1, end: 3 }, 'a #旅行# d', 7],
    ['at the start', 'abc', { start: 0, end: 0 }, ' #旅行# abc', 6],
  ])('a topic %s', (_name, text, selection, result, cursor) => {
    expect(insertTopic(text, selection, '旅行')).toEqual({ text: result, cursor });
  });

  // The two overflows end differently. Typing a letter into the middle of a full text keeps the
  // previous text, so its tail is not pushed out, while a long paste into a short text is cut to
  // 100.
  it.each([
    ['within the limit', 'a'.repeat(99), 'a'.repeat(100), 'a'.repeat(100)],
    [
      'one past a full text',
      'a'.repeat(100),
      `${'a'.repeat(50)}b${'a'.repeat(50)}`,
      'a'.repeat(100),
    ],
    ['a long paste into a short text', 'ab', 'x'.repeat(150), 'x'.repeat(100)],
  ])('typing %s', (_name, previous, typed, kept) => {
    // The cut is passed in, here a plain slice. Cutting around an emoji is covered by the page
    // tests further down.
    expect(limitTyped(previous, typed, (t) => t.slice(0, 100))).toBe(kept);
  });
});

describe('CreateTrendPage media grid', () => {
  it('asks photo or video on an empty grid; nine images leave no add tile; removing one brings it back for one more', async () => {
    await openPage();
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId('trend-add')).toBeOnTheScreen();
    await addFirstImages('1', '2', '3', '4', '5', '6', '7', '8');
    // An empty grid offers the picker all nine places.
    expect(pickImages.mock.calls[0][1]).toBe(9);
    expect(tiles()).toHaveLength(8);
    // No batch has been answered yet, so the eight tiles are still uploading.
    expect(uploading()).toHaveLength(8);
    expect(screen.getAllByText('正在上传')).toHaveLength(8);
    expect(screen.getByTestId('trend-add')).toBeOnTheScreen();

    await addMoreImages('9');
    expect(pickImages.mock.calls[1][1]).toBe(1);
    // The chooser's title is absent: with images in the grid there is no question of photo or
    // video left to ask.
    expect(screen.queryByText('请选择')).toBeNull();
    expect(tiles()).toHaveLength(9);
    expect(screen.queryByTestId('trend-add')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('trend-remove-0')));
    expect(tiles()).toHaveLength(8);
    await addMoreImages('10');
    // Nine tiles minus the removed one leave eight, so there is room for 1 again.
    expect(pickImages.mock.calls[2][1]).toBe(1);
  });

  it('a video shows one tile with its thumbnail and no add tile; with it removed the next add asks again', async () => {
    await openPage();
    pickVideo.mockResolvedValueOnce(picks('file:///v.mp4'));
    await tapAdd();
    await act(async () => fireEvent.press(screen.getByText('上传视频')));
    expect(tiles()).toHaveLength(1);
    expect(screen.queryByTestId('trend-add')).toBeNull();
    expect(ImagePickerUtil.thumbnailFile).toHaveBeenCalledWith('file:///v.mp4');
    expect(batches[0].entries.map((e) => [e.filename, e.type])).toEqual([
      ['file:///v.mp4', 'video'],
    ]);
    const pictures = screen
      .getByTestId('trend-media-tile')
      .findAllByType(Image)
      .map((image) => image.props.source);
    // The tile shows the extracted thumbnail, since an image view cannot draw the video's own
    // address.
    expect(pictures).toContainEqual({ uri: 'file:///tmp/thumb_1.jpg' });

    await act(async () => fireEvent.press(screen.getByTestId('trend-remove-0')));
    await tapAdd();
    // Removing the video also releases the video mode, so the choice between photo and video is
    // open again.
    expect(screen.getByText('请选择')).toBeOnTheScreen();
  });

  // A picker may answer with null or with an empty list. Both must leave the grid empty and send
  // no request.
  it.each([
    ['nothing', null],
    ['an empty list', []],
  ])('a pick that brings %s uploads nothing', async (_name, answer) => {
    await openPage();
    pickImages.mockResolvedValueOnce(answer);
    await tapAdd();
    await act(async () => fireEvent.press(screen.getByText('上传照片')));
    expect(fakeApi.requests('uploadFileList')).toEqual([]);
    expect(tiles()).toHaveLength(0);
  });
});

describe('CreateTrendPage uploads', () => {
  it('sends each file alone, matches answers by uuid in any order, and posts only when every tile is up', async () => {
    await openPage();
    await type('今天');
    await addFirstImages('a', 'b');
    await addMoreImages('c');
    await addMoreImages('d');
    // 'a' and 'b' come from a single pick and still go up in two requests, so one file's failure
    // cannot take the other with it.
    expect(batches.map((b) => b.entries.map((e) => [e.filename, e.type, e.isUpload]))).toEqual([
      [['a', 'image', false]],
      [['b', 'image', false]],
      [['c', 'image', false]],
      [['d', 'image', false]],
    ]);
    const [a, b, c, d] = batches;
    // Tile "c" goes before its answer arrives; its late answer is dropped.
    await act(async () => fireEvent.press(screen.getByTestId('trend-remove-2')));
    // The answers arrive as d, c, b and finally a, so matching them to tiles by position would
    // give the wrong result.
    await d.answer(storedBatch(stored(d.entries[0], 'g-d')));
    await c.answer(storedBatch(stored(c.entries[0], 'g-c')));
    await b.answer(storedBatch(stored(b.entries[0], 'g-b')));
    expect(uploading()).toHaveLength(1);
    // Text and one uploaded file are enough to turn the button on, even while 'a' is still
    // uploading. The check for unfinished tiles happens on the tap.
    expect(sendIconIsOn()).toBe(true);

    // A post that leaves out a tile still on its way is refused, with the reason.
    await tapSend();
    expect(posts()).toEqual([]);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('文件正在上传，请稍候再发布');

    await a.answer(storedBatch(stored(a.entries[0], 'g-a')));
    await tapSend();
    // The group ids follow the order in which the uploads finished, not the order of the tiles,
    // and the removed tile's `g-c` is absent.
    expect(posts()).toEqual([post('今天', ['g-d', 'g-b', 'g-a'], 'image')]);
    expect(postKeys()).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
  });

  it("shows each tile's own progress from its upload", async () => {
    await openPage();
    await addFirstImages('a', 'b');
    await batches[1].progress(0.42);
    // The bars report whole percentages: the untouched file stays at 0 while the other stands at
    // 42.
    const bars = uploading().map((bar) => bar.props['aria-valuenow']);
    expect(bars).toEqual([0, 42]);
    expect(screen.getByText('42%')).toBeOnTheScreen();
    // Progress never runs backwards (a late event of an earlier chunk).
    await batches[1].progress(0.3);
    expect(screen.getByText('42%')).toBeOnTheScreen();
  });

  // Each row is a function of the entry, because the uuid exists only once the request has been
  // sent. The rows differ in how the answer is unusable: an error, no data, a wrong shape, an
  // unknown uuid, or the right uuid without a group id. All of them must end in a failed tile.
  it.each<[string, (entry: Entry) => BatchAnswer]>([
    ['refused', () => failed(500, '上传失败')],
    // What the operation answers when the form cannot be built.
    [
      'refused on the device, a file gone',
      () => failed(UPLOAD_NOT_SENT, '文件不存在: /pick/a.jpg'),
    ],
    ['answered without data', () => ok(null)],
    ['answered with another shape', () => ok({})],
    ['answered with nothing readable', () => ok(['junk'])],
    ['answered without its file', () => storedBatch(fixtures.file({ uuid: 'x', groupId: 'g' }))],
    [
      'answered without a group id',
      (entry) => storedBatch(fixtures.file({ uuid: entry.uuid, fileUrl: 'http://files/a' })),
    ],
  ])('a file %s fails on its tile; a tap retries that file alone', async (_name, answer) => {
    await openPage();
    await type('今天');
    await addFirstImages('a', 'b');
    await batches[0].answer(answer(batches[0].entries[0]));
    await batches[1].answer(storedBatch(stored(batches[1].entries[0], 'g-b')));
    expect(failedTiles()).toHaveLength(1);
    expect(uploading()).toHaveLength(0);

    await tapSend();
    expect(posts()).toEqual([]);
    // A failed tile blocks the post and gets its own message, different from the one for a file
    // still uploading.
    expect(ToastUtil.showToast).toHaveBeenLastCalledWith('有文件上传失败，请点击重试或删除');

    await act(async () => fireEvent.press(failedTiles()[0]));
    // Two first uploads plus one retry make three; the file that succeeded is not sent again.
    expect(batches).toHaveLength(3);
    // The retry keeps the uuid of the first attempt, so its answer still finds the same tile.
    expect(batches[2].entries.map((e) => [e.filename, e.uuid])).toEqual([
      ['a', batches[0].entries[0].uuid],
    ]);
    expect(uploading()).toHaveLength(1);
    await batches[2].answer(storedBatch(stored(batches[2].entries[0], 'g-a')));
    expect(failedTiles()).toHaveLength(0);
    await tapSend();
    // The retried file finished last, so its id comes after `g-b` although its tile is first.
    expect(posts()[0].fileGroupIdList).toEqual(['g-b', 'g-a']);
  });

  it('a failed tile can still be removed, and the rest is sent', async () => {
    await openPage();
    await type('今天');
    await addFirstImages('a', 'b');
    await batches[0].answer(failed(0, 'Network Error'));
    await batches[1].answer(storedBatch(stored(batches[1].entries[0], 'g-b')));
    // Removing the failed tile lifts the block that the failure put on sending.
    await act(async () => fireEvent.press(screen.getByTestId('trend-remove-0')));
    expect(tiles()).toHaveLength(1);
    await tapSend();
    expect(posts()[0].fileGroupIdList).toEqual(['g-b']);
  });
});

describe('CreateTrendPage draft', () => {
  it('keeps what is typed and uploaded, gives it back on opening, and clears it once sent', async () => {
    await openPage();
    await type('没写完');
    await addFirstImages('file:///a.jpg', 'file:///b.jpg');
    // Only the first file is answered. The second is still uploading when the page goes, so the
    // draft holds no stored file for it.
    await batches[0].answer(storedBatch(stored(batches[0].entries[0], 'g-a')));
    screen.unmount();

    await openPage();
    expect(ToastUtil.showToast).toHaveBeenCalledWith('已恢复上次未发布的内容');
    expect(field().props.value).toBe('没写完');
    expect(tiles()).toHaveLength(2);
    // The file that never reached the server comes back failed, ready to go again.
    expect(failedTiles()).toHaveLength(1);
    const pictures = tiles()[0]
      .findAllByType(Image)
      .map((image) => image.props.source);
    // The restored tile draws the picture from the server's address instead of the local path it
    // was picked at.
    expect(pictures).toContainEqual({ uri: 'http://files/g-a' });

    await act(async () => fireEvent.press(failedTiles()[0]));
    // The list still holds the two uploads made before the page was reopened, so the retry is
    // taken from its end.
    expect(batches[batches.length - 1].entries[0].filename).toBe('file:///b.jpg');
    await batches[batches.length - 1].answer(
      storedBatch(stored(batches[batches.length - 1].entries[0], 'g-b')),
    );
    await tapSend();
    expect(posts()[0]).toMatchObject({ content: '没写完', fileGroupIdList: ['g-a', 'g-b'] });
    expect(drafts.has('trend')).toBe(false);
  });

  it('a restored file the server has swept comes back failed, ready to go again', async () => {
    await openPage();
    await type('没写完');
    await addFirstImages('file:///a.jpg');
    await batches[0].answer(storedBatch(stored(batches[0].entries[0], 'g-a')));
    screen.unmount();

    // A prefetch that resolves to false means the picture could not be loaded. The draft alone
    // marks this file as uploaded, so the failed tile must come from this check.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(false);
    await openPage();
    expect(prefetch).toHaveBeenCalledWith('http://files/g-a');
    expect(failedTiles()).toHaveLength(1);
    prefetch.mockRestore();
  });

  it('opens empty without a draft and says nothing', async () => {
    await openPage();
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(0);
  });

  it('sends a retry after a lost answer with the same key, and a changed post with a new one', async () => {
    // Two lost answers are queued for the first two sends; the third gets the default success,
    // which is why the draft is gone at the end.
    fakeApi.answerOnce('uploadTrend', failed(0, 'Network Error'), failed(0, 'Network Error'));
    await openPage();
    await addFirstImages('a');
    await batches[0].answer(storedBatch(stored(batches[0].entries[0], 'g-a')));
    await type('你好');
    await tapSend();
    await tapSend();
    await type('你好呀');
    await tapSend();
    const keys = postKeys();
    // The text and files did not change between the two sends, so the key stays and a server can
    // recognise the repeat. The edited text is a different post and needs a new key.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(drafts.has('trend')).toBe(false);
  });
});

describe('CreateTrendPage text, topics and sending', () => {
  it('counts what is typed and refuses more than 100', async () => {
    await openPage();
    await type('a'.repeat(100));
    expect(screen.getByText('100/100')).toBeOnTheScreen();
    await type('a'.repeat(101));
    expect(field().props.value).toBe('a'.repeat(100));
  });

  // An emoji is two UTF-16 units: the limit counts units, as the counter does.
  const smile = '😀';
  // 98 letters and an emoji make exactly 100 units and stay. 99 letters and an emoji make 101, and
  // a cut at 100 would leave half of the emoji, so the text stops at 99.
  it.each([
    ['100 units ending in an emoji are kept', '', 'a'.repeat(98) + smile, 'a'.repeat(98) + smile],
    [
      'one unit more is refused',
      'a'.repeat(98) + smile,
      'a'.repeat(98) + smile + 'b',
      'a'.repeat(98) + smile,
    ],
    [
      'a paste is cut before an emoji that would cross 100',
      'ab',
      'a'.repeat(99) + smile,
      'a'.repeat(99),
    ],
  ])('counts emoji by their two units: %s', async (_n, before, typed, kept) => {
    await openPage();
    // The first row starts from the empty field the page opens with, so there is nothing to type
    // beforehand.
    if (before) await type(before);
    await type(typed);
    expect(field().props.value).toBe(kept);
    expect(screen.getByText(`${kept.length}/100`)).toBeOnTheScreen();
  });

  it('loads the topics of the stored profile and puts one in at the selection with the cursor after it', async () => {
    await openPage();
    // The user id is taken from the stored profile that `beforeEach` sets up.
    expect(fakeApi.queries('queryTopicList')).toContainEqual({ userId: '42' });
    await type('abc');
    await act(async () =>
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 2 } } }),
    );
    await act(async () => fireEvent.press(screen.getByText('#旅行#')));
    // The selection from 1 to 2 covers the 'b', which the topic replaces: 1 unit before it, 6
    // inserted and 1 after give 8, with the cursor at 1 + 6 = 7.
    expect(field().props.value).toBe('a #旅行# c');
    expect(field().props.selection).toEqual({ start: 7, end: 7 });
    expect(screen.getByText('8/100')).toBeOnTheScreen();
  });

  it('keeps a topic out when it would take the text past 100', async () => {
    await openPage();
    await type('a'.repeat(95));
    // 95 units plus the 6 of the topic make 101, so the topic is left out whole rather than cut in
    // the middle.
    await act(async () => fireEvent.press(screen.getByText('#旅行#')));
    expect(field().props.value).toBe('a'.repeat(95));
    expect(ToastUtil.showToast).toHaveBeenCalledWith('动态描述最多100字');
  });

  it('a failed topic load leaves the section empty', async () => {
    fakeApi.answer('queryTopicList', failed(500, '出错了'));
    await openPage();
    expect(ToastUtil.showToastRequest).toHaveBeenCalled();
    // Chips are drawn as `#name#`, so the pattern would match a topic of whatever name.
    expect(screen.queryByText(/^#.*#$/)).toBeNull();
  });

  it('does nothing while sending is off; after every tile went it says the media are missing', async () => {
    await openPage();
    await tapSend();
    expect(posts()).toEqual([]);
    // With neither text nor media, a tap on the button is silent: no post and no message.
    expect(ToastUtil.showToast).not.toHaveBeenCalled();

    await addFirstImages('a');
    await batches[0].answer(storedBatch(stored(batches[0].entries[0], 'g-a')));
    await type('x');
    await act(async () => fireEvent.press(screen.getByTestId('trend-remove-0')));
    // Drops the messages recorded so far, so the next assertion is about this tap alone.
    jest.mocked(ToastUtil.showToast).mockClear();
    await tapSend();
    expect(ToastUtil.showToast).toHaveBeenCalledWith('视频或者照片不能为空');
    expect(posts()).toEqual([]);
  });

  it('sends once however often it is tapped, then says so, announces the change and closes', async () => {
    const fire = jest.spyOn(EventBusUtil, 'fire');
    // Starts as an empty function so that it can be called before TypeScript knows of the
    // assignment; the fake answer puts the promise's `resolve` here when the post is sent.
    let answer: (value: null) => void = () => {};
    fakeApi.answerOnce('uploadTrend', () => new Promise((resolve) => (answer = resolve)));
    await openPage();
    await addFirstImages('a');
    await batches[0].answer(storedBatch(stored(batches[0].entries[0], 'g-a')));
    await type('你好');
    await tapSend();
    await tapSend();
    // The first post is still waiting for its answer at the second tap, so this shows that a
    // running send blocks another.
    expect(posts()).toHaveLength(1);
    await act(async () => answer(null));
    expect(ToastUtil.showToast).toHaveBeenCalledWith('上传成功');
    // Comparing the whole list proves that exactly one event was fired and that it was this one.
    expect(fire.mock.calls.map(([event]) => event instanceof FlushSpaceInfoEntity)).toEqual([true]);
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
    fire.mockRestore();
  });

  it('publishes a post of exactly nine pictures, every group id in order', async () => {
    await openPage();
    const names = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
    await addFirstImages(...names);
    // Each file goes up alone; answered in order, the post keeps the order.
    for (const [i, batch] of batches.entries()) {
      await batch.answer(storedBatch(stored(batch.entries[0], `g${i + 1}`)));
    }
    await type('九张');
    await tapSend();
    expect(posts()).toEqual([
      post(
        '九张',
        names.map((n) => `g${n}`),
        'image',
      ),
    ]);
    expect(postKeys()).toEqual([expect.any(String)]);
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('a refused send toasts, stays and can be sent again', async () => {
    // Only the first post is refused; the second send below falls back to the default success and
    // closes the page.
    fakeApi.answerOnce('uploadTrend', failed(400, '内容违规'));
    await openPage();
    await addFirstImages('a');
    await batches[0].answer(storedBatch(stored(batches[0].entries[0], 'g-a')));
    await type('你好');
    await tapSend();
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(
      expect.objectContaining({ message: '内容违规' }),
    );
    expect(AppRouter.pop).not.toHaveBeenCalled();
    // The refusal must not cost the user the text, or there would be nothing to send again.
    expect(field().props.value).toBe('你好');
    await tapSend();
    expect(posts()).toHaveLength(2);
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the send button as a screen reader finds it', () => {
  const send = () => screen.getByRole('button', { name: '发布' });
  const hint = () => send().props.accessibilityHint as string | undefined;
  // Follows `aria-describedby` to the element with that id and reads its text, so a reference that
  // points to no element fails here. Returns undefined when the button names no description.
  const describedText = () => {
    const id = send().props['aria-describedby'] as string | undefined;
    return id === undefined ? undefined : screen.UNSAFE_getByProps({ nativeID: id }).props.children;
  };

  // Walks through the reasons in turn: both parts missing, media missing, media still uploading,
  // nothing missing, and then text missing after it is erased. The hint names just what is still
  // needed.
  it('says it is disabled, and why, until text and an uploaded file are there', async () => {
    await openPage();
    expect(send()).toBeDisabled();
    expect(hint()).toBe('输入文字并添加照片或视频后可发布');

    await type('今天');
    expect(send()).toBeDisabled();
    expect(hint()).toBe('添加照片或视频后可发布');
    // The same reason is given twice, as the native hint and as the described text, and the two
    // must agree.
    expect(describedText()).toBe(hint());

    await addFirstImages('a');
    expect(send()).toBeDisabled();
    expect(hint()).toBe('照片或视频上传完成后可发布');

    await batches[0].answer(storedBatch(stored(batches[0].entries[0], 'g-a')));
    expect(send()).toBeEnabled();
    expect(hint()).toBeUndefined();
    expect(describedText()).toBeUndefined();

    await type('');
    expect(send()).toBeDisabled();
    expect(hint()).toBe('输入文字后可发布');
  });
});
