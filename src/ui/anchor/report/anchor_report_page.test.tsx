/*
 * Exercises the report page through its rendered fields and buttons, with the router, the toast
 * and the picture picker replaced by mocks. A test queues the picker's answer, presses the add
 * tile, then reads back the tiles, the text colour of the submit button or the recorded mock
 * calls. The mocks are shared by the tests, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { AppRouter } from '../../../router/app_router';
import { renderScreen } from '../../../test_support/render_screen';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { ToastUtil } from '../../../util/toast_util';
import { AnchorReportPage } from './anchor_report_page';

jest.mock('../../../router/app_router', () => ({
  AppRouter: { push: jest.fn(), pop: jest.fn() },
}));
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));
jest.mock('../../../util/image_picker_util', () => ({
  ImagePickerUtil: { pickMultiImageByWeChat: jest.fn() },
}));

const picks = (...paths: string[]) => paths.map((path) => ({ path }));

function renderPage() {
  renderScreen(<AnchorReportPage />);
}

// The counts asked of the picker (its first argument is the screen it draws over).
const askedCounts = () =>
  jest.mocked(ImagePickerUtil.pickMultiImageByWeChat).mock.calls.map((call) => call[1]);

async function addPictures(...paths: string[]) {
  // The answer has to be queued before the press, because the press calls the picker at once. The
  // async act then lets the awaited answer reach the page's state before the caller looks at the
  // screen.
  jest.mocked(ImagePickerUtil.pickMultiImageByWeChat).mockResolvedValueOnce(picks(...paths));
  await act(async () => fireEvent.press(screen.getByTestId('report-add')));
}

/**
 * The label's style is an array with the colour in its second entry, so it is flattened before the
 * colour is read.
 */
const submitColour = () => StyleSheet.flatten(screen.getByText('提交').props.style).color;
const field = () => screen.getByPlaceholderText('请输入动态描述');

beforeEach(() => jest.clearAllMocks());

describe('AnchorReportPage', () => {
  // The fish emoji takes two UTF-16 units. After 99 characters it would end at unit 101, so it
  // goes entirely and 99 remain; after 98 it ends exactly at 100 and stays.
  it.each([
    ['150 characters', '举'.repeat(150), '举'.repeat(100), '100/100'],
    ['an emoji across the limit', `${'举'.repeat(99)}🐟尾`, '举'.repeat(99), '99/100'],
    [
      'an emoji that ends at the limit',
      `${'举'.repeat(98)}🐟尾`,
      `${'举'.repeat(98)}🐟`,
      '100/100',
    ],
  ])('keeps at most 100 units of %s, never half an emoji', (_name, typed, kept, counter) => {
    renderPage();
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
    expect(screen.getByText(counter)).toBeOnTheScreen();
  });

  it.each([
    ['text without a picture', '有问题', []],
    ['a picture without text', '', ['file:///1.jpg']],
  ])('stays grey and does nothing with %s', async (_, text, paths) => {
    renderPage();
    fireEvent.changeText(field(), text);
    if (paths.length > 0) await addPictures(...paths);
    expect(submitColour()).toBe(ColorConfig.surfaceLabelOnPrimaryInactive);
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    expect(AppRouter.pop).not.toHaveBeenCalled();
  });

  it('submits one character and one picture with "举报成功" and closes', async () => {
    renderPage();
    fireEvent.changeText(field(), '差');
    await addPictures('file:///1.jpg');
    expect(submitColour()).toBe(ColorConfig.surfaceLabelOnPrimary);
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(ToastUtil.showToast).toHaveBeenCalledWith('举报成功');
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('asks for what is still allowed, stops at nine and brings the add tile back on removal', async () => {
    renderPage();
    await addPictures('a', 'b');
    // Seven more are allowed here but the picker hands back eight, so 2 + 8 = 10 is cut to nine
    // and 'j' is lost. Removing one leaves eight, which is why the last request asks for one.
    await addPictures('c', 'd', 'e', 'f', 'g', 'h', 'i', 'j');
    expect(askedCounts()).toEqual([9, 7]);
    expect(screen.getAllByTestId(/^report-picture-/)).toHaveLength(9);
    expect(screen.queryByTestId('report-add')).toBeNull();
    fireEvent.press(screen.getByTestId('report-remove-0'));
    expect(screen.getAllByTestId(/^report-picture-/)).toHaveLength(8);
    await addPictures('k');
    expect(askedCounts()).toEqual([9, 7, 1]);
  });

  it('keeps the pictures when the picker comes back empty', async () => {
    renderPage();
    await addPictures('a');
    // Null stands for a picker that returns no list; the picture already chosen has to survive it.
    jest.mocked(ImagePickerUtil.pickMultiImageByWeChat).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('report-add')));
    expect(screen.getAllByTestId(/^report-picture-/)).toHaveLength(1);
  });
});
