/*
 * Runs the browser's store of picked files against an in-memory IndexedDB, loading the module anew
 * to stand for a page reload. Every test gets a new database and an empty map from object URL to
 * blob, through which it can look at what an address leads to. The database global is in place
 * before a page is loaded, and the store opens it on its first request.
 */
import { MemoryIndexedDb } from '../../jest/memory_web_storage';

const MiB = 1024 * 1024;
let indexedDB: MemoryIndexedDb;
const made = new Map<string, Blob>();

function setGlobal(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/** A fresh page over the same storage: the module, and its opened database, start again. */
function loadPage(): typeof import('./picked_copies.web') {
  let loaded!: typeof import('./picked_copies.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per page
    loaded = require('./picked_copies.web');
  });
  return loaded;
}

const picked = (bytes: number) => ({
  path: 'blob:http://app/picked',
  file: new File([new Uint8Array(bytes)], 'IMG.JPG', { type: 'image/jpeg' }),
});

beforeEach(() => {
  indexedDB = new MemoryIndexedDb();
  made.clear();
  setGlobal('indexedDB', indexedDB);
  URL.createObjectURL = jest.fn((blob: Blob) => {
    // Numbered by the map's size, so each address is new and differs from the picked path.
    const url = `blob:http://app/${made.size}`;
    made.set(url, blob);
    return url;
  });
});

describe('PickedCopies on the web', () => {
  it('gives a kept file back to a later page under a new address', async () => {
    await loadPage().PickedCopies.keep('u1', picked(1000));
    const address = await loadPage().PickedCopies.address('u1');
    expect(address).not.toBe('blob:http://app/picked');
    expect(made.get(address ?? '')?.size).toBe(1000);
    expect(await loadPage().PickedCopies.address('other')).toBeNull();
  });

  it('keeps no file past the bound, all files together', async () => {
    const { PickedCopies, PICKED_COPIES_MAX_BYTES } = loadPage();
    expect(PICKED_COPIES_MAX_BYTES).toBe(64 * MiB);
    await PickedCopies.keep('a', picked(40 * MiB));
    await PickedCopies.keep('b', picked(30 * MiB));
    // The bound counts what is already kept: 40 MiB fits, 40 + 30 = 70 is over 64 so b is refused,
    // and 40 + 24 = 64 just fits because only a larger sum is turned away.
    await PickedCopies.keep('c', picked(24 * MiB));
    expect([await PickedCopies.address('a'), await PickedCopies.address('b')]).toEqual([
      expect.any(String),
      null,
    ]);
    expect(await PickedCopies.address('c')).not.toBeNull();
  });

  it('forgets one file, or all of them', async () => {
    const { PickedCopies } = loadPage();
    for (const id of ['a', 'b', 'c']) await PickedCopies.keep(id, picked(10));
    await PickedCopies.drop('b');
    expect(indexedDB.records()).toHaveLength(2);
    await PickedCopies.dropAll();
    expect(indexedDB.records()).toHaveLength(0);
  });

  it('never fails: without storage nothing is kept and nothing is found', async () => {
    // The failed open rejects inside each method, whose own catch turns it into nothing kept or
    // null.
    indexedDB.failOpen = true;
    const { PickedCopies } = loadPage();
    await expect(PickedCopies.keep('a', picked(10))).resolves.toBeUndefined();
    await expect(PickedCopies.address('a')).resolves.toBeNull();
    await expect(PickedCopies.dropAll()).resolves.toBeUndefined();
  });
});
