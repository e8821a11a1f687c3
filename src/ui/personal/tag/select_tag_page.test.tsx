/*
 * Tests tag selection on two levels: tables for the rules on paging, sameness and picking, then
 * the rendered page driven by taps. The open helper queues the first batch before rendering,
 * because the page requests it on mount. Further batches are queued in the order the refreshes
 * will ask for them, and the list of requested page numbers shows how paging moved. The last tests
 * read what the router receives when the page closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TagEntity } from '../../../model/user/tag_entity';
import { AppRouter } from '../../../router/app_router';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi, type Answer } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { ToastUtil } from '../../../util/toast_util';
import { SelectTagPage } from './select_tag_page';
import { nextTagPage, pickTag, sameTag } from './select_tag_rules';

jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));

/**
 * Converting to numbers lets the expected lists be plain numbers, whatever form the query
 * parameter has.
 */
const pagesAsked = () => fakeApi.queries('queryTagListByPage').map((q) => Number(q.pageNo));
const showToast = jest.mocked(ToastUtil.showToast);

/**
 * The default name is built from the id, so tags without an id are given a name of their own;
 * otherwise they would all be called "标签null".
 */
const tag = (id: number | null, tagName = `标签${id}`) => new TagEntity({ id, tagName });
/** A batch of `count` tags with ids from `first` on. */
const batch = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => tag(first + i));
/** The server's page of `count` tags with ids from `first` on. */
const page = (first: number, count: number) =>
  fixtures.page(
    Array.from({ length: count }, (_, i) =>
      fixtures.tag({ tagId: first + i, tagName: `标签${first + i}` }),
    ),
  );

type TagAnswer = Answer<'queryTagListByPage'>;

/**
 * The chosen tags travel as the route argument, as they would from a calling page. The default
 * first batch has ten tags, which counts as full, so the next refresh asks for page 2.
 */
async function open(chosen: TagEntity[] = [], first: TagAnswer = page(1, 10)) {
  fakeApi.answerOnce('queryTagListByPage', first);
  renderScreen(<SelectTagPage />, { route: { name: 'personal/selectTagPage', arg: chosen } });
  await act(async () => {});
}

/**
 * The pattern matches any non-empty text, so names come back in drawing order. The remove buttons
 * carry only an accessibility label and do not count.
 */
const chosenNames = () =>
  within(screen.getByTestId('select-tag-chosen'))
    .queryAllByText(/.+/)
    .map((node) => node.props.children);
const recommendedNames = () =>
  within(screen.getByTestId('select-tag-recommended'))
    .queryAllByText(/.+/)
    .map((node) => node.props.children);
const tapRefresh = () => act(async () => fireEvent.press(screen.getByText('换一批')));

beforeEach(() => {
  jest.clearAllMocks();
  // One test switches to fake timers; going back here keeps them out of the tests that follow.
  jest.useRealTimers();
});

describe('tag rules', () => {
  // Only a batch of exactly ten moves on. Nine, none or eleven all lead back to page 1.
  it.each([
    [1, 10, 2],
    [4, 10, 5],
    [3, 9, 1],
    [2, 0, 1],
    [2, 11, 1],
  ])('after page %i with %i tags the next page is %i', (pageNo, count, next) => {
    expect(nextTagPage(pageNo, count)).toBe(next);
  });

  // Ids decide when both tags have one, names decide when neither has, and a tag with an id never
  // equals one without, even under the same name.
  it.each([
    ['same id, other name', tag(3, '旅行'), tag(3, '摄影'), true],
    ['other ids, same name', tag(3, '旅行'), tag(4, '旅行'), false],
    ['no ids, same name', tag(null, '旅行'), tag(null, '旅行'), true],
    ['no ids, other names', tag(null, '旅行'), tag(null, '摄影'), false],
    ['one without an id', tag(null, '旅行'), tag(3, '旅行'), false],
  ])('%s: one tag is %s', (_name, a, b, same) => {
    expect(sameTag(a, b)).toBe(same);
  });

  // The last row fixes the order of the checks: with 20 tags chosen, picking one of them again is
  // reported as a duplicate, not as a full list.
  it.each([
    ['a new tag', batch(1, 3), tag(9), { kind: 'added', chosen: [...batch(1, 3), tag(9)] }],
    ['a chosen id', batch(1, 3), tag(2, '别名'), { kind: 'duplicate' }],
    ['a 21st tag', batch(1, 20), tag(99), { kind: 'full' }],
    ['a chosen id among 20', batch(1, 20), tag(20), { kind: 'duplicate' }],
  ])('picking %s', (_name, chosen, picked, result) => {
    expect(pickTag(chosen, picked)).toEqual(result);
  });
});

