/*
 * Checks usePagedQuery against a real query client and a scripted fetchPage. Each test queues its
 * page answers in loader(), mounts the hook, settles the first load and then calls loadMore,
 * reload or setItems, comparing the items, the paging fields and the page numbers asked for.
 * Deferred answers hold a request open, so the tests can order overlapping calls. Passing one
 * client to two mounts shows what the cache keeps after a list is gone.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { RequestData } from '../../network/net/request_data';
import { failed, ok } from '../../test_support/envelope';
import { createTestQueryClient } from '../../test_support/query_client';
import { ToastUtil } from '../../util/toast_util';
import { usePagedQuery, type PagedQuerySpec } from './use_paged_query';

// Failures are reported through this toast, so the mock lets the tests count how often one is
// shown.
jest.mock('../../util/toast_util', () => ({ ToastUtil: { showToastRequest: jest.fn() } }));

type Answer = RequestData<string[]>;

/** Items `first` … `first + count − 1` as one page answer. */
function page(first: number, count: number): Answer {
  // page(11, 10) holds n11 to n20, so an item's number tells which answer it came from.
  return ok(Array.from({ length: count }, (_, i) => `n${first + i}`));
}

function deferred() {
  let resolve!: (answer: Answer) => void;
  // The executor runs at once, so resolve is assigned before the function returns.
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/** Answers queued in order; each call takes the next one. */
function loader(...answers: (Answer | Promise<Answer>)[]) {
  // The page number is recorded by the mock but does not choose the answer; the order of the queue
  // does.
  return jest.fn((_pageNo: number) => {
    const next = answers.shift();
    // A request beyond the queued answers throws, so a test cannot take an unplanned one for an
    // empty page.
    if (!next) throw new Error('no answer queued');
    return Promise.resolve(next);
  });
}

const same = (text: string) => text;

/**
 * The filter is part of the query key, so another filter means another cached list. Plain strings
 * need no stored form, hence the same function for store and read.
 */
function spec(
  pageSize: number,
  fetchPage: (pageNo: number) => Promise<Answer>,
  filter = 'all',
): PagedQuerySpec<string, string> {
  return { queryKey: ['test', filter], pageSize, fetchPage, store: same, read: same };
}

function mount(pageSize: number, load: jest.Mock, client: QueryClient = createTestQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // The spec is built anew on each render, so the hook must work with a spec object whose identity
  // changes.
  return renderHook(() => usePagedQuery(spec(pageSize, load)), { wrapper });
}

/** Lets every settled answer reach the hook. */
async function settle() {
  // An async act with an empty body still waits for queued promise work and the renders it causes.
  await act(async () => {});
}

/**
 * The page numbers in the order they were requested, repeats included.
 */
const asked = (load: jest.Mock) => load.mock.calls.map(([pageNo]) => pageNo);

// Without the reset, the count of one toast below would include calls from earlier cases.
beforeEach(() => jest.mocked(ToastUtil.showToastRequest).mockReset());

describe('usePagedQuery paging', () => {
  // A full page means more may follow and a short one ends the list: 20 of 20 goes on, 19 of 20
  // stops.
  it.each([
    [20, 20, true],
    [20, 19, false],
    [10, 10, true],
    [10, 7, false],
    [10, 0, false],
  ])('size %i, a first page of %i: more may follow %s', async (pageSize, count, more) => {
    // The second answer stays in the queue when the first page was short.
    const load = loader(page(1, count), page(count + 1, pageSize));
    const { result } = mount(pageSize, load);
    await settle();
    expect(result.current.items).toHaveLength(count);
    expect(result.current.canLoadMore).toBe(more);
    // The page number moves on after any successful answer, even an empty one.
    expect(result.current.nextPage).toBe(2);

    let added: boolean | undefined;
    await act(async () => {
      added = await result.current.loadMore();
    });
    // loadMore resolves to whether a page was added; at the end of the list it gives false and
    // sends nothing.
    expect(added).toBe(more);
    expect(asked(load)).toEqual(more ? [1, 2] : [1]);
    expect(result.current.items).toHaveLength(more ? count + pageSize : count);
  });

  it('appends later pages in order and stops at an empty one, keeping the list', async () => {
    const load = loader(page(1, 10), page(11, 10), page(21, 0));
    const { result } = mount(10, load);
    await settle();
    await act(() => result.current.loadMore());
    // The slice spans the seam between the pages: n9 and n10 end the first, n11 and n12 begin the
    // second.
    expect(result.current.items.slice(8, 12)).toEqual(['n9', 'n10', 'n11', 'n12']);
    await act(() => result.current.loadMore());
    // The empty third page counts as read, so nextPage becomes 4, but it ends the list.
    expect(result.current).toMatchObject({ nextPage: 4, canLoadMore: false });
    expect(result.current.items).toHaveLength(20);
    // With canLoadMore false this sends no request, and the pages asked for stay 1, 2, 3.
    await act(() => result.current.loadMore());
    expect(asked(load)).toEqual([1, 2, 3]);
  });

  it('a reload replaces the list with page 1 alone and pages on from there', async () => {
    // In order: pages 1 and 2 of the first list, then the reload's page 1 (n101 to n110) and its
    // short page 2 (n111 to n113).
    const load = loader(page(1, 10), page(11, 10), page(101, 10), page(111, 3));
    const { result } = mount(10, load);
    await settle();
    await act(() => result.current.loadMore());
    await act(() => result.current.reload());
    expect(result.current.items[0]).toBe('n101');
    expect(result.current.items).toHaveLength(10);
    await act(() => result.current.loadMore());
    // After the reload the next page is 2 again, not 3, since the old second page is gone.
    expect(asked(load)).toEqual([1, 2, 1, 2]);
    expect(result.current.items.at(-1)).toBe('n113');
  });
});

describe('usePagedQuery requests under way', () => {
  it('a second ask for the page under way sends nothing and ends with the first', async () => {
    const second = deferred();
    const load = loader(page(1, 10), second.promise);
    const { result } = mount(10, load);
    await settle();
    let first!: Promise<boolean>;
    let again!: Promise<boolean>;
    // Both calls run before any render, so a flag held only in rendered state could not stop the
    // second one.
    act(() => {
      first = result.current.loadMore();
      again = result.current.loadMore();
    });
    expect(asked(load)).toEqual([1, 2]);
    second.resolve(page(11, 10));
    await act(async () => {
      // Both callers get true for the same ten items, and the list grows once, to 20.
      await expect(first).resolves.toBe(true);
      await expect(again).resolves.toBe(true);
    });
    expect(result.current.items).toHaveLength(20);
  });

  it('two reloads at once send page 1 once', async () => {
    const fresh = deferred();
    const load = loader(page(1, 10), fresh.promise);
    const { result } = mount(10, load);
    await settle();
    act(() => {
      void result.current.reload();
      void result.current.reload();
    });
    fresh.resolve(page(51, 10));
    await settle();
    // The first 1 is the load on mount and the second is the one request both reloads share.
    expect(asked(load)).toEqual([1, 1]);
    expect(result.current.items[0]).toBe('n51');
  });

  it('drops a page answer that arrives after a reload', async () => {
    const late = deferred();
    const load = loader(page(1, 10), late.promise, page(101, 10));
    const { result } = mount(10, load);
    await settle();
    let stale!: Promise<boolean>;
    act(() => {
      stale = result.current.loadMore();
    });
    // The reload finishes while page 2 of the old list is still under way.
    await act(() => result.current.reload());
    late.resolve(page(11, 10));
    await act(async () => {
      // The overtaken call reports false, and n11 to n20 must not be added behind n101 to n110.
      await expect(stale).resolves.toBe(false);
    });
    expect(result.current.items).toEqual(page(101, 10).data);
    expect(result.current.nextPage).toBe(2);
  });

  it('asks for no further page while page 1 is being reloaded', async () => {
    const fresh = deferred();
    const load = loader(page(1, 10), fresh.promise);
    const { result } = mount(10, load);
    await settle();
    let more!: Promise<boolean>;
    act(() => {
      void result.current.reload();
      more = result.current.loadMore();
    });
    // Refused at once, before page 1 has answered: a page 2 asked for now would belong to the list
    // being replaced.
    await expect(more).resolves.toBe(false);
    fresh.resolve(page(1, 10));
    await settle();
    expect(asked(load)).toEqual([1, 1]);
  });
});

describe('usePagedQuery failures', () => {
  // Both envelopes have a code other than 200, so an answer that could not be read takes the same
  // path as a server refusal.
  it.each([
    ['a refusal', failed<string[]>(500, '服务器错误')],
    ['an unread record', failed<string[]>(0, 'page: not an object')],
  ])('%s shows its toast, keeps the list and asks the same page again', async (_, failure) => {
    const load = loader(page(1, 10), failure, page(11, 10));
    const { result } = mount(10, load);
    await settle();
    let added: boolean | undefined;
    await act(async () => {
      added = await result.current.loadMore();
    });
    expect(added).toBe(false);
    // The toast gets the failed envelope itself, and only once for the request.
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(failure);
    expect(ToastUtil.showToastRequest).toHaveBeenCalledTimes(1);
    // A failure does not move the paging, so the next loadMore asks for page 2 again.
    expect(result.current).toMatchObject({ nextPage: 2, canLoadMore: true });
    expect(result.current.items).toHaveLength(10);
    await act(() => result.current.loadMore());
    expect(asked(load)).toEqual([1, 2, 2]);
    expect(result.current.items).toHaveLength(20);
  });

  it('a failed reload keeps the list it had', async () => {
    const load = loader(page(1, 10), failed(500, '服务器错误'));
    const { result } = mount(10, load);
    await settle();
    let replaced: boolean | undefined;
    await act(async () => {
      replaced = await result.current.reload();
    });
    // reload resolves to false when the list was not replaced.
    expect(replaced).toBe(false);
    expect(result.current.items).toEqual(page(1, 10).data);
  });
});

describe('usePagedQuery from the cache', () => {
  it('shown again, shows the pages read before, then page 1 alone as it answers', async () => {
    const client = createTestQueryClient();
    const first = mount(10, loader(page(1, 10), page(11, 10)), client);
    await settle();
    await act(() => first.result.current.loadMore());
    first.unmount();

    const fresh = deferred();
    const load = loader(fresh.promise);
    // The same client is passed on, so the two pages read before the unmount are still cached.
    const again = mount(10, load, client);
    // Checked before anything settles: all 20 items and nextPage 3 come from the cache while page
    // 1 is under way.
    expect(again.result.current.items).toHaveLength(20);
    expect(again.result.current.nextPage).toBe(3);
    fresh.resolve(page(201, 10));
    await settle();
    // Only page 1 is asked for again; its answer replaces both cached pages, leaving ten items.
    expect(asked(load)).toEqual([1]);
    expect(again.result.current.items).toEqual(page(201, 10).data);
  });

  it('an answer that arrives after the list is gone is kept for the next showing', async () => {
    const client = createTestQueryClient();
    const late = deferred();
    const gone = mount(10, loader(late.promise), client);
    // The list goes away with its first request open; the answer must still reach the cache.
    gone.unmount();
    late.resolve(page(1, 10));
    await settle();
    // Never resolved, so the items seen below can only be the ones kept from the late answer.
    const fresh = deferred();
    const again = mount(10, loader(fresh.promise), client);
    expect(again.result.current.items).toEqual(page(1, 10).data);
  });

  it('a filter starts at page 1 of its own list, whatever the other answered', async () => {
    const client = createTestQueryClient();
    // The first two answers go to the filter 'all' and the failure to the first page of
    // 'rejected'.
    const load = loader(page(1, 10), page(11, 10), failed(500, '服务器错误'));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result, rerender } = renderHook(
      ({ filter }: { filter: string }) => usePagedQuery(spec(10, load, filter)),
      { wrapper, initialProps: { filter: 'all' } },
    );
    await settle();
    await act(() => result.current.loadMore());
    rerender({ filter: 'rejected' });
    // Neither the 20 items nor the page count of 'all' may carry over to the new key.
    expect(result.current).toMatchObject({ items: [], nextPage: 1 });
    await settle();
    expect(asked(load)).toEqual([1, 2, 1]);
    // After the failure nextPage is still 1 and canLoadMore true, so loadMore can ask for the
    // first page again.
    expect(result.current).toMatchObject({ items: [], nextPage: 1, canLoadMore: true });
  });
});

