// Encrypted key-value store in the browser: AES-256-GCM ciphertext in localStorage, the key a
// non-extractable WebCrypto key kept in IndexedDB, so page scripts can use it but never read it.
// Same layout as on native: hex of nonce, ciphertext and tag; the key name is the associated data.
import type { SecureKv } from './secure_kv';

const DB_NAME = 'secure_kv';
const DB_STORE = 'keys';
const KEY_ID = 'session_store_key';
const NONCE_BYTES = 12;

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

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDb();
  // Read and create in one transaction, so two tabs starting together end with the same key.
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const keys = tx.objectStore(DB_STORE);
    let key: CryptoKey = fresh;
    const read = keys.get(KEY_ID);
    read.onsuccess = () => {
      if (read.result) key = read.result as CryptoKey;
      else keys.put(fresh, KEY_ID);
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

let keyPromise: Promise<CryptoKey> | null = null;

function storeKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((e: unknown) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

function params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
}

async function decrypt(key: CryptoKey, name: string, stored: string): Promise<string | null> {
  const bytes = fromHex(stored);
  if (!bytes || bytes.length <= NONCE_BYTES) return null;
  try {
    const iv = bytes.slice(0, NONCE_BYTES);
    const plain = await crypto.subtle.decrypt(params(name, iv), key, bytes.slice(NONCE_BYTES));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

const store: SecureKv = {
  async getItem(name) {
    const stored = localStorage.getItem(name);
    if (stored === null) return null;
    const plain = await decrypt(await storeKey(), name, stored);
    if (plain === null) localStorage.removeItem(name);
    return plain;
  },

  async setItem(name, value) {
    const key = await storeKey();
    const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = await crypto.subtle.encrypt(
      params(name, iv),
      key,
      new TextEncoder().encode(value),
    );
    localStorage.setItem(name, toHex(iv) + toHex(new Uint8Array(sealed)));
  },

  async removeItem(name) {
    localStorage.removeItem(name);
  },
};

export function openSecureKv(): SecureKv {
  return store;
}
