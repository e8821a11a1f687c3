/*
 * Renders a three-picture post and moves through its pages, checking that the bars and the
 * rejection label follow the visible page. The scroll event is simulated, so the path from the
 * list through the pager to the widget's index is exercised together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TrendDetailEntity } from '../model/trend/trend_detail_entity';
import { TrendImageWidget } from './trend_image_widget';

/**
 * The small file comes first, so taking the first entry instead of looking up the format would
 * fail the address check.
 */
function group(n: number, auditStatus: string) {
  return {
    fileGroupId: `g${n}`,
    auditStatus,
    fileList: [
      { format: 'feed_small', fileUrl: `https://f.test/${n}-small.jpg` },
      { format: 'feed_large', fileUrl: `https://f.test/${n}-large.jpg` },
    ],
  };
}

/**
 * Only the middle group is rejected, so the label must both appear and disappear.
 */
const trend = TrendDetailEntity.fromJson({
  id: 'p1',
  mediaType: 'image',
  fileList: [group(1, 'approved'), group(2, 'rejected'), group(3, 'approved')],
});

function showPage(i: number) {
  const list = screen.UNSAFE_getByType(FlatList);
  // The page width is read from the list's own layout, so the offset lands exactly on page `i`
  // whatever the window size.
  const width = list.props.getItemLayout(null, 1).length;
  act(() => {
    fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * i, y: 0 } },
    });
  });
}

it('pages through the large pictures with one bar each and labels only the rejected one', () => {
  render(
    <SafeAreaProvider>
      <TrendImageWidget trendDetailEntity={trend} />
    </SafeAreaProvider>,
  );
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.data.map((item: { uri: string }) => item.uri)).toEqual([
    'https://f.test/1-large.jpg',
    'https://f.test/2-large.jpg',
    'https://f.test/3-large.jpg',
  ]);
  expect(screen.getAllByTestId(/^image-bar/)).toHaveLength(3);
  expect(screen.queryByText('审核拒绝')).toBeNull();

  showPage(1);
  expect(screen.getByText('审核拒绝')).toBeOnTheScreen();
  expect(screen.getAllByTestId(/^image-bar/).map((b) => b.props.testID)).toEqual([
    'image-bar',
    'image-bar-current',
    'image-bar',
  ]);

  // Leaving the rejected page must remove the label again.
  showPage(2);
  expect(screen.queryByText('审核拒绝')).toBeNull();
});
