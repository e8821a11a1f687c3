/*
 * Tests the hook with promises that are settled by hand, so a task can be kept pending for as long
 * as a test needs. They show that a second run during the first is dropped, that a rejected task
 * frees the hook again, and that a task can learn its screen has unmounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './use_single_flight';

/**
 * The Promise executor runs synchronously, so both placeholders are already replaced when the
 * returned object copies them.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('ignores a run while one is under way, then takes the next', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred();
    const task = jest.fn(() => first.promise);
    let running: Promise<void> = Promise.resolve();
    // The run is started but not awaited here: it cannot finish before first.resolve(), so
    // awaiting it would hang the test.
    await act(async () => {
      running = result.current.run(task);
    });
    expect(result.current.busy).toBe(true);
    // This call returns at once because a run is still marked as under way, so awaiting it is fine
    // while first is pending.
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);

    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(async () => task()));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('is free again after a task that failed', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const failing = deferred();
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.run(() => failing.promise);
    });
    await act(async () => {
      failing.reject(new Error('boom'));
      // The hook has a finally but no catch, so the task's error reaches whoever awaits run().
      await expect(running).rejects.toThrow('boom');
    });
    const next = jest.fn(() => Promise.resolve());
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  it('tells a task finishing after the unmount that the screen is gone', async () => {
    const { result, unmount } = renderHook(() => useSingleFlight());
    const answer = deferred();
    const seen: boolean[] = [];
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.run(async () => {
        seen.push(result.current.isMounted());
        await answer.promise;
        seen.push(result.current.isMounted());
      });
    });
    // Unmounting before the answer resolves makes the second isMounted() call read false.
    // result.current still holds the last rendered value.
    unmount();
    answer.resolve();
    await running;
    expect(seen).toEqual([true, false]);
  });
});
