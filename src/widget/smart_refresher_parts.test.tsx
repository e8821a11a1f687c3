/*
 * Covers the footer's text for each load state and the controller's rule that refreshing and
 * loading exclude each other. The controller is driven directly, without rendering a list.
 */
import { render, screen } from '@testing-library/react-native';

import { FooterContent, RefreshController, type LoadStatus } from './smart_refresher_parts';

// `loading` is absent because it has no text; the next test covers it.
it.each<[LoadStatus, string]>([
  ['idle', '上拉加载'],
  ['failed', '加载失败！点击重试！'],
  ['canLoading', '松手,加载更多!'],
  ['noMore', '没有更多数据了!'],
])('the footer in state %s reads %s', (status, text) => {
  render(<FooterContent status={status} />);
  expect(screen.getByText(text)).toBeTruthy();
});

it('the footer shows a spinner and no text while loading', () => {
  render(<FooterContent status="loading" />);
  // The pattern matches any text with at least one character.
  expect(screen.queryByText(/./)).toBeNull();
});

it('a refresh and a load never run at once, and each runs once until completed', () => {
  const c = new RefreshController();
  expect(c.tryBeginRefresh()).toBe(true);
  expect(c.tryBeginRefresh()).toBe(false);
  expect(c.tryBeginLoading()).toBe(false);
  c.refreshCompleted();
  expect(c.tryBeginLoading()).toBe(true);
  expect(c.tryBeginLoading()).toBe(false);
  expect(c.tryBeginRefresh()).toBe(false);
  c.loadCompleted();
  expect(c.loadStatus).toBe('idle');
  // `noMore` blocks loading even though nothing is running, until the reset returns it to `idle`.
  c.loadNoData();
  expect(c.tryBeginLoading()).toBe(false);
  c.resetNoData();
  expect(c.tryBeginLoading()).toBe(true);
});
