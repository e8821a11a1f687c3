import type { PickedSource } from './picked_copies';
import { idbStore } from './idb_store';

// A page's object URLs die with it: a picture still going up when the page reloads could never
// be sent again without its bytes. They wait here, in IndexedDB, until their post is sent.
const DB_NAME = 'picked_copies';
const DB_STORE = 'files';
/** What is kept at most, all files together; a file that does not fit is not kept. */
export const PICKED_COPIES_MAX_BYTES = 64 * 1024 * 1024;

const run = idbStore(DB_NAME, DB_STORE);

async function keptBytes(): Promise<number> {
  const all = await run<unknown[]>('readonly', (store) => store.getAll());
  return all.reduce<number>((sum, b) => sum + (b instanceof Blob ? b.size : 0), 0);
}

async function blobOf(source: PickedSource): Promise<Blob> {
  if (source.file) return source.file;
  const response = await fetch(source.path);
  if (!response.ok) throw new Error(`文件不存在: ${source.path}`);
  return response.blob();
}

// Never fails: without a copy the draft's tile still fails as it did, and can be removed.
export const PickedCopies = {
  async keep(id: string, source: PickedSource): Promise<void> {
    try {
      const blob = await blobOf(source);
      if ((await keptBytes()) + blob.size > PICKED_COPIES_MAX_BYTES) return;
      await run('readwrite', (store) => store.put(blob, id));
    } catch {
      // not kept
    }
  },
  async address(id: string): Promise<string | null> {
    try {
      const blob = await run<unknown>('readonly', (store) => store.get(id));
      return blob instanceof Blob ? URL.createObjectURL(blob) : null;
    } catch {
      return null;
    }
  },
  async drop(id: string): Promise<void> {
    try {
      await run('readwrite', (store) => store.delete(id));
    } catch {
      // gone with the site's data at worst
    }
  },
  async dropAll(): Promise<void> {
    try {
      await run('readwrite', (store) => store.clear());
    } catch {
      // nothing kept
    }
  },
};
