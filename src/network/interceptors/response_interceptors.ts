import type { AxiosResponse } from 'axios';

import { RequestData } from '../net/request_data';

export function headerText(response: AxiosResponse, name: string): string {
  const value: unknown = response.headers?.[name];
  return typeof value === 'string' ? value : '';
}

export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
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
      response.data = RequestData.of(0, failureText(e));
    }
    return response;
  }
}
