// Encrypted key-value store in the browser: AES-256-GCM ciphertext in localStorage, the key kept in
// IndexedDB. Same layout as on native: hex of nonce, ciphertext and tag; the key name is the
// associated data.
//
// On a secure origin the key is a non-extractable WebCrypto key, so page scripts can use it but
// never read it. A plain-http origin other than localhost has no `crypto.subtle`; there the same
// cipher runs in JavaScript (@noble/ciphers) under random key bytes kept in IndexedDB, so the
// store keeps working (values stay encrypted at rest, though the key is readable by the page).
// The JavaScript cipher is fetched only there, so secure origins never load it.
import type { SecureKv } from './secure_kv';

const DB_NAME = 'secure_kv';
const DB_STORE = 'keys';
const WEB_CRYPTO_KEY_ID = 'session_store_key';
const RAW_KEY_ID = 'session_store_key_bytes';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;

export const INSECURE_ORIGIN_WARNING =
  'This page is not a secure origin (no WebCrypto): the session store encrypts in JavaScript ' +
  'with a key kept in IndexedDB. Open the app over https or localhost to keep the key unreadable.';

interface Sealer {
  seal(name: string, plain: string): Promise<string>;
  /** The plain text, or null when the value does not decrypt under this key and name. */
  open(name: string, stored: string): Promise<string | null>;
}

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> | null {
  if (hex.length % 2 !== 0 || !/^[0-9a-f]*$/.test(hex)) return null;
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

function splitSealed(
  stored: string,
): { nonce: Uint8Array<ArrayBuffer>; sealed: Uint8Array<ArrayBuffer> } | null {
  const bytes = fromHex(stored);
  if (!bytes || bytes.length <= NONCE_BYTES) return null;
  return { nonce: bytes.slice(0, NONCE_BYTES), sealed: bytes.slice(NONCE_BYTES) };
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The key stored under `id`, or `fresh` stored there when there is none or it is unusable. */
async function keepKey<K>(
  id: string,
  fresh: K,
  usable: (stored: unknown) => stored is K,
): Promise<K> {
  const db = await openDb();
  // Read and create in one transaction, so two tabs starting together end with the same key.
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const keys = tx.objectStore(DB_STORE);
    let key: K = fresh;
    const read = keys.get(id);
    read.onsuccess = () => {
      if (usable(read.result)) key = read.result;
      else keys.put(fresh, id);
    };
    tx.oncomplete = () => {
      db.close();
      resolve(key);
    };
    tx.onerror = tx.onabort = () => {
      db.close();
      reject(tx.error);
    };
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isKeyBytes(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array && value.length === KEY_BYTES;
}

/** Fails are not cached: a later call tries again instead of making a key that orphans values. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}

function webCryptoSealer(subtle: SubtleCrypto): Sealer {
  const key = once(async () => {
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return keepKey(WEB_CRYPTO_KEY_ID, fresh, isCryptoKey);
  });
  const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: encode(name),
  });
  return {
    async seal(name, plain) {
      const k = await key();
      const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = await subtle.encrypt(params(name, iv), k, encode(plain));
      return toHex(iv) + toHex(new Uint8Array(sealed));
    },
    async open(name, stored) {
      const parts = splitSealed(stored);
      if (!parts) return null;
      const k = await key();
      try {
        return decode(
          new Uint8Array(await subtle.decrypt(params(name, parts.nonce), k, parts.sealed)),
        );
      } catch {
        return null;
      }
    },
  };
}

function scriptSealer(): Sealer {
  const key = once(() =>
    keepKey(RAW_KEY_ID, crypto.getRandomValues(new Uint8Array(KEY_BYTES)), isKeyBytes),
  );
  const cipher = once(() => import('@noble/ciphers/aes.js').then((module) => module.gcm));
  return {
    async seal(name, plain) {
      const [k, gcm] = await Promise.all([key(), cipher()]);
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      return toHex(nonce) + toHex(gcm(k, nonce, encode(name)).encrypt(encode(plain)));
    },
    async open(name, stored) {
      const parts = splitSealed(stored);
      if (!parts) return null;
      const [k, gcm] = await Promise.all([key(), cipher()]);
      try {
        return decode(gcm(k, parts.nonce, encode(name)).decrypt(parts.sealed));
      } catch {
        return null;
      }
    },
  };
}

function pickSealer(): Sealer {
  const subtle = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  if (subtle) return webCryptoSealer(subtle);
  console.warn(INSECURE_ORIGIN_WARNING);
  return scriptSealer();
}

let sealer: Sealer | null = null;

const store: SecureKv = {
  async getItem(name) {
    const stored = localStorage.getItem(name);
    if (stored === null) return null;
    const plain = await (sealer ??= pickSealer()).open(name, stored);
    if (plain === null) localStorage.removeItem(name);
    return plain;
  },

  async setItem(name, value) {
    localStorage.setItem(name, await (sealer ??= pickSealer()).seal(name, value));
  },

  async removeItem(name) {
    localStorage.removeItem(name);
  },
};

export function openSecureKv(): SecureKv {
  return store;
}
