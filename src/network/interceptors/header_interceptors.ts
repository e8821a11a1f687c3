import type { InternalAxiosRequestConfig } from 'axios';

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 300000, receiveMs: 300000 };

/** Sets the timeouts of every request; there is no send timeout. */
export class HeaderInterceptors {
  constructor(private readonly timeouts: Timeouts) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // axios has a single timeout for the whole exchange; the longer of the two bounds it.
    config.timeout = Math.max(this.timeouts.connectMs, this.timeouts.receiveMs);
    return config;
  }
}
