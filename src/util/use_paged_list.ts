import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RequestData } from '../network/net/request_data';
import { readData } from './request_reader';

export interface PagedListState<T> {
  items: T[];
  /** The page asked for by the next `loadMore`; pages count from 1. */
  nextPage: number;
  canLoadMore: boolean;
}

export interface PagedListOptions<T> {
  pageSize: number;
  load: (pageNo: number) => Promise<RequestData<T[]>>;
  /** Pages already loaded elsewhere (a list handed over by the screen that opened this one). */
  initial?: PagedListState<T>;
  /** Loads page 1 when the list is first shown; true unless told otherwise. */
  autoLoad?: boolean;
}

export interface PagedList<T> extends PagedListState<T> {
  /** Asks for page 1 afresh; true once its answer has replaced the list. */
  reload(): Promise<boolean>;
  /** Asks for the next page; true once its answer has been added. */
  loadMore(): Promise<boolean>;
  /** Changes the items in place (a like on one of them), keeping the paging where it is. */
  setItems(update: (items: T[]) => T[]): void;
}

const EMPTY: PagedListState<never> = { items: [], nextPage: 1, canLoadMore: true };

interface InFlight {
  page: number;
  done: Promise<boolean>;
}

/**
 * A list read page by page. A page shorter than `pageSize` ends the paging; one request is under
 * way at a time (a second ask for the same page waits for the first); an answer to a page asked
 * before a reload is dropped; a failure shows its toast and leaves the list as it was and the page
 * at the one that failed, so that page is asked again next time.
 */
export function usePagedList<T>({
  pageSize,
  load,
  initial,
  autoLoad = true,
}: PagedListOptions<T>): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>(() => initial ?? EMPTY);
  // Answers arrive after later renders: they read and write the latest state here.
  const current = useRef(state);
  const generation = useRef(0);
  const inFlight = useRef<InFlight | null>(null);
  const mounted = useRef(true);
  const loadRef = useRef(load);

  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = useCallback((next: PagedListState<T>) => {
    current.current = next;
    if (mounted.current) setState(next);
  }, []);

  const request = useCallback(
    (page: number): Promise<boolean> => {
      const asked = generation.current;
      const flight = { page } as InFlight;
      flight.done = (async () => {
        const envelope = await loadRef.current(page);
        if (inFlight.current === flight) inFlight.current = null;
        if (!mounted.current || asked !== generation.current) return false;
        const records = readData(envelope);
        if (records === null) {
          // A failed page 1 still starts the paging over: the next ask is page 1 again, never
          // the page after what is shown (another tab's posts, say).
          if (page === 1) commit({ ...current.current, nextPage: 1 });
          return false;
        }
        const before = current.current;
        commit({
          items: page === 1 ? records : [...before.items, ...records],
          nextPage: page + 1,
          canLoadMore: records.length >= pageSize,
        });
        return true;
      })();
      inFlight.current = flight;
      return flight.done;
    },
    [commit, pageSize],
  );

  const reload = useCallback((): Promise<boolean> => {
    const running = inFlight.current;
    if (running?.page === 1) return running.done;
    // Whatever was under way belongs to the list being replaced.
    generation.current += 1;
    return request(1);
  }, [request]);

  const loadMore = useCallback((): Promise<boolean> => {
    const running = inFlight.current;
    if (running)
      return running.page === current.current.nextPage ? running.done : Promise.resolve(false);
    if (!current.current.canLoadMore) return Promise.resolve(false);
    return request(current.current.nextPage);
  }, [request]);

  const setItems = useCallback(
    (update: (items: T[]) => T[]) => {
      const before = current.current;
      commit({ ...before, items: update(before.items) });
    },
    [commit],
  );

  const shouldAutoLoad = useRef(autoLoad);
  useEffect(() => {
    if (shouldAutoLoad.current) void reload();
  }, [reload]);

  return useMemo(
    () => ({ ...state, reload, loadMore, setItems }),
    [state, reload, loadMore, setItems],
  );
}
