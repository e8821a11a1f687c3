/*
 * Exercises the certification page through its rendered cells, with the router, the disk, the
 * picker, the toasts and the service chat replaced by mocks and the server by a scripted fake. The
 * first group covers adding, removing, failing and retrying images; the second covers what a
 * submission checks, sends and does with its answer; the last covers the fixed texts and leaving.
 * A test queues its picks and answers before the tap that consumes them, then compares the
 * requests sent with what the screen shows. Where timing matters, the answer is held back and
 * released by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouter } from '../../../router/app_router';
import { onDisk, withNativeForms } from '../../../test_support/device_files';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi, type Answer } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { IDEMPOTENCY_HEADER } from '../../../util/idempotency_headers';
import { renderScreen } from '../../../test_support/render_screen';
import { ImagePickerUtil, type PickedMedia } from '../../../util/image_picker_util';
import { ToastUtil } from '../../../util/toast_util';
import { WxUtil } from '../../../util/wx_util';
import { ApproveAnchorPage } from './approve_anchor_page';

// Jest lifts these calls above the imports, so a factory cannot use an imported helper and loads
// it with requireActual instead.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test_support/device_files').diskMock(),
);
// Has no default result: each test that opens the picker states what it returns.
jest.mock('../../../util/image_picker_util', () => ({
  ImagePickerUtil: { pickImage: jest.fn() },
}));
// Two functions, so a test can tell the page's own message from the one made out of a server's
// answer.
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
jest.mock('../../../util/wx_util', () => ({
  WxUtil: { openServiceChat: jest.fn(() => Promise.resolve(true)) },
}));

const pickImage = jest.mocked(ImagePickerUtil.pickImage);
withNativeForms();

const applications = () => fakeApi.bodies('applyArtist');
const uploads = () => fakeApi.requests('uploadFile');
/** The scene and the file of each upload sent, oldest first. */
const uploaded = () =>
  uploads().map((r) => [r.params.scene, (r.body as [string, { uri: string }][])[0][1].uri]);
const showToast = jest.mocked(ToastUtil.showToast);
const showToastRequest = jest.mocked(ToastUtil.showToastRequest);
const pop = jest.mocked(AppRouter.pop);

const picked = (name: string): PickedMedia => ({ path: `file:///${name}.jpg` });
const stored = (groupId: string) =>
  fixtures.file({ groupId, fileUrl: `http://files.test/${groupId}.jpg` });

/**
 * A promise settled from outside, used to keep a request open while the test acts on the page. The
 * promise constructor runs its callback at once, so the real resolver is in place before the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Presses, then waits for one setImmediate inside act, so that the promise steps started by the
 * press and their state updates are done before the test looks at the screen.
 */
const tap = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((resolve) => setImmediate(resolve));
  });
const counter = () => screen.getByTestId('approve-material-count');
const contactField = () => screen.getByTestId('approve-contact');
/**
 * The pattern ends in digits directly after the prefix, which leaves out the add cell, the pending
 * cell, the counter and the remove buttons.
 */
const shownMaterials = () => screen.queryAllByTestId(/^approve-material-\d+$/).length;

/** Adds images through the picker, each uploaded as the given group id. */
async function addMaterials(...groupIds: string[]) {
  // One image at a time, since the add cell is missing while an upload runs. The file has to be on
  // the mocked disk before the tap, or no request would go out.
  for (const id of groupIds) {
    onDisk.add(`file:///${id}.jpg`);
    pickImage.mockResolvedValueOnce(picked(id));
    fakeApi.answerOnce('uploadFile', stored(id));
    await tap('approve-material-add');
  }
}

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  // The default is a successful application; a test that needs another answer queues it for one
  // call on top of this.
  fakeApi.answer('applyArtist');
});

