/*
 * Checks the zoom arithmetic on plain numbers, then the pager as rendered. The pager tests reach
 * into the FlatList's props and fire its scroll-end event by hand, since nothing really scrolls
 * here. Gestures are not exercised, only the functions that compute their results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { ZoomablePager } from './zoomable_pager';
import { pageAt, settle, toggleZoom } from './zoom_math';

const items = ['a', 'b', 'c'].map((k) => ({ key: k, uri: `https://img.test/${k}.jpg` }));

describe('zoom geometry', () => {
  it('keeps a zoomed picture from leaving its frame and unzooms below 1', () => {
    // At scale 2 the picture overhangs by half the frame on each side, 360 / 2 = 180 and 800 / 2 =
    // 400, so both offsets are cut to that.
    expect(settle({ scale: 2, x: 500, y: -500 }, 360, 800)).toEqual({ scale: 2, x: 180, y: -400 });
    expect(settle({ scale: 0.6, x: 30, y: 30 }, 360, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('double tap zooms about the tapped point, and a second one goes back', () => {
    const zoomed = toggleZoom({ scale: 1, x: 0, y: 0 }, 50, -20, 360, 800);
    // The tapped point stays under the finger: 50 − 2 × 50 = −50.
    expect(zoomed).toEqual({ scale: 2, x: -50, y: 20 });
    expect(toggleZoom(zoomed, 0, 0, 360, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('rounds a scroll offset to the nearest page inside the list', () => {
    expect(pageAt(0, 390, 3)).toBe(0);
    // 400 / 390 is about 1.03 and rounds to page 1; 5000 / 390 rounds to 13 and is held at the
    // last index, 2.
    expect(pageAt(400, 390, 3)).toBe(1);
    expect(pageAt(5000, 390, 3)).toBe(2);
  });
});

describe('ZoomablePager', () => {
  it('starts on the given page and reports the page it settles on', () => {
    const onIndexChange = jest.fn();
    render(
      <ZoomablePager items={items} initialIndex={1} onIndexChange={onIndexChange} testID="pager" />,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.initialScrollIndex).toBe(1);
    // The page width comes from the list itself, so the offsets below match whatever size the
    // pager took.
    const width = list.props.getItemLayout(null, 1).length;
    // Settling on the page already shown must report nothing.
    fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 1, y: 0 } },
    });
    expect(onIndexChange).not.toHaveBeenCalled();
    fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(onIndexChange).toHaveBeenCalledWith(2);
  });

  it('draws pages with the caller renderer', () => {
    render(
      <ZoomablePager
        items={items}
        initialIndex={0}
        renderPage={(item) => <Text>{`page ${item.key}`}</Text>}
      />,
    );
    expect(screen.getByText('page a')).toBeOnTheScreen();
  });
});
