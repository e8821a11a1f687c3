import type { InternalAxiosRequestConfig } from 'axios';

import { TransferTimer, type Timeouts } from '../net/transfer_timer';
import { watchTransfer } from '../net/transfer_watch';

export type { Timeouts } from '../net/transfer_timer';

export const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 300000, receiveMs: 300000 };

/** A request config with the timers of its exchange. */
export type TimedRequestConfig = InternalAxiosRequestConfig & { transfer?: TransferTimer };

export function transferOf(config: unknown): TransferTimer | undefined {
  return (config as TimedRequestConfig | undefined)?.transfer;
}

/** Sets the timeouts of every request: connect and receive; there is no send timeout. */
export class HeaderInterceptors {
  constructor(private readonly timeouts: Timeouts) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const timer = new TransferTimer(this.timeouts);
    // axios's own timer would span the whole exchange, the upload included.
    config.timeout = 0;
    config.signal = timer.signal;
    watchTransfer(config, timer);
    (config as TimedRequestConfig).transfer = timer;
    return config;
  }
}
