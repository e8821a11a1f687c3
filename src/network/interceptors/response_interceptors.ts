import type { AxiosResponse } from 'axios';

import { logFailure, UNREADABLE_TEXT } from '../net/failure_text';
import { RequestData } from '../net/request_data';

export function headerText(response: AxiosResponse, name: string): string {
  const value: unknown = response.headers?.[name];
  return typeof value === 'string' ? value : '';
}

/** Turns every 2xx body into a `RequestData`; a body that is not an envelope becomes code 0. */
export class ResponseInterceptors {
  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      let body: unknown = response.data;
      // The client hands bodies over as text; servers label JSON in several ways (text/plain too).
      if (headerText(response, 'content-type').includes('text') || typeof body === 'string') {
        body = JSON.parse(body as string);
      }
      response.data = RequestData.fromJson(body);
    } catch (e) {
      logFailure(`无法读取的应答 ${response.config?.url ?? ''}`, e);
      response.data = RequestData.of(0, UNREADABLE_TEXT);
    }
    return response;
  }
}
