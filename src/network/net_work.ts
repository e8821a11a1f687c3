import type { NetWork } from './net/configured_net_work';
import { RequestData } from './net/request_data';

export type { NetWorkOptions } from './net/configured_net_work';

let shared: Promise<NetWork> | null = null;

// The client, with axios, comes with the first request: the launch screen makes none, so the
// browser fetches it only when a screen first asks the server.
function sharedNetWork(): Promise<NetWork> {
  shared ??= import('./net/configured_net_work').then((m) => new m.NetWork());
  shared.catch(() => {
    shared = null;
  });
  return shared;
}

type Call = (client: NetWork) => Promise<RequestData>;

// A client that could not be fetched is a request that could not be sent; the next one retries.
async function send(call: Call): Promise<RequestData> {
  let client: NetWork;
  try {
    client = await sharedNetWork();
  } catch {
    return RequestData.of(400, '请检查网络连接');
  }
  return call(client);
}

/** The one client of the app, created on first use. */
export const netWork: Pick<NetWork, 'get' | 'post' | 'put'> = {
  get: (path, params) => send((client) => client.get(path, params)),
  post: (path, options) => send((client) => client.post(path, options)),
  put: (path, options) => send((client) => client.put(path, options)),
};
