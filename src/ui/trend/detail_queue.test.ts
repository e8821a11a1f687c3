/*
 * Checks the order and the bound of DetailQueue with fetches that stay open until the test answers
 * them, and the position lists of wantedPositions as a table.
 */
import { DetailQueue, wantedPositions } from './detail_queue';

function held() {
  const started: string[] = [];
  const answers = new Map<string, () => void>();
  // The limit is 2, so a third key has to wait for an answer.
  const queue = new DetailQueue<string>(
    (key) =>
      new Promise<void>((resolve, reject) => {
        started.push(key);
        // Keys beginning with "bad" reject, which lets a test choose failure by name alone.
        answers.set(key, () => (key.startsWith('bad') ? reject(new Error(key)) : resolve()));
      }),
    2,
  );
  return {
    queue,
    started,
    async answer(key: string) {
      answers.get(key)?.();
      // The queue starts the next fetch once the answered one has settled.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
}

describe('DetailQueue', () => {
  it('runs no more than its limit at once, the most wanted first', async () => {
    const q = held();
    q.queue.want(['a', 'b', 'c', 'd']);
    expect(q.started).toEqual(['a', 'b']);
    await q.answer('b');
    expect(q.started).toEqual(['a', 'b', 'c']);
    expect([q.queue.isRunning('a'), q.queue.isRunning('b')]).toEqual([true, false]);
  });

  it('a new wish replaces what still waits and never starts a running key twice', async () => {
    const q = held();
    q.queue.want(['a', 'b', 'c', 'd']);
    // a and b are already running, so b is filtered out, the doubled e is kept once, and c and d
    // vanish from the waiting list.
    q.queue.want(['b', 'e', 'e', 'f']);
    await q.answer('a');
    await q.answer('b');
    expect(q.started).toEqual(['a', 'b', 'e', 'f']);
  });

  it('a failed fetch frees its place', async () => {
    const q = held();
    q.queue.want(['bad1', 'b', 'c']);
    await q.answer('bad1');
    expect(q.started).toEqual(['bad1', 'b', 'c']);
  });
});

describe('wantedPositions', () => {
  it.each([
    [5, 1, 2, 10, [5, 6, 7, 4]],
    [5, -1, 2, 10, [5, 4, 3, 6]],
    [0, 1, 2, 10, [0, 1, 2]],
    [9, 1, 2, 10, [9, 8]],
    [1, -1, 3, 10, [1, 0, 2]],
  ] as const)('at %i going %i, %i ahead of %i', (index, direction, ahead, length, expected) => {
    // From 5 going 1 with 2 ahead: 5, 6, 7, then 4 behind.
    expect(wantedPositions(index, direction, ahead, length)).toEqual(expected);
  });
});
