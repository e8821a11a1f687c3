import type { InternalAxiosRequestConfig } from 'axios';
import http from 'http';
import https from 'https';

import type { TransferTimer } from './transfer_timer';

/**
 * Node's HTTP client (tests, benchmarks) tells the stages apart exactly: the socket's connect, the
 * request's finish (every byte handed to the socket), and each chunk of the answer.
 */
export function watchTransfer(config: InternalAxiosRequestConfig, timer: TransferTimer): void {
  config.transport = {
    request(options: http.RequestOptions, onResponse: (res: http.IncomingMessage) => void) {
      const client = options.protocol === 'https:' ? https : http;
      const req = client.request(options, onResponse);
      req.on('socket', (socket) => {
        if (socket.connecting) socket.once('connect', () => timer.connected());
        else timer.connected();
      });
      req.on('finish', () => timer.bodySent());
      return req;
    },
  };
  config.onDownloadProgress = () => timer.received();
}
