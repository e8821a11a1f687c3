/*
 * Drives the space editor through its rendered buttons and checks what reaches the fake server,
 * the router and the toasts. The router, disk, image picker and toasts are mocked, while the
 * page's own checks and request code run for real. Helpers queue one-time answers first and then
 * tap, because each tap consumes what was queued for it. The groups cover the checks before
 * preview and save, creating, editing, and how a save behaves when it is refused, repeated or
 * outlived by the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FileEntity } from '../../../model/file/file_entity';
import { AppRouter } from '../../../router/app_router';
import type { ScreenArgs } from '../../../router/route_args';
import { onDisk, withNativeForms } from '../../../test_support/device_files';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { IDEMPOTENCY_HEADER } from '../../../util/idempotency_headers';
import { renderScreen } from '../../../test_support/render_screen';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { ToastUtil } from '../../../util/toast_util';
import { CreatePersonalSpacePage } from './create_personal_space_page';

// Jest hoists these mock calls above the imports, so the factories cannot use imported names and
// load their helpers through jest.requireActual instead.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test_support/device_files').diskMock(),
);
jest.mock('../../../util/image_picker_util', () => ({
  ImagePickerUtil: { pickImage: jest.fn() },
}));
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));

type EditorArg = ScreenArgs['personal/createPersonalSpacePage'];

const pickImage = jest.mocked(ImagePickerUtil.pickImage);
withNativeForms();

const uploads = () => fakeApi.requests('uploadFile');
const saves = () => fakeApi.bodies('createOrUpdateSpace');
/** Each save carries a key, so a repeat is answered with the first answer. */
const saveKeys = () =>
  fakeApi.requests('createOrUpdateSpace').map((r) => r.headers[IDEMPOTENCY_HEADER]);
const showToast = jest.mocked(ToastUtil.showToast);
const showToastRequest = jest.mocked(ToastUtil.showToastRequest);
const push = jest.mocked(AppRouter.push);
const pop = jest.mocked(AppRouter.pop);

/**
 * A group id also names the picture: 'h1' yields a file whose address ends in h1.jpg. A test can
 * therefore tell from the displayed source which upload is on screen.
 */
const stored = (groupId: string) =>
  fixtures.file({ groupId, fileUrl: `http://f.test/${groupId}.jpg` });
const file = (groupId: string) => FileEntity.fromJson(stored(groupId));

/**
 * The argument for a new space: nothing is held yet, and there is no id.
 */
const CREATE: EditorArg = {
  is_create: true,
  head_file: null,
  bg_file: null,
  space_id: null,
  space_name: null,
};
/**
 * The argument for an existing space with head 'h0', background 'b0' and id '5'. Tests that
 * replace one part check that the other values survive.
 */
const EDIT: EditorArg = {
  is_create: false,
  head_file: file('h0'),
  bg_file: file('b0'),
  space_id: '5',
  space_name: '海边小屋',
};

function renderEditor(arg: EditorArg = CREATE) {
  return renderScreen(<CreatePersonalSpacePage />, {
    route: { name: 'personal/createPersonalSpacePage', arg },
  });
}

/**
 * A promise the test settles by hand, used to hold a save open. The executor runs synchronously,
 * so the placeholder has already been replaced by the real resolve when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The async act also lets promise work started by the press run on, so mocked picks, uploads and
 * saves have taken effect when the tap returns. A save held by a deferred answer is still pending
 * at that point.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Makes one upload succeed: the file is put on the fake disk, then the picker result and the
 * server's record are queued, and the button is tapped last. Tapping earlier would find nothing
 * queued.
 */
async function upload(which: 'head' | 'bg', groupId: string) {
  onDisk.add(`file:///${groupId}.jpg`);
  pickImage.mockResolvedValueOnce({ path: `file:///${groupId}.jpg` });
  fakeApi.answerOnce('uploadFile', stored(groupId));
  await tap(`space-editor-upload-${which}`);
}

