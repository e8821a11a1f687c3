// Encrypted key-value store on native: AES-256-GCM ciphertext in AsyncStorage, the key in the
// keystore (expo-secure-store). Values are bound to their key name as associated data, so a value
// copied under another key does not decrypt.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

export interface SecureKv {
  /** The plain text, or null when absent; a value that does not decrypt is removed and reads as null. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEYSTORE_ENTRY = 'session_store_key';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;

// UTF-8 through percent-encoding: not every Hermes build has TextDecoder.
function utf8ToBytes(text: string): Uint8Array {
  const escaped = encodeURIComponent(text);
  const out: number[] = [];
  for (let i = 0; i < escaped.length; i++) {
    if (escaped[i] === '%') {
      out.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      out.push(escaped.charCodeAt(i));
    }
  }
  return Uint8Array.from(out);
}

function bytesToUtf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const b of bytes) escaped += b < 16 ? `%0${b.toString(16)}` : `%${b.toString(16)}`;
  return decodeURIComponent(escaped);
}

let keyPromise: Promise<Uint8Array> | null = null;

async function loadOrCreateKey(): Promise<Uint8Array> {
  // A failed keystore read propagates: making a new key then would orphan every stored value.
  const stored = await SecureStore.getItemAsync(KEYSTORE_ENTRY);
  if (stored !== null && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
  const fresh = getRandomBytes(KEY_BYTES);
  await SecureStore.setItemAsync(KEYSTORE_ENTRY, bytesToHex(fresh));
  return fresh;
}

function storeKey(): Promise<Uint8Array> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((e: unknown) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

function decrypt(key: Uint8Array, name: string, stored: string): string | null {
  try {
    const bytes = hexToBytes(stored);
    if (bytes.length <= NONCE_BYTES) return null;
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const plain = gcm(key, nonce, utf8ToBytes(name)).decrypt(bytes.subarray(NONCE_BYTES));
    return bytesToUtf8(plain);
  } catch {
    return null;
  }
}

const store: SecureKv = {
  async getItem(name) {
    const stored = await AsyncStorage.getItem(name);
    if (stored === null) return null;
    const plain = decrypt(await storeKey(), name, stored);
    if (plain === null) await AsyncStorage.removeItem(name);
    return plain;
  },

  async setItem(name, value) {
    const key = await storeKey();
    const nonce = getRandomBytes(NONCE_BYTES);
    const sealed = gcm(key, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(value));
    await AsyncStorage.setItem(name, bytesToHex(nonce) + bytesToHex(sealed));
  },

  removeItem(name) {
    return AsyncStorage.removeItem(name);
  },
};

export function openSecureKv(): SecureKv {
  return store;
}
