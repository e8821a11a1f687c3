import type { CacheStorage } from './cache_storage';

// IndexedDB rather than localStorage: a cached grid can outgrow localStorage's few megabytes,
// and reads here never block the page.
const DB_NAME = 'server_cache';
const DB_STORE = 'entries';

let db: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  db ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    db = null;
    throw error;
  });
  return db;
}

async function run<T>(
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const store = (await openDb()).transaction(DB_STORE, mode).objectStore(DB_STORE);
  return new Promise<T>((resolve, reject) => {
    const request = op(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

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
