// Used by the browser twins only: phones keep these records in AsyncStorage.
/**
 * One object store of one IndexedDB database, opened once and kept; a failed open is tried again
 * on the next call.
 */
export function idbStore(dbName: string, storeName: string) {
  let db: Promise<IDBDatabase> | null = null;

  function openDb(): Promise<IDBDatabase> {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  }

  /** Runs one request in a transaction of its own. */
  return async function run<T>(
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const store = (await openDb()).transaction(storeName, mode).objectStore(storeName);
    return new Promise<T>((resolve, reject) => {
      const request = op(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  };
}
