import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A callback of stable identity that always runs the latest `fn`. The press handlers take a new
 * handler only in a passive effect after the frame is drawn, so a tap in between would run the
 * handler of the frame before (a button drawn active that ignores its first tap); this one is
 * current from the moment the frame is committed.
 */
export function useLatestCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
