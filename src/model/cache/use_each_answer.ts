import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `listener` with each successful answer to the query under `queryKey`, read by `select`:
 * neither for data restored from the device nor for changes made in place.
 */
export function useEachAnswer<S, T>(
  queryKey: QueryKey,
  select: (stored: S) => T,
  listener: (record: T) => void,
): void {
  const client = useQueryClient();
  const latest = useRef({ select, listener });
  useLayoutEffect(() => {
    latest.current = { select, listener };
  });
  const hash = hashKey(queryKey);
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.query.queryHash !== hash) return;
        const { action } = event;
        if (action.type !== 'success' || action.manual) return;
        const { select: read, listener: call } = latest.current;
        call(read(action.data as S));
      }),
    [client, hash],
  );
}
