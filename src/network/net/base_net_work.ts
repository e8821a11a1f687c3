/*
 * Sends GET, POST and PUT calls through one path, _netFetch, which checks connectivity first and
 * then uses the given axios instance. The response body is returned as an envelope without
 * conversion here, so the instance's interceptors must already have made it one. Failures become
 * envelopes told apart by code: 400 when offline, -2 for a timeout, the HTTP status for an error
 * answer, 0 when no answer came.
 */
import {
  isAxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { NetUtil } from '../../util/net_util';
import { transferOf } from '../interceptors/header_interceptors';
import { headerText } from '../interceptors/response_interceptors';
import { logFailure, NO_NETWORK_TEXT } from './failure_text';
import { RequestData } from './request_data';
import { timeoutText } from './transfer_timer';

export type Params = Record<string, unknown>;

/** How much of a request body has gone out, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

export interface PostOptions {
  data?: Params | FormData | null;
  /** Headers of this call alone (an idempotency key). */
  headers?: Record<string, string>;
  onUploadProgress?: UploadProgress;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function jsonBody(data: Params | unknown[] | null | undefined): AxiosRequestConfig {
  // Null or undefined adds neither body nor content type, while an empty object is still sent as
  // "{}".
  if (data == null) return {};
  return { data: JSON.stringify(data), headers: { 'Content-Type': JSON_CONTENT_TYPE } };
}

function isFormData(data: unknown): data is FormData {
  // The typeof test avoids a ReferenceError where the runtime has no FormData global.
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** An error body as received: decoded when the server declares JSON, else the text. */
function errorBody(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  if (typeof body === 'string' && headerText(response, 'content-type').includes('json')) {
    try {
      return JSON.parse(body);
    } catch {
      // A throw here would escape from _netFetch's catch block and reject the call, so undecodable
      // text is kept as it came.
      return body;
    }
  }
  return body ?? null;
}

/** No answer at all (refused, unresolved, dropped): the platform's text goes to the debug log. */
function noAnswer(e: unknown): RequestData {
  logFailure('请求失败', e);
  return RequestData.of(0, NO_NETWORK_TEXT);
}

/** The request operations; every call completes with an envelope and never rejects. */
export class BaseNetWork {
  constructor(protected readonly dio: AxiosInstance) {}

  get(path: string, params?: Params | null): Promise<RequestData> {
    return this._netFetch(path, { method: 'GET', params: params ?? undefined });
  }

  post(path: string, { data, headers, onUploadProgress }: PostOptions = {}): Promise<RequestData> {
    // The platform sets the multipart content type with its boundary.
    const body = isFormData(data) ? { data } : jsonBody(data);
    // The merged headers come after the body spread and replace its own; within them the JSON
    // content type wins over a caller's.
    return this._netFetch(path, {
      method: 'POST',
      ...body,
      headers: { ...headers, ...(body.headers as Record<string, string> | undefined) },
      ...(onUploadProgress && {
        onUploadProgress: (event: AxiosProgressEvent) => {
          // Nothing is reported while the total is unknown or zero; 512 of 2048 bytes gives 0.25.
          if (event.total) onUploadProgress(Math.min(1, event.loaded / event.total));
        },
      }),
    });
  }

  put(path: string, { data }: { data?: Params | unknown[] | null } = {}): Promise<RequestData> {
    return this._netFetch(path, { method: 'PUT', ...jsonBody(data) });
  }

  protected async _netFetch(path: string, options: AxiosRequestConfig): Promise<RequestData> {
    try {
      if (!(await NetUtil.checkNet())) return RequestData.of(400, NO_NETWORK_TEXT);
      const response = await this.dio.request<RequestData>({
        ...options,
        url: path,
        headers: { ...(options.headers as Record<string, string> | undefined) },
      });
      transferOf(response.config)?.finish();
      return response.data;
    } catch (e) {
      if (isAxiosError(e)) transferOf(e.config)?.finish();
      return this.resultError(e);
    }
  }

  resultError(e: unknown): RequestData {
    if (!isAxiosError(e)) return noAnswer(e);
    const transfer = transferOf(e.config);
    // Asked before the response: the timer aborts through the request's signal, which axios
    // reports as a cancellation without an answer, and that would otherwise end as code 0.
    if (transfer?.timedOut) {
      const ms = transfer.timedOut === 'connect' ? transfer.connectMs : transfer.receiveMs;
      return RequestData.of(-2, timeoutText(transfer.timedOut, ms));
    }
    if (e.response) {
      const status = e.response.status;
      return RequestData.of(status, `Http status error [${status}]`, errorBody(e.response));
    }
    return noAnswer(e);
  }
}