describe('material grid', () => {
  it('uploads each picked image with the profile scene and counts what it shows', async () => {
    renderScreen(<ApproveAnchorPage />);
    expect(counter()).toHaveTextContent('0/9');
    await addMaterials('g1', 'g2');
    expect(uploaded()).toEqual([
      ['profile', 'file:///g1.jpg'],
      ['profile', 'file:///g2.jpg'],
    ]);
    expect(counter()).toHaveTextContent('2/9');
    expect(shownMaterials()).toBe(2);
  });

  it('hides the add cell at nine and brings it back when one is removed', async () => {
    renderScreen(<ApproveAnchorPage />);
    // Eight is the last count that still offers the add cell; the ninth image takes its place.
    await addMaterials('1', '2', '3', '4', '5', '6', '7', '8');
    expect(screen.getByTestId('approve-material-add')).toBeOnTheScreen();
    await addMaterials('9');
    expect(screen.queryByTestId('approve-material-add')).toBeNull();
    expect(counter()).toHaveTextContent('9/9');
    // Index 3 is the fourth image. Going from nine to eight must bring the add cell back.
    await tap('approve-material-remove-3');
    expect(counter()).toHaveTextContent('8/9');
    expect(shownMaterials()).toBe(8);
    expect(screen.getByTestId('approve-material-add')).toBeOnTheScreen();
  });

  it('leaves the list as it was when the picker returns nothing', async () => {
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1');
    // Null is what the picker gives when nothing was chosen. The single upload counted below is
    // the one for g1.
    pickImage.mockResolvedValueOnce(null);
    await tap('approve-material-add');
    expect(counter()).toHaveTextContent('1/9');
    expect(uploads()).toHaveLength(1);
  });

  // Each row is one way for an upload to fail; all must end in the same failed cell. The last one
  // has code 200, yet without a group id it counts as a failure too.
  it.each<[string, Answer<'uploadFile'> | 'gone']>([
    ['is refused', failed(500, '上传失败')],
    ['cannot read its file', failed(0, 'ENOENT: no such file')],
    // Not on the device: nothing goes out until it is back.
    ['finds its file gone before sending', 'gone'],
    ['is answered without a group id', ok({ fileUrl: 'http://files.test/x.jpg' })],
  ])(
    'an upload that %s stays as a failed cell; a tap sends that file again',
    async (_n, answer) => {
      renderScreen(<ApproveAnchorPage />);
      await addMaterials('g1');
      pickImage.mockResolvedValueOnce(picked('x'));
      // Here the file is missing from the disk at the tap, so the count stays at the one request
      // for g1. The file is put back afterwards to let the retry succeed.
      if (answer === 'gone') {
        await tap('approve-material-add');
        expect(uploads()).toHaveLength(1);
        onDisk.add('file:///x.jpg');
      } else {
        onDisk.add('file:///x.jpg');
        fakeApi.answerOnce('uploadFile', answer);
        await tap('approve-material-add');
      }
      // The failed proof has a cell but is not counted, so the counter still shows g1 alone.
      expect(counter()).toHaveTextContent('1/9');
      expect(screen.getByRole('button', { name: '上传失败，点击重试' })).toBeOnTheScreen();
      // One cell at a time: no add cell while one waits.
      expect(screen.queryByTestId('approve-material-add')).toBeNull();

      // With an image and a contact present, the failed cell is the one remaining reason for the
      // refusal.
      fireEvent.changeText(contactField(), 'wx');
      await tap('approve-submit');
      expect(showToast).toHaveBeenCalledWith('有认证材料上传失败，请点击重试或删除');
      expect(applications()).toEqual([]);

      // No new pick is queued: the retry has to reuse the file from the first attempt, which the
      // last upload's path confirms.
      fakeApi.answerOnce('uploadFile', stored('gx'));
      await tap('approve-material-upload-failed');
      expect(uploaded().at(-1)).toEqual(['profile', 'file:///x.jpg']);
      expect(counter()).toHaveTextContent('2/9');
      expect(screen.queryByTestId('approve-material-pending')).toBeNull();
    },
  );

  it('a failed cell can be removed', async () => {
    renderScreen(<ApproveAnchorPage />);
    onDisk.add('file:///x.jpg');
    pickImage.mockResolvedValueOnce(picked('x'));
    fakeApi.answerOnce('uploadFile', failed(0, 'Network Error'));
    await tap('approve-material-add');
    await tap('approve-material-remove-pending');
    expect(screen.queryByTestId('approve-material-pending')).toBeNull();
    expect(screen.getByTestId('approve-material-add')).toBeOnTheScreen();
  });

  it('shows the upload on its cell with its progress, and no add cell meanwhile', async () => {
    // Holding the answer keeps the cell in its uploading state long enough to be inspected.
    const answer = deferred<Answer<'uploadFile'>>();
    onDisk.add('file:///g1.jpg');
    pickImage.mockResolvedValue(picked('g1'));
    fakeApi.answerOnce('uploadFile', () => answer.promise);
    renderScreen(<ApproveAnchorPage />);
    await tap('approve-material-add');
    expect(screen.queryByTestId('approve-material-add')).toBeNull();
    // Progress is reported by hand through the callback handed to the request; it sets state,
    // hence the act.
    await act(async () => uploads()[0].onProgress?.(0.5));
    expect(screen.getByTestId('approve-material-uploading')).toHaveTextContent(/50%/);
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(stored('g1')));
    expect(counter()).toHaveTextContent('1/9');
  });
});

