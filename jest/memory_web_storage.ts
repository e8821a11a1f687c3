// Tiny in-memory stand-ins for the browser's localStorage and IndexedDB, enough for the session
// store's key keeping: open with an upgrade, one object store, get, put, delete and clear in a
// transaction.
// Callbacks fire on later microtasks, as in a browser, so code that sets them after the call works.
type Handler = (() => void) | null;

export class MemoryLocalStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

class MemoryRequest<T> {
  result!: T;
  error: unknown = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
}

class MemoryTransaction {
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  error: unknown = null;
  private pending = 0;

  constructor(private readonly records: Map<unknown, unknown>) {}

  objectStore() {
    return {
      get: (key: unknown) => this.run(() => this.records.get(key)),
      put: (value: unknown, key: unknown) =>
        this.run(() => {
          this.records.set(key, value);
          return key;
        }),
      getAll: () => this.run(() => [...this.records.values()]),
      delete: (key: unknown) => this.run(() => void this.records.delete(key)),
      clear: () => this.run(() => this.records.clear()),
    };
  }

  private run<T>(op: () => T): MemoryRequest<T> {
    const request = new MemoryRequest<T>();
    this.pending += 1;
    queueMicrotask(() => {
      request.result = op();
      request.onsuccess?.();
      this.pending -= 1;
      if (this.pending === 0) queueMicrotask(() => this.oncomplete?.());
    });
    return request;
  }
}

class MemoryDatabase {
  constructor(private readonly stores: Map<string, Map<unknown, unknown>>) {}
  createObjectStore(name: string): void {
    this.stores.set(name, new Map());
  }
  transaction(name: string): MemoryTransaction {
    const records = this.stores.get(name);
    if (!records) throw new Error(`no object store ${name}`);
    return new MemoryTransaction(records);
  }
  close(): void {}
}

export class MemoryIndexedDb {
  /** Database name → object store name → records. */
  readonly databases = new Map<string, Map<string, Map<unknown, unknown>>>();
  /** While set, opening fails as a browser does with storage switched off. */
  failOpen = false;

  open(name: string): MemoryRequest<MemoryDatabase> {
    const request = new MemoryRequest<MemoryDatabase>();
    queueMicrotask(() => {
      if (this.failOpen) {
        request.error = new Error('IndexedDB is not available');
        request.onerror?.();
        return;
      }
      let stores = this.databases.get(name);
      const created = !stores;
      if (!stores) this.databases.set(name, (stores = new Map()));
      request.result = new MemoryDatabase(stores);
      if (created) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  }

  /** Every record of every store, for a test to look at what was kept. */
  records(): unknown[] {
    return [...this.databases.values()].flatMap((stores) =>
      [...stores.values()].flatMap((records) => [...records.values()]),
    );
  }
}
