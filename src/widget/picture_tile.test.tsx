import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decorative } from './image_a11y';
import { PictureTile, pictureTileSide } from './picture_tile';

describe('pictureTileSide', () => {
  it.each([343, 358, 390, 1000])('fits three tiles and two gaps in %i points', (width) => {
    const side = pictureTileSide(width);
    expect(3 * side + 2 * 8).toBeLessThanOrEqual(width);
    expect(3 * (side + 1) + 2 * 8).toBeGreaterThan(width);
  });
});

describe('PictureTile', () => {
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
        removeTestID="tile-remove"
        removeIcon="icon_close"
        onRemove={onRemove}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('tile').props.style);
    expect([style.width, style.height]).toEqual([100, 100]);
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(images().length).toBeGreaterThan(0);
    expect(images().some((node) => node.props.accessible === false)).toBe(false);
  });

  it('labels the picture and hides the icon only when told', () => {
    render(
      <PictureTile
        uri="file:///a.jpg"
        side={100}
        testID="tile"
        imageLabel="认证材料1"
        removeTestID="tile-remove"
        removeIcon="icon_close"
        iconA11y={decorative}
        onRemove={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('认证材料1')).toBeTruthy();
    expect(images().some((node) => node.props.accessible === false)).toBe(true);
  });
});
