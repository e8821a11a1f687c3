import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

import type { TransferTimer } from './transfer_timer';

/**
 * Browsers and phones send through XMLHttpRequest, which says nothing about the connection
 * itself: the first upload progress shows it stands, the last (all bytes) that the body is sent.
 * A request without a body reports no upload at all, so its connect time runs until the answer
 * begins.
 */
export function watchTransfer(config: InternalAxiosRequestConfig, timer: TransferTimer): void {
  if (config.data != null) {
    const caller = config.onUploadProgress;
    config.onUploadProgress = (event: AxiosProgressEvent) => {
      timer.connected();
      if (event.total != null && event.loaded >= event.total) timer.bodySent();
      caller?.(event);
    };
  }
  config.onDownloadProgress = () => timer.received();
}
