// Every deployment-specific value, read from EXPO_PUBLIC_* variables at build time.
// The defaults point at the local stand-in server (`npm run server`).

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const apiBaseUrl = withTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL);

/** An origin without its trailing slash, or empty. */
function originOf(url: string | undefined): string {
  return (url ?? '').replace(/\/+$/, '');
}

export const Settings = {
  /**
   * Where shared links point: the public address of the web build. Empty: the browser's own
   * origin, and on phones an app link.
   */
  publicWebOrigin: originOf(process.env.EXPO_PUBLIC_WEB_ORIGIN),
  /** The scheme of app links; `app.json` declares the same. */
  appScheme: 'qiyuspace',
  /** Scheme, host, port and a trailing slash; API paths are relative to it. */
  apiBaseUrl,
  /** A base URL containing this word is the production server (debug toasts off). */
  productionMarker: process.env.EXPO_PUBLIC_PRODUCTION_MARKER || 'prod',
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID || '',
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || '',
  wechatCorpId: process.env.EXPO_PUBLIC_WECHAT_CORP_ID || '',
  customerServiceUrl:
    process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_URL || `${apiBaseUrl}legal/customer-service.html`,
  privacyPolicyUrl:
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || `${apiBaseUrl}legal/privacy-policy.html`,
  userAgreementUrl:
    process.env.EXPO_PUBLIC_USER_AGREEMENT_URL || `${apiBaseUrl}legal/user-agreement.html`,
} as const;