describe('提交认证', () => {
  // The second row has a contact but no image and the third the reverse; the first lacks both and
  // shows that the images are checked before the contact.
  it.each([
    ['nothing entered', [], '', '请选择上传认证材料'],
    ['a contact without images', [], '微信 abc', '请选择上传认证材料'],
    ['images without a contact', ['g1'], '', '请输入联系方式'],
  ])('refuses %s with its toast and sends nothing', async (_name, ids, contact, message) => {
    renderScreen(<ApproveAnchorPage />);
    await addMaterials(...ids);
    fireEvent.changeText(contactField(), contact);
    await tap('approve-submit');
    expect(showToast).toHaveBeenCalledWith(message);
    expect(applications()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  // The contact must arrive exactly as typed: the first row ends in a space, the second is nothing
  // but spaces, and both are sent untrimmed.
  it.each([
    ['a contact as typed', 'wx: qixu_01 '],
    ['a contact of spaces', '   '],
  ])('sends %s with the group ids in list order, then closes with true', async (_n, contact) => {
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1', 'g2', 'g3');
    // Taking out index 1 of g1, g2, g3 leaves g1 and g3, so the body shows both the removal and
    // the kept order.
    await tap('approve-material-remove-1');
    fireEvent.changeText(contactField(), contact);
    await tap('approve-submit');
    expect(applications()).toContainEqual({ contact, fileList: ['g1', 'g3'] });
    // A repeated send is answered with the first answer.
    expect(fakeApi.requests('applyArtist')[0].headers[IDEMPOTENCY_HEADER]).toEqual(
      expect.any(String),
    );
    expect(showToast).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('keeps the images and the contact after a refused submission, and may send again', async () => {
    const refusal = failed(409, '认证资料正在审核中，请耐心等待');
    fakeApi.answerOnce('applyArtist', refusal);
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1', 'g2');
    fireEvent.changeText(contactField(), '13800000000');
    await tap('approve-submit');
    // The whole envelope is handed over, so the same object is expected and not just its message.
    expect(showToastRequest).toHaveBeenCalledWith(refusal);
    expect(pop).not.toHaveBeenCalled();
    expect(counter()).toHaveTextContent('2/9');
    expect(contactField().props.value).toBe('13800000000');
    // The queued refusal has been used up, so this second attempt gets the default success and
    // closes the page.
    await tap('approve-submit');
    expect(applications()).toHaveLength(2);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('sends once for taps made while the submission runs', async () => {
    const answer = deferred<null>();
    fakeApi.answerOnce('applyArtist', () => answer.promise);
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1');
    fireEvent.changeText(contactField(), 'wx');
    await tap('approve-submit');
    // The first request is still open, so this tap must neither send again nor lead to a second
    // close.
    await tap('approve-submit');
    expect(applications()).toHaveLength(1);
    await act(async () => answer.resolve(null));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes nothing when the answer comes after the user has left', async () => {
    const answer = deferred<null>();
    fakeApi.answerOnce('applyArtist', () => answer.promise);
    const view = renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1');
    fireEvent.changeText(contactField(), 'wx');
    await tap('approve-submit');
    // Leaves while the request is open; the answer released next must not pop whatever page is
    // then on top.
    view.unmount();
    await act(async () => answer.resolve(null));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('page', () => {
  it('shows its texts, opens the service chat and leaves with no result', async () => {
    renderScreen(<ApproveAnchorPage />);
    for (const text of [
      '认证主播',
      '认证通过后您将享获得以下权益：',
      '获取收益分成',
      '更多专属收益项目',
      '持续的流量曝光',
      '专属的4位ID',
      '上传认证材料',
      '联系方式：',
      '添加联系方式，方便运营同学后期联系您',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(contactField().props.placeholder).toBe('填您的微信或者电话');
    await tap('approve-service');
    expect(WxUtil.openServiceChat).toHaveBeenCalledTimes(1);
    await tap('approve-back');
    // Called with no argument at all, which distinguishes leaving by the back button from the true
    // passed after a submission.
    expect(pop).toHaveBeenCalledWith();
  });
});
