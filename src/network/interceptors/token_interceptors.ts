import type { InternalAxiosRequestConfig } from 'axios';

import { SpUtil } from '../../util/sp_util';

/** Adds the session token; read for every request so a login or logout counts at once. */
export class TokenInterceptors {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const user = await SpUtil.getUserInfo();
    if (user?.authToken != null) config.headers.set('auth_token', user.authToken);
    return config;
  }
}
