import { useCallback, useEffect, useRef, useState } from 'react';

export interface SingleFlight {
  /** True while a task runs (for drawing the control as busy). */
  busy: boolean;
  /** Runs the task unless one is still running; a call meanwhile does nothing. */
  run(task: () => Promise<void>): Promise<void>;
  /** False once the screen is gone: an answer arriving then must not close another screen. */
  isMounted(): boolean;
}

/** One request at a time for one control: a second tap while the first is answered sends nothing. */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  return { busy, run, isMounted };
}
