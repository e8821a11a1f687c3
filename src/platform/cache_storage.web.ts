import type { CacheStorage } from './cache_storage';
import { idbStore } from './idb_store';

// IndexedDB rather than localStorage: a cached grid can outgrow localStorage's few megabytes,
// and reads here never block the page.
const DB_NAME = 'server_cache';
const DB_STORE = 'entries';

const run = idbStore(DB_NAME, DB_STORE);

const indexedDbStorage: CacheStorage = {
  async getItem(key) {
    const value = await run<unknown>('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    await run('readwrite', (store) => store.put(value, key));
  },
  async removeItem(key) {
    await run('readwrite', (store) => store.delete(key));
  },
};

export function openCacheStorage(): CacheStorage {
  return indexedDbStorage;
}
