import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { RequestData } from '../../network/net/request_data';
import { answerOf } from './server_query';

export interface PagedQuerySpec<T, S> {
  queryKey: QueryKey;
  pageSize: number;
  fetchPage: (pageNo: number) => Promise<RequestData<T[]>>;
  /** The item as the cache keeps it (JSON, so it persists) and back. */
  store: (item: T) => S;
  read: (stored: S) => T;
}

export type StoredPages<S> = InfiniteData<S[], number>;

/**
 * Pages counted from 1; a page shorter than `pageSize` ends the paging. A refetch (reload, a
 * flush, a screen opened again) asks for page 1 only and replaces the list with it.
 */
export function pagedQueryOptions<T, S>(spec: PagedQuerySpec<T, S>) {
  const { queryKey, pageSize, fetchPage, store } = spec;
  return {
    ...infiniteQueryOptions({
      queryKey,
      initialPageParam: 1,
      queryFn: async ({ pageParam }: { pageParam: number }): Promise<S[]> =>
        ((await answerOf(fetchPage(pageParam))) ?? []).map(store),
      getNextPageParam: (last: S[], _all: S[][], lastPageNo: number) =>
        last.length >= pageSize ? lastPageNo + 1 : undefined,
    }),
    pages: 1,
  };
}

export interface PagedQuery<T> {
  items: T[];
  /** The page asked for by the next `loadMore`; 1 until a first page has been read. */
  nextPage: number;
  canLoadMore: boolean;
  /** Asks for page 1 afresh; true once its answer has replaced the list. */
  reload(): Promise<boolean>;
  /** Asks for the next page; true once its answer has been added. */
  loadMore(): Promise<boolean>;
  /** No page has been read and the last ask for page 1 failed (none is under way). */
  firstPageFailed: boolean;
  /** Changes the items in place (a like on one of them), keeping the paging where it is. */
  setItems(update: (items: T[]) => T[]): void;
}

const NO_PAGES: never[][] = [];
const NO_ITEMS: never[] = [];

/**
 * A list read page by page through the cache: shown at once from what was read before, and asked
 * for again from page 1 when shown. One request at a time (a second ask for the same page waits for
 * the first); a reload drops the answer of a page asked before it; a failed page shows its toast
 * and leaves the list and the page as they were, so the same page is asked again next time.
 */
export interface PagedQueryOptions {
  /** Asks for page 1 when shown; true unless told otherwise. */
  enabled?: boolean;
  /** When the key changes (another filter), the old list stays until the new page 1 arrives. */
  keepPrevious?: boolean;
}

export function usePagedQuery<T, S>(
  spec: PagedQuerySpec<T, S>,
  { enabled = true, keepPrevious = false }: PagedQueryOptions = {},
): PagedQuery<T> {
  const client = useQueryClient();
  const { queryKey, pageSize, read, store } = spec;
  const query = useInfiniteQuery({ ...pagedQueryOptions(spec), enabled });
  const { data, refetch, fetchNextPage } = query;
  const pages = data?.pages ?? NO_PAGES;
  const nextPage = pages.length + 1;
  const canLoadMore = morePagesAfter(pages, pageSize);

  const ownItems = useMemo(() => (data ? data.pages.flat().map(read) : null), [data, read]);
  // The list last shown, for a filter whose first page has not arrived (or has failed).
  const [shownBefore, setShownBefore] = useState<T[]>(NO_ITEMS);
  if (keepPrevious && ownItems && ownItems !== shownBefore) setShownBefore(ownItems);
  const items = ownItems ?? (keepPrevious ? shownBefore : NO_ITEMS);

  // Asks made between two renders must see the request the one before them started.
  const current = useCallback(() => {
    const state = client.getQueryState<StoredPages<S>>(queryKey);
    const fetching = state?.fetchStatus === 'fetching';
    const fetchingMore = fetching && state?.fetchMeta?.fetchMore != null;
    return {
      pages: state?.data?.pages ?? NO_PAGES,
      fetchingFirst: fetching && !fetchingMore,
      fetchingMore,
    };
  }, [client, queryKey]);

  const reload = useCallback(async () => {
    // A page 1 under way is the one asked for; a later page under way belongs to the old list.
    const result = await refetch({ cancelRefetch: !current().fetchingFirst });
    return result.isSuccess;
  }, [current, refetch]);

  const loadMore = useCallback(async () => {
    const now = current();
    if (now.fetchingFirst) return false;
    if (!now.fetchingMore && !morePagesAfter(now.pages, pageSize)) return false;
    const result = await fetchNextPage({ cancelRefetch: false });
    // Added only if the list grew from the one this ask was made on (not replaced by a reload).
    return (result.data?.pages.length ?? 0) > now.pages.length;
  }, [current, fetchNextPage, pageSize]);

  const setItems = useCallback(
    (update: (items: T[]) => T[]) => {
      client.setQueryData<StoredPages<S>>(queryKey, (before) => {
        if (!before) return before;
        const changed = update(before.pages.flat().map(read)).map(store);
        // The same items, changed: cut them back into the pages they came in.
        let start = 0;
        const cut = before.pages.map((page) => {
          const slice = changed.slice(start, start + page.length);
          start += page.length;
          return slice;
        });
        return { ...before, pages: cut };
      });
    },
    [client, queryKey, read, store],
  );

  const firstPageFailed =
    pages.length === 0 && query.status === 'error' && query.fetchStatus !== 'fetching';

  return { items, nextPage, canLoadMore, reload, loadMore, firstPageFailed, setItems };
}

/** Before any page has been read there may be one; after, only if the last one was full. */
function morePagesAfter(pages: readonly unknown[][], pageSize: number): boolean {
  const last = pages.at(-1);
  return last === undefined || last.length >= pageSize;
}