describe('SelectTagPage batches', () => {
  it('loads page 1 at opening and pages on while batches are full, from 1 after a short one', async () => {
    await open();
    expect(recommendedNames()).toHaveLength(10);
    // The queued answers are used in turn: ten tags on page 2 lead to page 3, and its four tags
    // send the following refresh back to page 1.
    fakeApi.answerOnce('queryTagListByPage', page(11, 10), page(21, 4), page(1, 10));
    await tapRefresh();
    await tapRefresh();
    expect(recommendedNames()).toEqual(['标签21', '标签22', '标签23', '标签24']);
    await tapRefresh();
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    // Three refreshes give three toasts; the load at opening gives none.
    expect(showToast.mock.calls).toEqual([['刷新成功'], ['刷新成功'], ['刷新成功']]);
  });

  it('keeps the batch and the page after a failed load, without "刷新成功"', async () => {
    await open();
    fakeApi.answerOnce('queryTagListByPage', failed(500, '服务器错误'), page(11, 10));
    await tapRefresh();
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(expect.objectContaining({ code: 500 }));
    expect(showToast).not.toHaveBeenCalled();
    expect(recommendedNames()[0]).toBe('标签1');
    await tapRefresh();
    // The failed request for page 2 did not move the page number, so the next tap asks for page 2
    // again.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('sends one load for taps while it runs', async () => {
    await open();
    let answer: (value: TagAnswer) => void = () => {};
    // The answer is a function, so its promise is created only when the request is made, and the
    // test holds it open until it calls answer.
    fakeApi.answerOnce('queryTagListByPage', () => new Promise((resolve) => (answer = resolve)));
    await tapRefresh();
    await tapRefresh();
    // These are the request at opening and the one from the first tap; the second tap found a load
    // running and sent nothing.
    expect(pagesAsked()).toHaveLength(2);
    await act(async () => answer(page(11, 10)));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(recommendedNames()[0]).toBe('标签11');
  });
});

describe('SelectTagPage choosing', () => {
  it('appends a tapped tag and removes one by its circle, keeping the caller list', async () => {
    const mine = [tag(50, '旅行'), tag(51, '摄影')];
    await open(mine);
    // The index counts from 0, so 2 is the third tag of the batch, "标签3".
    fireEvent.press(screen.getByTestId('select-tag-recommended-2'));
    expect(chosenNames()).toEqual(['旅行', '摄影', '标签3']);
    fireEvent.press(screen.getByLabelText('删除旅行'));
    expect(chosenNames()).toEqual(['摄影', '标签3']);
    // The page works on a copy, so adding and removing leave the list passed in by the caller as
    // it was.
    expect(mine.map((one) => one.tagName)).toEqual(['旅行', '摄影']);
  });

  it('shows the warning for one second per duplicate tap and adds nothing', async () => {
    jest.useFakeTimers();
    // The chosen tag shares id 2 with the second recommended one but has another name, so the
    // duplicate is recognised by id.
    await open([tag(2, '另一批里的')]);
    fireEvent.press(screen.getByTestId('select-tag-recommended-1'));
    expect(screen.getByText('该标签已经被添加了')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    // A second tap starts its own timer; the first one still hides the banner when it runs out.
    fireEvent.press(screen.getByTestId('select-tag-recommended-1'));
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText('该标签已经被添加了')).toBeOnTheScreen();
    // This is 1000 ms after the first tap and only 500 ms after the second.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('该标签已经被添加了')).toBeNull();
    // Once the second tap's timer has run out too, a new tap shows the banner a full second.
    act(() => jest.advanceTimersByTime(500));
    // Both earlier timers have run out by now, so nothing is left that could hide this banner
    // early.
    fireEvent.press(screen.getByTestId('select-tag-recommended-1'));
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('该标签已经被添加了')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('该标签已经被添加了')).toBeNull();
    expect(chosenNames()).toEqual(['另一批里的']);
  });

  it('refuses a 21st tag until one is removed', async () => {
    await open(batch(100, 20));
    fireEvent.press(screen.getByTestId('select-tag-recommended-0'));
    expect(showToast).toHaveBeenCalledWith('最多可以选择20个标签');
    expect(chosenNames()).toHaveLength(20);
    // Removing one leaves 19, so the tag refused before now fits as the 20th and goes to the end
    // of the list.
    fireEvent.press(screen.getByTestId('select-tag-remove-0'));
    fireEvent.press(screen.getByTestId('select-tag-recommended-0'));
    expect(chosenNames()).toHaveLength(20);
    expect(chosenNames().at(-1)).toBe('标签1');
  });

  it('draws and picks tags without ids', async () => {
    // The platform may send tags without an id.
    await open([tag(null, '无号')], ok(fixtures.page([{ tagName: '无号' }, { tagName: '新的' }])));
    // Neither tag has an id, so the equal names make this a duplicate; the second recommended tag
    // has another name and is added.
    fireEvent.press(screen.getByTestId('select-tag-recommended-0'));
    expect(screen.getByText('该标签已经被添加了')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('select-tag-recommended-1'));
    expect(chosenNames()).toEqual(['无号', '新的']);
  });
});

describe('SelectTagPage leaving', () => {
  it('done hands back the chosen list; unchanged it equals the argument', async () => {
    const mine = [tag(50, '旅行'), tag(51, '摄影')];
    await open(mine);
    fireEvent.press(screen.getByLabelText('完成'));
    const result = jest.mocked(AppRouter.pop).mock.calls[0][0] as TagEntity[];
    expect(result).toEqual(mine);
    // The result equals the argument but is a different array, so the caller can keep both apart.
    expect(result).not.toBe(mine);
  });

  it('back closes without a result', async () => {
    await open([tag(50)]);
    fireEvent.press(screen.getByTestId('select-tag-recommended-0'));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
    // Expecting a call with no arguments shows that the tag picked before is discarded, which the
    // caller can tell from an edited list.
    expect(AppRouter.pop).toHaveBeenCalledWith();
  });
});
