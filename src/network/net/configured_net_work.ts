import { create, type AxiosInstance } from 'axios';

import { Settings } from '../../config/settings';
import {
  DEFAULT_TIMEOUTS,
  HeaderInterceptors,
  type Timeouts,
} from '../interceptors/header_interceptors';
import { ResponseInterceptors } from '../interceptors/response_interceptors';
import { TokenInterceptors } from '../interceptors/token_interceptors';
import { BaseNetWork } from './base_net_work';

export interface NetWorkOptions {
  baseUrl?: string;
  timeouts?: Timeouts;
}

function createClient(baseUrl: string, timeouts: Timeouts): AxiosInstance {
  const dio = create({
    baseURL: baseUrl,
    // Bodies arrive as text; the response interceptor alone decides how to read them.
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
  });
  const header = new HeaderInterceptors(timeouts);
  const token = new TokenInterceptors();
  const response = new ResponseInterceptors();
  // axios runs request interceptors last-added first: add them in reverse to run header, then token.
  dio.interceptors.request.use((config) => token.onRequest(config));
  dio.interceptors.request.use((config) => header.onRequest(config));
  dio.interceptors.response.use((r) => response.onResponse(r));
  return dio;
}

/** The configured client of the API server. */
export class NetWork extends BaseNetWork {
  readonly baseUrl: string;

  constructor(options: NetWorkOptions = {}) {
    const baseUrl = options.baseUrl ?? Settings.apiBaseUrl;
    const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
    super(createClient(baseUrl, timeouts));
    this.baseUrl = baseUrl;
  }
}
