/*
 * Checks that a failing handler cannot leave the refresher stuck. The pull helper is tested alone
 * first, with handlers that reject, throw, resolve or return nothing. Then the whole widget is
 * rendered and pulled at each end, and the controller is asked for its state afterwards. A failed
 * refresh must allow the next one, and a failed load must show the retry text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { CustomSmartRefresher, RefreshController } from './custom_smart_refresher';
import { runPullHandler } from './smart_refresher_parts';

// Tests run without real layout, so the list's measuring functions return fixed sizes: a 400 × 900
// viewport and rows 100 high. The other functions of the module stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

/**
 * The two ways a handler can fail: a rejected promise, and an error thrown before any promise
 * exists.
 */
const rejecting = () => Promise.reject(new Error('handler failed'));
const throwing = () => {
  throw new Error('handler failed');
};

it.each([
  ['rejects', 1, rejecting],
  ['throws', 1, throwing],
  ['resolves', 0, () => Promise.resolve()],
  ['returns nothing', 0, () => undefined],
])('a handler that %s calls the failure end %i times', async (_label, failures, handler) => {
  const onFailure = jest.fn();
  runPullHandler(handler, onFailure);
  // Rejections are delivered in microtasks, so the test gives them two turns before counting.
  await Promise.resolve();
  await Promise.resolve();
  expect(onFailure).toHaveBeenCalledTimes(failures);
});

it.each([
  ['rejects', rejecting],
  ['throws', throwing],
])('a pull-down whose handler %s still ends the refresh', async (_label, onRefresh) => {
  const controller = new RefreshController();
  render(
    <CustomSmartRefresher controller={controller} onRefresh={onRefresh} onLoading={jest.fn()}>
      <Text>内容</Text>
    </CustomSmartRefresher>,
  );
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // A cleared flag alone is not enough; the controller must also accept a new refresh, which the
  // second check proves.
  expect(controller.isRefreshing).toBe(false);
  let again = false;
  act(() => {
    again = controller.tryBeginRefresh();
  });
  expect(again).toBe(true);
});

it('a pull-up whose handler rejects ends the load with the retry text', async () => {
  const controller = new RefreshController();
  render(
    <CustomSmartRefresher
      controller={controller}
      onRefresh={jest.fn()}
      onLoading={rejecting}
      list={{ data: ['a'], renderItem: ({ item }) => <Text>{item}</Text>, testID: 'grid' }}
    />,
  );
  await act(async () => {});
  // With an offset of 100, a viewport of 900 and content of 200, the view is 800 past the end.
  const past = {
    nativeEvent: {
      contentOffset: { x: 0, y: 100 },
      contentSize: { width: 400, height: 200 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  };
  await act(async () => {
    // The drag must begin first, since that is what arms the load; a release on its own would be
    // ignored.
    fireEvent(screen.getByTestId('grid'), 'scrollBeginDrag', past);
    fireEvent(screen.getByTestId('grid'), 'scrollEndDrag', past);
  });
  expect(controller.loadStatus).toBe('failed');
  expect(screen.getByText('加载失败！点击重试！')).toBeOnTheScreen();
});
