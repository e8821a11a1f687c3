/*
 * Checks the width arithmetic and the rendered tile separately. The first suite pins the computed
 * side from both directions, so neither an overflowing nor a needlessly small result passes. The
 * second renders one tile and checks its size, its removal callback and what a screen reader
 * meets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decorative } from './image_a11y';
import { PictureTile, pictureTileSide } from './picture_tile';

describe('pictureTileSide', () => {
  it.each([343, 358, 390, 1000])('fits three tiles and two gaps in %i points', (width) => {
    const side = pictureTileSide(width);
    expect(3 * side + 2 * 8).toBeLessThanOrEqual(width);
    // One point more would overflow: 390 gives floor(374 / 3) = 124, which takes 388, while 125
    // would need 391.
    expect(3 * (side + 1) + 2 * 8).toBeGreaterThan(width);
  });
});

describe('PictureTile', () => {
  // Host nodes have string types; dropping them leaves the component elements that received a
  // `source`.
  const images = () =>
    screen.UNSAFE_root.findAll(
      (node) => node.props.source !== undefined && typeof node.type !== 'string',
    );

  it('draws a square of the given side whose cross removes it', () => {
    const onRemove = jest.fn();
    render(
      <PictureTile
        uri="file:///a.jpg"
        side={100}
        testID="tile"
        imageLabel="图片1"
        removeTestID="tile-remove"
        removeIcon="icon_close"
        onRemove={onRemove}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('tile').props.style);
    expect([style.width, style.height]).toEqual([100, 100]);
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The picture is named; the cross icon inside its named button is skipped.
    expect(screen.getByLabelText('图片1')).toBeTruthy();
    const skipped = images().filter((node) => node.props.accessible === false);
    // Guards the two `every` checks below, which an empty array would pass.
    expect(skipped.length).toBeGreaterThan(0);
    expect(skipped.every((node) => node.props.source?.uri !== 'file:///a.jpg')).toBe(true);
    expect(
      skipped.every((node) => node.props.accessibilityLabel === decorative.accessibilityLabel),
    ).toBe(true);
  });
});
