import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArtistModel } from '../../../model/artist/artist_model';
import { FileEntity } from '../../../model/file/file_entity';
import { FileModel } from '../../../model/file/file_model';
import { Scene } from '../../../model/file/scene';
import { UPLOAD_NOT_SENT } from '../../../model/file/upload_not_sent';
import type { RequestData } from '../../../network/net/request_data';
import { AppRouter } from '../../../router/app_router';
import { failed, ok } from '../../../test_support/envelope';
import { renderScreen } from '../../../test_support/render_screen';
import { ImagePickerUtil, type PickedMedia } from '../../../util/image_picker_util';
import { ToastUtil } from '../../../util/toast_util';
import { WxUtil } from '../../../util/wx_util';
import { ApproveAnchorPage } from './approve_anchor_page';

jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../model/artist/artist_model', () => ({
  ArtistModel: { applyArtist: jest.fn() },
}));
jest.mock('../../../model/file/file_model', () => ({ FileModel: { uploadFile: jest.fn() } }));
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
const uploadFile = jest.mocked(FileModel.uploadFile);
const applyArtist = jest.mocked(ArtistModel.applyArtist);
const showToast = jest.mocked(ToastUtil.showToast);
const showToastRequest = jest.mocked(ToastUtil.showToastRequest);
const pop = jest.mocked(AppRouter.pop);

const picked = (name: string): PickedMedia => ({ path: `file:///${name}.jpg` });
const stored = (groupId: string) =>
  new FileEntity({ groupId, fileUrl: `http://files.test/${groupId}.jpg` });

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const counter = () => screen.getByTestId('approve-material-count');
const contactField = () => screen.getByTestId('approve-contact');
const shownMaterials = () => screen.queryAllByTestId(/^approve-material-\d+$/).length;

/** Adds images through the picker, each uploaded as the given group id. */
async function addMaterials(...groupIds: string[]) {
  for (const id of groupIds) {
    pickImage.mockResolvedValueOnce(picked(id));
    uploadFile.mockResolvedValueOnce(ok(stored(id)));
    await tap('approve-material-add');
  }
}

beforeEach(() => {
  jest.clearAllMocks();
  applyArtist.mockResolvedValue(ok(null));
});

describe('material grid', () => {
  it('uploads each picked image with the profile scene and counts what it shows', async () => {
    renderScreen(<ApproveAnchorPage />);
    expect(counter()).toHaveTextContent('0/9');
    await addMaterials('g1', 'g2');
    expect(uploadFile.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [picked('g1'), Scene.profile],
      [picked('g2'), Scene.profile],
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

  it('leaves the list as it was when the picker returns nothing', async () => {
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1');
    pickImage.mockResolvedValueOnce(null);
    await tap('approve-material-add');
    expect(counter()).toHaveTextContent('1/9');
    expect(uploadFile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is refused', failed(500, '上传失败')],
    ['cannot read its file', failed(0, 'ENOENT: no such file')],
    [
      'finds its file gone before sending',
      failed<FileEntity>(UPLOAD_NOT_SENT, '文件不存在: /x.jpg'),
    ],
    ['is answered without a group id', ok(new FileEntity({ fileUrl: 'http://files.test/x.jpg' }))],
  ])(
    'an upload that %s stays as a failed cell; a tap sends that file again',
    async (_n, answer) => {
      renderScreen(<ApproveAnchorPage />);
      await addMaterials('g1');
      pickImage.mockResolvedValueOnce(picked('x'));
      uploadFile.mockResolvedValueOnce(answer);
      await tap('approve-material-add');
      expect(counter()).toHaveTextContent('1/9');
      expect(screen.getByRole('button', { name: '上传失败，点击重试' })).toBeOnTheScreen();
      // One cell at a time: no add cell while one waits.
      expect(screen.queryByTestId('approve-material-add')).toBeNull();

      fireEvent.changeText(contactField(), 'wx');
      await tap('approve-submit');
      expect(showToast).toHaveBeenCalledWith('有认证材料上传失败，请点击重试或删除');
      expect(applyArtist).not.toHaveBeenCalled();

      uploadFile.mockResolvedValueOnce(ok(stored('gx')));
      await tap('approve-material-upload-failed');
      expect(uploadFile.mock.calls[2][0]).toEqual(picked('x'));
      expect(counter()).toHaveTextContent('2/9');
      expect(screen.queryByTestId('approve-material-pending')).toBeNull();
    },
  );

  it('a failed cell can be removed', async () => {
    renderScreen(<ApproveAnchorPage />);
    pickImage.mockResolvedValueOnce(picked('x'));
    uploadFile.mockResolvedValueOnce(failed(0, 'Network Error'));
    await tap('approve-material-add');
    await tap('approve-material-remove-pending');
    expect(screen.queryByTestId('approve-material-pending')).toBeNull();
    expect(screen.getByTestId('approve-material-add')).toBeOnTheScreen();
  });

  it('shows the upload on its cell with its progress, and no add cell meanwhile', async () => {
    const answer = deferred<RequestData<FileEntity>>();
    pickImage.mockResolvedValue(picked('g1'));
    uploadFile.mockReturnValueOnce(answer.promise);
    renderScreen(<ApproveAnchorPage />);
    await tap('approve-material-add');
    expect(screen.queryByTestId('approve-material-add')).toBeNull();
    await act(async () => uploadFile.mock.calls[0][2]?.onProgress?.(0.5));
    expect(screen.getByTestId('approve-material-uploading')).toHaveTextContent(/50%/);
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok(stored('g1'))));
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
    expect(applyArtist).not.toHaveBeenCalled();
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
    expect(applyArtist).toHaveBeenCalledWith(contact, ['g1', 'g3'], expect.any(String));
    expect(showToast).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('keeps the images and the contact after a refused submission, and may send again', async () => {
    const refusal = failed(409, '认证资料正在审核中，请耐心等待');
    applyArtist.mockResolvedValueOnce(refusal);
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1', 'g2');
    fireEvent.changeText(contactField(), '13800000000');
    await tap('approve-submit');
    expect(showToastRequest).toHaveBeenCalledWith(refusal);
    expect(pop).not.toHaveBeenCalled();
    expect(counter()).toHaveTextContent('2/9');
    expect(contactField().props.value).toBe('13800000000');
    await tap('approve-submit');
    expect(applyArtist).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('sends once for taps made while the submission runs', async () => {
    const answer = deferred<RequestData>();
    applyArtist.mockReturnValueOnce(answer.promise);
    renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1');
    fireEvent.changeText(contactField(), 'wx');
    await tap('approve-submit');
    await tap('approve-submit');
    expect(applyArtist).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok(null)));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes nothing when the answer comes after the user has left', async () => {
    const answer = deferred<RequestData>();
    applyArtist.mockReturnValueOnce(answer.promise);
    const view = renderScreen(<ApproveAnchorPage />);
    await addMaterials('g1');
    fireEvent.changeText(contactField(), 'wx');
    await tap('approve-submit');
    view.unmount();
    await act(async () => answer.resolve(ok(null)));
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
