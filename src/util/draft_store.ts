import { openSecureKv } from '../platform/secure_kv';
import { SpUtil } from './sp_util';

/** The screens that keep what the user has begun. */
export type DraftKind = 'trend' | 'approve_anchor' | 'space';

// One record for all drafts of all users on this device: { [userId]: { [kind]: draft } }.
const DRAFTS_KEY = 'drafts';

type Drafts = Record<string, Partial<Record<DraftKind, unknown>>>;

let cached: Drafts | null = null;
let loading: Promise<Drafts> | null = null;
// Writes go one after another, and a write waiting behind another only carries the latest state.
let writing: Promise<void> = Promise.resolve();
let dirty = false;

async function loadAll(): Promise<Drafts> {
  if (cached) return cached;
  loading ??= (async () => {
    let parsed: Drafts = {};
    try {
      const text = await openSecureKv().getItem(DRAFTS_KEY);
      const json: unknown = text ? JSON.parse(text) : {};
      if (json && typeof json === 'object' && !Array.isArray(json)) parsed = json as Drafts;
    } catch {
      // A draft that cannot be read is no draft.
    }
    cached ??= parsed;
    loading = null;
    return cached;
  })();
  return loading;
}

function persist(): Promise<void> {
  dirty = true;
  writing = writing.then(async () => {
    if (!dirty) return;
    dirty = false;
    const store = openSecureKv();
    const all = cached ?? {};
    try {
      if (Object.keys(all).length === 0) await store.removeItem(DRAFTS_KEY);
      else await store.setItem(DRAFTS_KEY, JSON.stringify(all));
    } catch {
      // Not on disk this time; the next change tries again.
    }
  });
  return writing;
}

async function signedInUser(): Promise<string | null> {
  try {
    return (await SpUtil.getUserInfo())?.id ?? null;
  } catch {
    return null;
  }
}

/**
 * What a user has begun on a screen and not yet sent, kept on the device (encrypted, like the
 * session) per signed-in user. Drafts hold what the screen shows and the server's file records,
 * never a token.
 */
export const DraftStore = {
  async load<T>(kind: DraftKind, read: (json: unknown) => T | null): Promise<T | null> {
    const user = await signedInUser();
    if (user === null) return null;
    const draft = (await loadAll())[user]?.[kind];
    if (draft === undefined) return null;
    try {
      return read(draft);
    } catch {
      return null;
    }
  },

  async save(kind: DraftKind, draft: unknown): Promise<void> {
    const user = await signedInUser();
    if (user === null) return;
    const all = await loadAll();
    all[user] = { ...all[user], [kind]: draft };
    await persist();
  },

  async clear(kind: DraftKind): Promise<void> {
    const user = await signedInUser();
    if (user === null) return;
    const all = await loadAll();
    if (!all[user]?.[kind]) return;
    const { [kind]: _gone, ...rest } = all[user];
    if (Object.keys(rest).length === 0) delete all[user];
    else all[user] = rest;
    await persist();
  },

  /** Logout and account deletion: nothing begun on this device stays. */
  async clearAll(): Promise<void> {
    await loadAll();
    cached = {};
    await persist();
  },
};
