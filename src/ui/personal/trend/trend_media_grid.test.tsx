/*
 * Renders the grid with hand-built tiles and fires load errors on their pictures, checking that an
 * uploaded tile switches to its stored address while one without a stored address keeps its local
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { newPending, type PendingMedia } from './trend_media';
import { TrendMediaGrid } from './trend_media_grid';

// jest hoists this factory above the imports, so it requires react-native itself instead of using
// an imported View.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});

const grid = (pending: PendingMedia[]) =>
  render(
    <TrendMediaGrid
      pending={pending}
      mode="image"
      width={360}
      onAdd={jest.fn()}
      onRemove={jest.fn()}
      onRetry={jest.fn()}
    />,
  );

/**
 * expo-image passes its source on as a list, so the expectations compare arrays although the tile
 * gives one object.
 */
const sourceOf = (label: string) => screen.getByLabelText(label).props.source;

describe('TrendMediaGrid pictures', () => {
  it('shows the stored picture of an uploaded file whose local copy the device cannot show', () => {
    const heic = {
      ...newPending('blob:http://app/heic', 'u1', 'image'),
      status: 'uploaded' as const,
      storedUrl: 'http://files.test/u1.jpg',
    };
    grid([heic, newPending('blob:http://app/other', 'u2', 'image')]);
    expect(sourceOf('图片1')).toEqual([{ uri: 'blob:http://app/heic' }]);
    fireEvent(screen.getByLabelText('图片1'), 'error', { nativeEvent: { error: 'unreadable' } });
    expect(sourceOf('图片1')).toEqual([{ uri: 'http://files.test/u1.jpg' }]);
    // Not stored yet: nothing better to show.
    fireEvent(screen.getByLabelText('图片2'), 'error', { nativeEvent: { error: 'unreadable' } });
    expect(sourceOf('图片2')).toEqual([{ uri: 'blob:http://app/other' }]);
  });
});