describe('usePagedQuery keeping the previous filter on screen', () => {
  // The last value is the list expected after the answer; null marks the failing case, where the
  // old list stays.
  it.each([
    ['arrives', page(51, 3), ['n51', 'n52', 'n53']],
    ['fails', failed<string[]>(500, '服务器错误'), null],
  ] as const)(
    'the old list stays until the new first page %s; the paging is the new one',
    async (_, answer, after) => {
      const client = createTestQueryClient();
      const wrapper = ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      );
      const fresh = deferred();
      // The fourth answer is used only in the failing case, by the repeated ask for page 1.
      const load = loader(page(1, 10), page(11, 10), fresh.promise, page(61, 2));
      const { result, rerender } = renderHook(
        ({ filter }: { filter: string }) =>
          usePagedQuery(spec(10, load, filter), { keepPrevious: true }),
        { wrapper, initialProps: { filter: 'all' } },
      );
      await settle();
      await act(() => result.current.loadMore());
      const old = result.current.items;
      rerender({ filter: 'rejected' });
      // The items still belong to 'all' while nextPage is already 1, so the list on screen and the
      // paging come from different keys here.
      expect(result.current).toMatchObject({ items: old, nextPage: 1, canLoadMore: true });
      await act(async () => fresh.resolve(answer));
      expect(result.current.items).toEqual(after ?? old);
      // Only a successful first page moves the new filter on to page 2.
      expect(result.current.nextPage).toBe(after ? 2 : 1);
      if (!after) {
        // The next ask is the new filter's page 1, whose answer replaces the old list.
        await act(() => result.current.loadMore());
        expect(asked(load)).toEqual([1, 2, 1, 1]);
        expect(result.current.items).toEqual(['n61', 'n62']);
      }
    },
  );
});

describe('usePagedQuery setItems', () => {
  it('changes the items and keeps the paging', async () => {
    const load = loader(page(1, 10), page(11, 10));
    const { result } = mount(10, load);
    await settle();
    // The updater gets the whole list across pages, and its result is what the hook shows from
    // then on.
    await act(async () => result.current.setItems((items) => items.map((n) => n.toUpperCase())));
    expect(result.current.items[0]).toBe('N1');
    await act(() => result.current.loadMore());
    // N10 keeps the change after the next page is added, and n11 comes from that page untouched.
    expect(result.current.items.slice(9, 11)).toEqual(['N10', 'n11']);
  });
});
