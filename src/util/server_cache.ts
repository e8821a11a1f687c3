import { createCachePersistence } from '../model/cache/cache_persistence';
import { bridgeFlushEvents } from '../model/cache/flush_bridge';
import { createServerQueryClient } from '../model/cache/server_query';
import { openCacheStorage } from '../platform/cache_storage';
import { readData } from './request_reader';
import { SpUtil } from './sp_util';

/** The one cache of server data for the whole process; a failed answer shows its toast. */
export const appQueryClient = createServerQueryClient((envelope) => void readData(envelope));

const signedInUserId = async () => (await SpUtil.getUserInfo())?.id ?? null;

const persistence = createCachePersistence(appQueryClient, openCacheStorage(), signedInUserId);

// A cache that cannot be read in this time is not worth holding the first frame for.
const RESTORE_BUDGET_MS = 1500;

/** Before the first frame: the signed-in user's last data, so a cold start paints it at once. */
export async function restoreServerCache(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const budget = new Promise<void>((resolve) => (timer = setTimeout(resolve, RESTORE_BUDGET_MS)));
  await Promise.race([persistence.restore(), budget]);
  clearTimeout(timer);
}

/** While the app runs: flush events invalidate, changes reach the device. */
export function startServerCache(): () => void {
  const stopBridge = bridgeFlushEvents(appQueryClient, signedInUserId);
  const stopSaving = persistence.start();
  return () => {
    stopBridge();
    stopSaving();
  };
}

/** A user has just signed in: the cache holds their records, never an earlier user's. */
export function adoptServerCache(): Promise<void> {
  return persistence.adopt();
}

/** The session ends on this device: its cache goes with it. */
export function forgetServerCache(): Promise<void> {
  return persistence.forget();
}