/**
 * Plays the input page's result: a string is a saved name, undefined is leaving without saving. It
 * counts as a push, which matters to tests that assert on push afterwards.
 */
async function enterName(text: string | undefined) {
  push.mockResolvedValueOnce(text);
  await tap('space-editor-name-row');
}

/**
 * Gives the picture's source, or 'add square' when no picture element is rendered, so one
 * comparison covers both states.
 */
const shows = (which: 'head' | 'bg') =>
  screen.queryByTestId(`space-editor-${which}-picture`)?.props.source ?? 'add square';

// Clearing wipes recorded calls but keeps the mock implementations. The file x.jpg serves tests
// that queue a picker result themselves instead of using upload, and the standing save answer
// applies wherever a test queues none.
beforeEach(() => {
  jest.clearAllMocks();
  onDisk.add('file:///x.jpg');
  fakeApi.answer('createOrUpdateSpace');
});

describe('checks', () => {
  // Each row gives the images uploaded, the name, the preview toast and the save toast. Both
  // checks go head image, background, name, and report the first one lacking. With only a head
  // image, both complain about the background, each in its own wording.
  it.each([
    ['nothing entered', [], null, '请上传空间头像', '上传空间头像'],
    ['only a head image', ['head'], null, '请上传空间背景', '上传空间背景'],
    ['only a background', ['bg'], null, '请上传空间头像', '上传空间头像'],
    ['both images, no name', ['head', 'bg'], null, '请设置空间名称', '请设置空间名称'],
    ['a name alone', [], '小屋', '请上传空间头像', '上传空间头像'],
  ] as const)(
    '%s: preview and save toast in their order',
    async (_n, images, text, onPreview, onSave) => {
      renderEditor();
      // One upload at a time, since each queues its own one-time picker result. The side's name
      // doubles as the group id.
      for (const which of images) await upload(which, which);
      if (text) await enterName(text);
      // Entering a name pushes the input page; without this reset the row with a name would fail
      // the check that nothing was pushed.
      push.mockClear();
      await tap('space-editor-preview');
      await tap('space-editor-save');
      // Compares the full list of calls, so a stray toast from an upload or a swapped order fails
      // too.
      expect(showToast.mock.calls).toEqual([[onPreview], [onSave]]);
      expect(push).not.toHaveBeenCalled();
      expect(saves()).toEqual([]);
    },
  );

  it('opens the preview with the images and the name', async () => {
    renderEditor(EDIT);
    await tap('space-editor-preview');
    expect(push).toHaveBeenCalledWith('personal/personalSpacePreviewPage', {
      head_file: EDIT.head_file,
      bg_file: EDIT.bg_file,
      space_name: '海边小屋',
    });
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('creating', () => {
  it('starts empty, uploads both images for the profile scene and creates without an id', async () => {
    renderEditor();
    expect(screen.getByText('创建空间')).toBeOnTheScreen();
    // Checked before any upload, so that the pictures seen later must come from the answers queued
    // below.
    expect([shows('head'), shows('bg')]).toEqual(['add square', 'add square']);
    expect(screen.getByTestId('space-editor-name')).toHaveTextContent('', { exact: true });

    await upload('head', 'h1');
    await upload('bg', 'b1');
    await enterName('新的小屋');
    expect(uploads().map((r) => r.params.scene)).toEqual(['profile', 'profile']);
    expect(shows('head')).toEqual([{ uri: 'http://f.test/h1.jpg' }]);
    expect(shows('bg')).toEqual([{ uri: 'http://f.test/b1.jpg' }]);
    expect(push).toHaveBeenCalledWith('inputPage', {
      title_info: '编辑空间名称',
      title: '空间名称',
      type: 'space_name',
      info: '',
    });

    // The page passes id null for a new space, while the body expected here has no id at all. A
    // null sent along would not match.
    await tap('space-editor-save');
    // No id: the space is made.
    expect(saves()).toContainEqual({
      backgroundImageGroupId: 'b1',
      headImageGroupId: 'h1',
      spaceName: '新的小屋',
    });
    // Exactly one save with one key; the key's value is left open, and just its being a string is
    // checked.
    expect(saveKeys()).toEqual([expect.any(String)]);
    expect(showToast).toHaveBeenCalledWith('创建成功');
    expect(pop).toHaveBeenCalledWith(true);
  });

  // Three ways to end up without an image. In the first row there is no answer to queue, so the
  // test checks that no upload was sent; in the others it checks the code of the failure handed to
  // the toast.
  it.each([
    ['the picker returns nothing', null, undefined, null],
    ['the upload is refused', { path: 'file:///x.jpg' }, failed(500, '上传失败'), 500],
    // The reader refuses it: a code-0 failure.
    ['the answer carries no record', { path: 'file:///x.jpg' }, ok(null), 0],
  ])('keeps the add square when %s', async (_n, picked, answer, code) => {
    renderEditor();
    pickImage.mockResolvedValueOnce(picked);
    if (answer) fakeApi.answerOnce('uploadFile', answer);
    await tap('space-editor-upload-head');
    expect(shows('head')).toBe('add square');
    if (answer) expect(showToastRequest).toHaveBeenCalledWith(expect.objectContaining({ code }));
    else expect(uploads()).toEqual([]);
  });
});

describe('editing', () => {
  it('opens with the current space and saves it under its id', async () => {
    renderEditor(EDIT);
    expect(screen.getByText('修改空间')).toBeOnTheScreen();
    expect(screen.getByText('修改')).toBeOnTheScreen();
    expect(shows('head')).toEqual([{ uri: 'http://f.test/h0.jpg' }]);
    expect(screen.getByTestId('space-editor-name')).toHaveTextContent('海边小屋');
    // Replaces just the background, so the save must combine the new 'b2' with the untouched 'h0',
    // the old name and the id.
    await upload('bg', 'b2');
    await tap('space-editor-save');
    expect(saves()).toContainEqual({
      backgroundImageGroupId: 'b2',
      headImageGroupId: 'h0',
      spaceName: '海边小屋',
      id: '5',
    });
    expect(saveKeys()).toEqual([expect.any(String)]);
    expect(showToast).toHaveBeenCalledWith('修改成功');
    expect(pop).toHaveBeenCalledWith(true);
  });

  // A failed upload must not blank the picture: the page changes its state only when it gets a
  // file back.
  it('keeps the image it had when a new upload fails', async () => {
    renderEditor(EDIT);
    pickImage.mockResolvedValueOnce({ path: 'file:///x.jpg' });
    fakeApi.answerOnce('uploadFile', failed(413, '文件太大'));
    await tap('space-editor-upload-bg');
    expect(shows('bg')).toEqual([{ uri: 'http://f.test/b0.jpg' }]);
  });

  // These answers are successful envelopes whose record lacks a group id, which a save needs to
  // refer to the image. The save at the end shows that 'b0' is still what gets sent, not merely
  // what is displayed.
  it.each([
    ['an empty record', {}],
    ['a record without a group id', { fileUrl: 'http://f.test/x.jpg' }],
  ])('refuses an upload answered with %s and keeps the image it had', async (_n, record) => {
    renderEditor(EDIT);
    pickImage.mockResolvedValueOnce({ path: 'file:///x.jpg' });
    fakeApi.answerOnce('uploadFile', ok(record));
    await tap('space-editor-upload-bg');
    expect(showToast).toHaveBeenLastCalledWith('上传失败，请重试');
    expect(shows('bg')).toEqual([{ uri: 'http://f.test/b0.jpg' }]);
    await tap('space-editor-save');
    expect(saves()).toContainEqual(expect.objectContaining({ backgroundImageGroupId: 'b0' }));
  });

  it('refuses a first background answered without a group id, so saving still asks for one', async () => {
    renderEditor();
    await upload('head', 'h1');
    await enterName('小屋');
    pickImage.mockResolvedValueOnce({ path: 'file:///x.jpg' });
    fakeApi.answerOnce('uploadFile', ok({}));
    await tap('space-editor-upload-bg');
    // The refused upload has already shown its own toast; clearing it leaves just the one from the
    // save to compare.
    showToast.mockClear();
    await tap('space-editor-save');
    expect(showToast.mock.calls).toEqual([['上传空间背景']]);
    expect(saves()).toEqual([]);
  });

  // The input page must be opened with the current name, and a result of undefined must not
  // overwrite it.
  it('keeps the name when the input page is left without saving', async () => {
    renderEditor(EDIT);
    await enterName(undefined);
    expect(push).toHaveBeenCalledWith('inputPage', expect.objectContaining({ info: '海边小屋' }));
    expect(screen.getByTestId('space-editor-name')).toHaveTextContent('海边小屋');
  });

  // A null name in the argument becomes an empty one in the page, which the save check refuses.
  // After the name is entered, the save still goes out under id '5'.
  it('asks for a name until one is entered when the space had none', async () => {
    renderEditor({ ...EDIT, space_name: null });
    await tap('space-editor-save');
    expect(showToast).toHaveBeenLastCalledWith('请设置空间名称');
    await enterName('有名字了');
    await tap('space-editor-save');
    expect(saves()).toContainEqual(expect.objectContaining({ spaceName: '有名字了', id: '5' }));
  });
});

describe('saving', () => {
  // The refusal is queued for one request, so the second save gets the standing answer from
  // beforeEach and succeeds. The count of two includes the refused request.
  it('stays with every input after a refused save, and may save again', async () => {
    const refusal = failed(409, '你已经创建过空间了');
    fakeApi.answerOnce('createOrUpdateSpace', refusal);
    renderEditor(EDIT);
    await tap('space-editor-save');
    expect(showToastRequest).toHaveBeenCalledWith(refusal);
    expect(pop).not.toHaveBeenCalled();
    expect(shows('head')).toEqual([{ uri: 'http://f.test/h0.jpg' }]);
    expect(shows('bg')).toEqual([{ uri: 'http://f.test/b0.jpg' }]);
    expect(screen.getByTestId('space-editor-name')).toHaveTextContent('海边小屋');
    await tap('space-editor-save');
    expect(saves()).toHaveLength(2);
    expect(pop).toHaveBeenCalledWith(true);
  });

  // The first tap leaves the save hanging on the deferred answer. The following taps must then
  // send no second request and push neither the input page nor the preview, since the closing pop
  // has to remove the editor itself.
  it('sends once for taps made while the save runs, and opens nothing meanwhile', async () => {
    const answer = deferred<null>();
    fakeApi.answerOnce('createOrUpdateSpace', () => answer.promise);
    renderEditor(EDIT);
    await tap('space-editor-save');
    await tap('space-editor-save');
    await tap('space-editor-name-row');
    await tap('space-editor-preview');
    expect(saves()).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
    await act(async () => answer.resolve(null));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The answer is released after unmounting. A pop at that moment would close whichever page the
  // user had moved on to.
  it('closes nothing when the answer comes after the user has left', async () => {
    const answer = deferred<null>();
    fakeApi.answerOnce('createOrUpdateSpace', () => answer.promise);
    const view = renderEditor(EDIT);
    await tap('space-editor-save');
    view.unmount();
    await act(async () => answer.resolve(null));
    expect(pop).not.toHaveBeenCalled();
  });

  it('leaves by the back button without a result', async () => {
    renderEditor(EDIT);
    await tap('space-editor-back');
    // Expects a call with no argument at all, which sets leaving apart from the pop(true) of a
    // finished save.
    expect(pop).toHaveBeenCalledWith();
    expect(saves()).toEqual([]);
  });
});
