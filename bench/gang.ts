/**
 * A gang of load generator processes (load_child.ts) that share each round: every member sends
 * its part of the requests at its part of the concurrency, all starting together.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { RoundOrder, RoundReport } from './load_child';

export interface GangRound {
  done: number;
  failed: number;
  firstFailure: string | null;
  /** Wall time from the first order sent to the last report back. */
  wallMs: number;
  /**
   * Successful requests only, in member order and not sorted; failed ones count in `failed` but
   * leave no latency.
   */
  latencies: number[];
  /**
   * Summed over the members' processes, so it can exceed the wall time when several are busy at
   * once.
   */
  generatorCpuUs: number;
}

type Message = RoundReport | { type: 'ready' } | { type: 'failed'; message: string };

/**
 * Pairs a child's messages with `next()` calls in the order they were made. A message that finds
 * no waiter is dropped, so `next()` has to be called before the child can answer.
 */
class Member {
  private readonly waiting: ((m: Message) => void)[] = [];

  constructor(readonly child: ChildProcess) {
    child.on('message', (m: Message) => this.waiting.shift()?.(m));
    // A child that ends early settles its open waits with a `failed` message instead of leaving
    // the caller hanging; `splice(0)` empties the queue, so none is answered twice.
    child.on('exit', () => {
      for (const w of this.waiting.splice(0)) w({ type: 'failed', message: 'generator ended' });
    });
  }

  next(): Promise<Message> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

export class Gang {
  private constructor(private readonly members: Member[]) {}

  static async start(size: number): Promise<Gang> {
    const members = Array.from(
      { length: size },
      () =>
        new Member(
          fork(path.join(__dirname, 'load_child.ts'), [], {
            execArgv: ['--import', 'tsx'],
            stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
          }),
        ),
    );
    const ready = await Promise.all(members.map((m) => m.next()));
    if (ready.some((m) => m.type !== 'ready')) throw new Error('a load generator did not start');
    return new Gang(members);
  }

  get size(): number {
    return this.members.length;
  }

  /** `requests` in all at `concurrency` in all (both split evenly over the members). */
  async round(order: Omit<RoundOrder, 'type'>): Promise<GangRound> {
    const n = this.members.length;
    if (order.concurrency % n !== 0) throw new Error(`concurrency ${order.concurrency} over ${n}`);
    // Rounded up, so the total can exceed the order: 100 requests over 3 members make 34 each, 102
    // in all. With `first` 50 the members start at 50, 84 and 118, and no request number is used
    // twice.
    const share = Math.ceil(order.requests / n);
    const started = performance.now();
    const reports = await Promise.all(
      this.members.map((m, k) => {
        // Queued before the order goes out, so the report finds its waiter.
        const answer = m.next();
        m.child.send({
          ...order,
          type: 'round',
          first: order.first + k * share,
          requests: share,
          concurrency: order.concurrency / n,
        } satisfies RoundOrder);
        return answer;
      }),
    );
    const wallMs = performance.now() - started;
    // A failed member resolves rather than rejects, so it has to be looked for before the reports
    // are summed.
    const failure = reports.find((r) => r.type === 'failed');
    if (failure && failure.type === 'failed') throw new Error(failure.message);
    const done = reports as RoundReport[];
    const sum = (f: (r: RoundReport) => number) => done.reduce((s, r) => s + f(r), 0);
    return {
      done: sum((r) => r.done),
      failed: sum((r) => r.failed),
      firstFailure: done.find((r) => r.firstFailure)?.firstFailure ?? null,
      wallMs,
      latencies: done.flatMap((r) => r.latencies),
      generatorCpuUs: sum((r) => r.cpuUs),
    };
  }

  async stop(): Promise<void> {
    await Promise.all(
      this.members.map(
        (m) =>
          new Promise<void>((resolve) => {
            // An exited child emits no further `exit`, so waiting for one would never end.
            if (m.child.exitCode !== null) return resolve();
            m.child.once('exit', () => resolve());
            m.child.send({ type: 'stop' });
          }),
      ),
    );
  }
}
