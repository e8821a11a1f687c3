import type { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import type { CacheStorage } from '../../platform/cache_storage';
import { CACHE_MAX_AGE } from './server_query';

const KEY_PREFIX = 'server_cache:';
// Raised when the stored form of a record changes, so an older cache is dropped, not misread.
const BUSTER = '1';
const SAVE_DELAY_MS = 500;

export const cacheKeyOf = (userId: string) => `${KEY_PREFIX}${userId}`;

function persisterFor(storage: CacheStorage, userId: string): Persister {
  const key = cacheKeyOf(userId);
  return {
    persistClient: (client) => storage.setItem(key, JSON.stringify(client)),
    restoreClient: async () => {
      const text = await storage.getItem(key);
      return text == null ? undefined : (JSON.parse(text) as PersistedClient);
    },
    removeClient: () => storage.removeItem(key),
  };
}

const dehydrateOptions = {
  // Offline a query fails over its last data; that data is still worth keeping.
  shouldDehydrateQuery: (query: { state: { data: unknown } }) => query.state.data !== undefined,
};

export interface CachePersistence {
  /** Fills the cache with what the signed-in user's last run kept; nothing without a user. */
  restore(): Promise<void>;
  /** Keeps the cache on the device as it changes, under the signed-in user. */
  start(): () => void;
  /** After a sign-in in this run: the cache becomes the new user's, never another's records. */
  adopt(): Promise<void>;
  /** Forgets the signed-in user's cache, in memory and on the device (logout, account deletion). */
  forget(): Promise<void>;
}

/** The server-data cache kept on the device per user; the session token is never part of it. */
export function createCachePersistence(
  client: QueryClient,
  storage: CacheStorage,
  signedInUserId: () => Promise<string | null>,
): CachePersistence {
  // The user whose records the cache holds, once known.
  let owner: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const save = async () => {
    timer = null;
    const userId = await signedInUserId().catch(() => null);
    if (!userId) return;
    if (owner !== null && owner !== userId) client.clear();
    owner = userId;
    await persistQueryClientSave({
      queryClient: client,
      persister: persisterFor(storage, userId),
      buster: BUSTER,
      dehydrateOptions,
    }).catch(() => undefined);
  };

  const restore = async () => {
    const userId = await signedInUserId().catch(() => null);
    if (!userId) return;
    owner = userId;
    await persistQueryClientRestore({
      queryClient: client,
      persister: persisterFor(storage, userId),
      buster: BUSTER,
      maxAge: CACHE_MAX_AGE,
    }).catch(() => undefined);
  };

  return {
    restore,

    async adopt() {
      const userId = await signedInUserId().catch(() => null);
      if (!userId || owner === userId) return;
      // A session that ended on a 401 leaves its user's records in memory; the next user
      // must not see them (liked marks are keyed by post, not by user).
      client.clear();
      await restore();
    },

    start() {
      const stop = client.getQueryCache().subscribe(() => {
        timer ??= setTimeout(() => void save(), SAVE_DELAY_MS);
      });
      return () => {
        stop();
        if (timer) clearTimeout(timer);
        timer = null;
      };
    },

    async forget() {
      if (timer) clearTimeout(timer);
      timer = null;
      const userId = owner ?? (await signedInUserId().catch(() => null));
      owner = null;
      client.clear();
      if (userId) await storage.removeItem(cacheKeyOf(userId)).catch(() => undefined);
    },
  };
}
