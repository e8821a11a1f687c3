/*
 * Checks the photo viewer in two parts: the bar-row arithmetic as a plain function, and the
 * rendered screen driven through its route argument. The screen tests read what the viewer passes
 * to its list, then the status pill and the bar colours, because all of these must agree on the
 * current photo. The router is mocked, so closing is observed as a call to its pop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { FileEntity } from '../model/file/file_entity';
import { UserPhotoEntity } from '../model/photo/user_photo_entity';
import { AppRouter } from '../router/app_router';
import { renderScreen } from '../test_support/render_screen';
import { barRowOffset, CustomPreviewImageWidget } from './custom_preview_image_widget';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('../router/app_router', () =>
  jest.requireActual('../test_support/router_mock').routerMock(),
);

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The medium and large addresses differ in their suffix, which lets a test tell which variant the
 * viewer picked.
 */
function photo(checkStatus: string | null, n: number): UserPhotoEntity {
  return new UserPhotoEntity({
    id: `p${n}`,
    checkStatus,
    imageList: [
      new FileEntity({ format: 'profile_medium', fileUrl: `https://img.test/${n}_m.jpg` }),
      new FileEntity({ format: 'profile_large', fileUrl: `https://img.test/${n}_l.jpg` }),
    ],
  });
}

function open(fileList: UserPhotoEntity[], initialIndex: number) {
  renderScreen(<CustomPreviewImageWidget />, {
    route: { name: 'personal/previewImage', arg: { fileList, initialIndex } },
    metrics,
  });
}

/**
 * A bar's style is an array of a fixed part and a colour part, so it is flattened before the
 * colour is read.
 */
const barColour = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`preview-bar-${i}`).props.style).backgroundColor;

describe('barRowOffset', () => {
  it.each([
    // All three bars fit in 360 − 32: the row stays put.
    [3, 2, 0],
    // Twenty do not: 9 × 28 + 14 − 180.
    [20, 9, 86],
    [20, 0, 0],
    // The row is 20 × 28 + 32 = 592 long, so it scrolls at most 592 − 360 = 232.
    [20, 19, 232],
  ])('%i photos at index %i on a 360-wide screen → %i', (count, index, expected) => {
    // For the last row, 19 × 28 + 14 − 180 = 366 is cut to 232. For index 0 the target is 14 − 180
    // = −166, which is raised to 0.
    expect(barRowOffset(360, count, index)).toBe(expected);
  });
});

describe('CustomPreviewImageWidget', () => {
  // Mock calls would otherwise carry over between tests and spoil the count of pops in the last
  // one.
  beforeEach(() => jest.clearAllMocks());

  it('opens on the given photo with its large variant, pill and bar in the status colour', () => {
    open([photo('in_review', 0), photo('rejected', 1), photo('approved', 2)], 2);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.initialScrollIndex).toBe(2);
    expect(list.props.data[2].uri).toBe('https://img.test/2_l.jpg');
    expect(screen.getByText('审核通过')).toBeOnTheScreen();
    expect(
      StyleSheet.flatten(screen.getByTestId('preview-status').props.style).backgroundColor,
    ).toBe(ColorConfig.colorGreenOpaque);
    expect(barColour(2)).toBe(ColorConfig.colorGreenOpaque);
    expect(barColour(0)).toBe(ColorConfig.surfaceAnyWhiteTertiary);
  });

  it('follows the page it settles on; an unknown status shows no pill and a white bar', () => {
    open([photo('rejected', 0), photo(null, 1)], 0);
    expect(screen.getByText('审核拒绝')).toBeOnTheScreen();
    expect(barColour(0)).toBe(ColorConfig.colorRedOpaque);
    const list = screen.UNSAFE_getByType(FlatList);
    // The page width comes from the list's own layout function, so the offset sent below is
    // exactly one page and settles on index 1.
    const width = list.props.getItemLayout(null, 1).length;
    fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(screen.queryByTestId('preview-status')).toBeNull();
    expect(barColour(1)).toBe(ColorConfig.surfaceAnyWhitePrimary);
    expect(barColour(0)).toBe(ColorConfig.surfaceAnyWhiteTertiary);
  });

  it('shows an uploading placeholder as blue "上传中"', () => {
    // This photo has no image list, only a local path. The status text 'uploading' matches none of
    // the named cases; the local path is what yields the blue pill.
    const pending = new UserPhotoEntity({ checkStatus: 'uploading', localPath: 'file:///a.jpg' });
    open([pending], 0);
    expect(screen.getByText('上传中')).toBeOnTheScreen();
    expect(barColour(0)).toBe(ColorConfig.colorBlueOpaque);
  });

  it('shows only the close button for an empty list, and closes', () => {
    // Index 0 points at nothing here, so this also covers an initial index outside the list.
    open([], 0);
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    expect(screen.queryByTestId('preview-bar-row')).toBeNull();
    expect(screen.queryByTestId('preview-status')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('preview-close')));
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });
});
