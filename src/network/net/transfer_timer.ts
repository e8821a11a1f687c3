/** The connect and receive bounds of one exchange; sending has none. */
export interface Timeouts {
  connectMs: number;
  receiveMs: number;
}

export type TimeoutKind = 'connect' | 'receive';

/** The HTTP client's own timeout texts, shown to the user as they are. */
export function timeoutText(kind: TimeoutKind, ms: number): string {
  return kind === 'connect' ? `Connecting timed out [${ms}ms]` : `Receiving data timeout[${ms}ms]`;
}

type Phase = 'connecting' | 'sending' | 'receiving' | 'done';

/**
 * The timers of one exchange. Connecting is bounded until the connection stands; sending the body
 * is not bounded at all (a large upload on a slow line takes what it takes); once the body is sent,
 * the answer must come, and keep coming, within the receive time. A timeout aborts the exchange
 * through `signal` and is kept in `timedOut`.
 */
export class TransferTimer {
  private readonly controller = new AbortController();
  private phase: Phase = 'connecting';
  private timer: ReturnType<typeof setTimeout> | null = null;
  timedOut: TimeoutKind | null = null;

  constructor(private readonly timeouts: Timeouts) {
    this.arm('connect', timeouts.connectMs);
  }

  get connectMs(): number {
    return this.timeouts.connectMs;
  }

  get receiveMs(): number {
    return this.timeouts.receiveMs;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The connection stands; the request is being sent. */
  connected(): void {
    if (this.phase !== 'connecting') return;
    this.disarm();
    this.phase = 'sending';
  }

  /** The whole request is sent: the answer is awaited from now. */
  bodySent(): void {
    if (this.phase === 'connecting') this.connected();
    if (this.phase !== 'sending') return;
    this.phase = 'receiving';
    this.arm('receive', this.timeouts.receiveMs);
  }

  /** Part of the answer arrived: the receive time starts again. */
  received(): void {
    if (this.phase === 'done') return;
    this.phase = 'receiving';
    this.arm('receive', this.timeouts.receiveMs);
  }

  /** The exchange ended, whichever way. */
  finish(): void {
    this.disarm();
    this.phase = 'done';
  }

  private arm(kind: TimeoutKind, ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.phase = 'done';
      this.timedOut = kind;
      this.controller.abort();
    }, ms);
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
