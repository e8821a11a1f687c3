// crypto.getRandomValues for the salt; React Native lacks it until this polyfill runs.
import 'react-native-get-random-values';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

const SCHEME = 'pbkdf2-sha256';
// Tens of milliseconds on a phone's JS engine; kept in the stored text, so it can be raised later.
export const YOUTH_PASSWORD_ITERATIONS = 5000;
const MAX_ITERATIONS = 1_000_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const FOUR_DIGITS = /^\d{4}$/;

/** Compares without stopping at the first difference, so timing tells nothing about the digits. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, utf8ToBytes(password), salt, { c: iterations, dkLen: KEY_BYTES });
}

interface StoredDigest {
  iterations: number;
  salt: Uint8Array;
  key: Uint8Array;
}

function parse(stored: string): StoredDigest | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^\d{1,7}$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return null;
  try {
    const salt = hexToBytes(parts[2]);
    const key = hexToBytes(parts[3]);
    if (salt.length === 0 || key.length !== KEY_BYTES) return null;
    return { iterations, salt, key };
  } catch {
    return null;
  }
}

/**
 * The youth-mode password as stored: "pbkdf2-sha256$<iterations>$<salt hex>$<key hex>", a salted
 * one-way digest, never the digits themselves.
 */
export const YouthPassword = {
  async digest(password: string): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    const key = await derive(password, salt, YOUTH_PASSWORD_ITERATIONS);
    return `${SCHEME}$${YOUTH_PASSWORD_ITERATIONS}$${bytesToHex(salt)}$${bytesToHex(key)}`;
  },

  /** True when `typed` is the password `stored` was made from; a four-digit `stored` is the plain form. */
  async matches(typed: string, stored: string | null | undefined): Promise<boolean> {
    if (stored == null) return false;
    if (FOUR_DIGITS.test(stored)) return sameBytes(utf8ToBytes(typed), utf8ToBytes(stored));
    const parsed = parse(stored);
    if (!parsed) return false;
    return sameBytes(await derive(typed, parsed.salt, parsed.iterations), parsed.key);
  },
};
