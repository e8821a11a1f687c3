/**
 * Fetches in a wanted order with a bound on how many run at once. A new wish replaces what is
 * still waiting, so posts swiped past are no longer asked for; fetches under way run to the end.
 */
export class DetailQueue<K> {
  private waiting: K[] = [];
  private readonly running = new Set<K>();

  constructor(
    private readonly fetch: (key: K) => Promise<void>,
    private readonly limit: number,
  ) {}

  /** What should be fetched now, most wanted first. */
  want(keys: readonly K[]): void {
    this.waiting = keys.filter((k, i) => !this.running.has(k) && keys.indexOf(k) === i);
    this.pump();
  }

  isRunning(key: K): boolean {
    return this.running.has(key);
  }

  private pump(): void {
    while (this.running.size < this.limit && this.waiting.length > 0) {
      const key = this.waiting.shift() as K;
      this.running.add(key);
      void this.fetch(key)
        .catch(() => undefined)
        .finally(() => {
          this.running.delete(key);
          this.pump();
        });
    }
  }
}

/**
 * The positions whose records a page change wants, most wanted first: the page itself, `ahead`
 * pages in the direction of travel, then one page behind. Positions outside the list are left out.
 */
export function wantedPositions(
  index: number,
  direction: 1 | -1,
  ahead: number,
  length: number,
): number[] {
  const order = [index];
  for (let step = 1; step <= ahead; step += 1) order.push(index + direction * step);
  order.push(index - direction);
  return order.filter((p) => p >= 0 && p < length);
}
