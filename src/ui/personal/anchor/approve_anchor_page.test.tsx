import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouter } from '../../../router/app_router';
import { onDisk, withNativeForms } from '../../../test_support/device_files';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi, type Answer } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { ImagePickerUtil, type PickedMedia } from '../../../util/image_picker_util';
import { ToastUtil } from '../../../util/toast_util';
import { WxUtil } from '../../../util/wx_util';
import { ApproveAnchorPage } from './approve_anchor_page';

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
jest.mock('../../../util/wx_util', () => ({
  WxUtil: { openServiceChat: jest.fn(() => Promise.resolve(true)) },
}));

const pickImage = jest.mocked(ImagePickerUtil.pickImage);
withNativeForms();

const applications = () => fakeApi.bodies('applyArtist');
/** The scene and the file of each upload sent, oldest first. */
const uploaded = () =>
  fakeApi
    .requests('uploadFile')
    .map((r) => [r.params.scene, (r.body as [string, { uri: string }][])[0][1].uri]);
const showToast = jest.mocked(ToastUtil.showToast);
const showToastRequest = jest.mocked(ToastUtil.showToastRequest);
const pop = jest.mocked(AppRouter.pop);

const picked = (name: string): PickedMedia => ({ path: `file:///${name}.jpg` });
const stored = (groupId: string) =>
  fixtures.file({ groupId, fileUrl: `http://files.test/${groupId}.jpg` });

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const tap = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((resolve) => setImmediate(resolve));
  });
const counter = () => screen.getByTestId('approve-material-count');
const contactField = () => screen.getByTestId('approve-contact');
const shownMaterials = () => screen.queryAllByTestId(/^approve-material-\d+$/).length;

/** Adds images through the picker, each uploaded as the given group id. */
async function addMaterials(...groupIds: string[]) {
  for (const id of groupIds) {
    onDisk.add(`file:///${id}.jpg`);
    pickImage.mockResolvedValueOnce(picked(id));
    fakeApi.answerOnce('uploadFile', stored(id));
    await tap('approve-material-add');
  }
}

beforeEach(() => {
  jest.clearAllMocks();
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
    await addMaterials('1', '2', '3', '4', '5', '6', '7', '8');
    expect(screen.getByTestId('approve-material-add')).toBeOnTheScreen();
    await addMaterials('9');
    expect(screen.queryByTestId('approve-material-add')).toBeNull();
    expect(counter()).toHaveTextContent('9/9');
    await tap('approve-material-remove-3');
    expect(counter()).toHaveTextContent('8/9');
    expect(shownMaterials()).toBe(8);
    expect(screen.getByTestId('approve-material-add')).toBeOnTheScreen();
  });

  it.each([
    ['the picker returns nothing', null, undefined, 1, [], []],
    ['the upload is refused', picked('x'), failed(500, '上传失败'), 2, [], ['上传失败']],
    // Not on the device: nothing goes out.
    ['the file is gone before it is sent', picked('gone'), undefined, 1, ['上传失败，请重试'], []],
  ])('leaves the list as it was when %s', async (_name, pick, answer, sent, toasts, refusals) => {
    onDisk.add('file:///x.jpg');
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1');
    pickImage.mockResolvedValueOnce(pick);
    if (answer) fakeApi.answerOnce('uploadFile', answer);
    await tap('approve-material-add');
    expect(counter()).toHaveTextContent('1/9');
    expect(uploaded()).toHaveLength(sent);
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(showToastRequest.mock.calls.map(([e]) => e.message)).toEqual(refusals);
  });

  it.each([
    ['an empty record', {}],
    ['a record without a group id', { fileUrl: 'http://files.test/x.jpg' }],
  ])('refuses an upload answered with %s and sends only the good ones', async (_n, record) => {
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1');
    onDisk.add('file:///x.jpg');
    pickImage.mockResolvedValueOnce(picked('x'));
    fakeApi.answerOnce('uploadFile', ok(record));
    await tap('approve-material-add');
    expect(showToast).toHaveBeenLastCalledWith('上传失败，请重试');
    expect(counter()).toHaveTextContent('1/9');
    expect(shownMaterials()).toBe(1);
    fireEvent.changeText(contactField(), 'wx');
    await tap('approve-submit');
    expect(applications()).toContainEqual({ contact: 'wx', fileList: ['g1'] });
  });

  it('opens one picker for taps made while an upload runs', async () => {
    const answer = deferred<Answer<'uploadFile'>>();
    onDisk.add('file:///g1.jpg');
    pickImage.mockResolvedValue(picked('g1'));
    fakeApi.answerOnce('uploadFile', () => answer.promise);
    renderScreen(<ApproveAnchorPage />);
    await tap('approve-material-add');
    await tap('approve-material-add');
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(stored('g1')));
    expect(counter()).toHaveTextContent('1/9');
  });
});

describe('提交认证', () => {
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

  it.each([
    ['a contact as typed', 'wx: qixu_01 '],
    ['a contact of spaces', '   '],
  ])('sends %s with the group ids in list order, then closes with true', async (_n, contact) => {
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1', 'g2', 'g3');
    await tap('approve-material-remove-1');
    fireEvent.changeText(contactField(), contact);
    await tap('approve-submit');
    expect(applications()).toContainEqual({ contact, fileList: ['g1', 'g3'] });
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
    expect(showToastRequest).toHaveBeenCalledWith(refusal);
    expect(pop).not.toHaveBeenCalled();
    expect(counter()).toHaveTextContent('2/9');
    expect(contactField().props.value).toBe('13800000000');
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
    expect(pop).toHaveBeenCalledWith();
  });
});
