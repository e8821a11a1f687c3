/*
 * Drives the paging hook with answers queued in a fake loader and checks the items, the paging
 * state and the page numbers asked for. Mounting normally loads page 1 by itself, so many tests
 * let that settle before calling loadMore or reload. Deferred answers hold a request open, which
 * lets calls overlap, arrive late or outlive the component. The toast helper is mocked, so a
 * failure is seen through the envelope passed to it.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { RequestData } from '../network/net/request_data';
import { failed, ok } from '../test_support/envelope';
import { ToastUtil } from './toast_util';
import { usePagedList, type PagedListOptions } from './use_paged_list';

jest.mock('./toast_util', () => ({ ToastUtil: { showToastRequest: jest.fn() } }));

type Answer = RequestData<string[]>;

/** Items `first` … `first + count − 1` as one page answer. */
function page(first: number, count: number): Answer {
  // page(11, 3) gives n11, n12 and n13, so an item's name tells which page it came from.
  return ok(Array.from({ length: count }, (_, i) => `n${first + i}`));
}

/**
 * Hands out the resolver, so a test decides when the answer arrives. The promise runs its callback
 * at once, so resolve is set before the return.
 */
function deferred() {
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/** Answers queued in order; each call takes the next one. */
function loader(...answers: (Answer | Promise<Answer>)[]) {
  const load = jest.fn((_pageNo: number) => {
    const next = answers.shift();
    // A request beyond the queue throws instead of answering undefined, which rejects the promise
    // the hook returned.
    if (!next) throw new Error('no answer queued');
    return Promise.resolve(next);
  });
  return load;
}

function mount(options: PagedListOptions<string>) {
  return renderHook(() => usePagedList(options));
}

/** Lets every settled answer reach the hook. */
async function settle() {
  await act(async () => {});
}

/**
 * Page numbers in the order they were asked for, repeats included, so a retry or a reload shows
 * up.
 */
const asked = (load: jest.Mock) => load.mock.calls.map(([pageNo]) => pageNo);

beforeEach(() => jest.mocked(ToastUtil.showToastRequest).mockReset());

describe('usePagedList paging', () => {
  // Only a page shorter than the size ends the paging: 19 of 20 stops it, while 20 of 20 leaves it
  // open, as nothing yet tells whether another page exists.
  it.each([
    [20, 20, true],
    [20, 19, false],
    [10, 10, true],
    [10, 7, false],
    [10, 0, false],
  ])('size %i, a first page of %i: more may follow %s', async (pageSize, count, more) => {
    const load = loader(page(1, count), page(count + 1, pageSize));
    const { result } = mount({ pageSize, load });
    await settle();
    expect(result.current.items).toHaveLength(count);
    expect(result.current.canLoadMore).toBe(more);
    // The number moves on even after a short page; canLoadMore is what stops the next request.
    expect(result.current.nextPage).toBe(2);

    let added: boolean | undefined;
    await act(async () => {
      added = await result.current.loadMore();
    });
    expect(added).toBe(more);
    expect(asked(load)).toEqual(more ? [1, 2] : [1]);
    expect(result.current.items).toHaveLength(more ? count + pageSize : count);
  });

  it('appends later pages in order and stops at an empty one, keeping the list', async () => {
    const load = loader(page(1, 10), page(11, 10), page(21, 0));
    const { result } = mount({ pageSize: 10, load });
    await settle();
    await act(() => result.current.loadMore());
    // The slice straddles the seam: n9 and n10 end page 1, n11 and n12 begin page 2.
    expect(result.current.items.slice(8, 12)).toEqual(['n9', 'n10', 'n11', 'n12']);
    await act(() => result.current.loadMore());
    // The empty page 3 still counts as answered, so the number becomes 4, and 0 records of 10 end
    // the paging.
    expect(result.current).toMatchObject({ nextPage: 4, canLoadMore: false });
    expect(result.current.items).toHaveLength(20);
    await act(() => result.current.loadMore());
    expect(asked(load)).toEqual([1, 2, 3]);
  });

  it('a reload replaces the list with page 1 and pages on from there', async () => {
    const load = loader(page(1, 10), page(11, 10), page(101, 10), page(111, 3));
    const { result } = mount({ pageSize: 10, load });
    await settle();
    await act(() => result.current.loadMore());
    await act(() => result.current.reload());
    expect(result.current.items[0]).toBe('n101');
    expect(result.current.items).toHaveLength(10);
    await act(() => result.current.loadMore());
    // The second 2 shows that the reload set the paging back; without that, page 3 would be asked
    // for here.
    expect(asked(load)).toEqual([1, 2, 1, 2]);
    expect(result.current.items.at(-1)).toBe('n113');
  });

  it('starts from the pages handed over and asks nothing by itself', async () => {
    const load = loader(page(21, 10));
    // The next page comes from the handed-over state and is not worked out from the number of
    // items: two items, yet page 3 is next.
    const initial = { items: ['a', 'b'], nextPage: 3, canLoadMore: true };
    const { result } = mount({ pageSize: 10, load, initial, autoLoad: false });
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(result.current.items).toEqual(['a', 'b']);
    await act(() => result.current.loadMore());
    expect(asked(load)).toEqual([3]);
    expect(result.current.items).toHaveLength(12);
  });

  it('handed-over pages that end the paging ask for nothing more', async () => {
    // With nothing queued, a call to the loader would throw.
    const load = loader();
    const initial = { items: ['a'], nextPage: 2, canLoadMore: false };
    const { result } = mount({ pageSize: 10, load, initial, autoLoad: false });
    await expect(result.current.loadMore()).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('usePagedList requests under way', () => {
  it('a second ask for the page under way sends nothing and ends with the first', async () => {
    const second = deferred();
    const load = loader(page(1, 10), second.promise);
    const { result } = mount({ pageSize: 10, load });
    await settle();
    let first!: Promise<boolean>;
    let again!: Promise<boolean>;
    // Both calls run before the answer, so the second finds page 2 under way, still equal to
    // nextPage, and gets the same promise. The page is therefore added once, giving 20 items and
    // not 30.
    act(() => {
      first = result.current.loadMore();
      again = result.current.loadMore();
    });
    expect(asked(load)).toEqual([1, 2]);
    second.resolve(page(11, 10));
    await act(async () => {
      await expect(first).resolves.toBe(true);
      await expect(again).resolves.toBe(true);
    });
    expect(result.current.items).toHaveLength(20);
  });

  it('two reloads at once send page 1 once', async () => {
    const fresh = deferred();
    const load = loader(page(1, 10), fresh.promise);
    const { result } = mount({ pageSize: 10, load });
    await settle();
    // The second reload finds page 1 already under way and shares its promise, leaving the
    // generation as the first one set it.
    act(() => {
      void result.current.reload();
      void result.current.reload();
    });
    fresh.resolve(page(51, 10));
    await settle();
    expect(asked(load)).toEqual([1, 1]);
    expect(result.current.items[0]).toBe('n51');
  });

  it('drops a page answer that arrives after a reload', async () => {
    const late = deferred();
    const load = loader(page(1, 10), late.promise, page(101, 10));
    const { result } = mount({ pageSize: 10, load });
    await settle();
    let stale!: Promise<boolean>;
    act(() => {
      stale = result.current.loadMore();
    });
    // The reload raises the generation while page 2 is still open, so the late answer carries an
    // older number and is dropped with false.
    await act(() => result.current.reload());
    late.resolve(page(11, 10));
    await act(async () => {
      await expect(stale).resolves.toBe(false);
    });
    expect(result.current.items).toEqual(page(101, 10).data);
    // Had the late page 2 been committed, this would be 3.
    expect(result.current.nextPage).toBe(2);
  });

  it('asks for no further page while page 1 is being reloaded', async () => {
    const fresh = deferred();
    const load = loader(page(1, 10), fresh.promise);
    const { result } = mount({ pageSize: 10, load });
    await settle();
    let more!: Promise<boolean>;
    act(() => {
      void result.current.reload();
      // The request under way is for page 1 while nextPage is still 2, so this call resolves to
      // false at once instead of waiting for the reload.
      more = result.current.loadMore();
    });
    await expect(more).resolves.toBe(false);
    fresh.resolve(page(1, 10));
    await settle();
    expect(asked(load)).toEqual([1, 1]);
  });

  it('drops answers that arrive after the list is gone', async () => {
    const late = deferred();
    const load = loader(late.promise);
    const { result, unmount } = mount({ pageSize: 10, load });
    // The automatic load is already asking for page 1, so this returns its promise; that is why
    // one queued answer is enough.
    const first = result.current.reload();
    unmount();
    late.resolve(page(1, 10));
    // The mounted check comes before the answer is read, so a late failure would show no toast
    // either.
    await expect(first).resolves.toBe(false);
  });
});

describe('usePagedList failures', () => {
  it.each([
    ['a refusal', failed<string[]>(500, '服务器错误')],
    ['an unread record', failed<string[]>(0, 'page: not an object')],
  ])('%s shows its toast, keeps the list and asks the same page again', async (_, failure) => {
    const load = loader(page(1, 10), failure, page(11, 10));
    const { result } = mount({ pageSize: 10, load });
    await settle();
    let added: boolean | undefined;
    await act(async () => {
      added = await result.current.loadMore();
    });
    expect(added).toBe(false);
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(failure);
    // A failure commits nothing, so page 2 stays next. The request under way was cleared before
    // the answer was read, which lets the retry go out.
    expect(result.current).toMatchObject({ nextPage: 2, canLoadMore: true });
    expect(result.current.items).toHaveLength(10);
    await act(() => result.current.loadMore());
    expect(asked(load)).toEqual([1, 2, 2]);
    expect(result.current.items).toHaveLength(20);
  });

  it('a failed reload keeps the list it had', async () => {
    const load = loader(page(1, 10), failed(500, '服务器错误'));
    const { result } = mount({ pageSize: 10, load });
    await settle();
    await act(() => result.current.reload());
    // The old items stay in place during a reload, because the list is replaced only when a good
    // answer is committed.
    expect(result.current.items).toEqual(page(1, 10).data);
  });
});

describe('usePagedList setItems', () => {
  it('changes the items and keeps the paging', async () => {
    const load = loader(page(1, 10), page(11, 10));
    const { result } = mount({ pageSize: 10, load });
    await settle();
    act(() => result.current.setItems((items) => items.map((n) => n.toUpperCase())));
    expect(result.current.items[0]).toBe('N1');
    await act(() => result.current.loadMore());
    // The new page is added to the changed items, not to those first loaded: N10 keeps its capital
    // beside the fresh n11.
    expect(result.current.items.slice(9, 11)).toEqual(['N10', 'n11']);
  });
});
