/*
 * Runs the same store tests twice, once where WebCrypto is present and once where `crypto.subtle`
 * is missing, so both ciphers must keep the same promises. Each test gets empty in-memory storage
 * and loads one or more pages over it; a second page sees only what the first one persisted, as
 * after a reload. Tests then look at the raw localStorage text and the IndexedDB records as well
 * as at what the store returns. Globals replaced for a page are put back after each test.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { webcrypto } from 'crypto';

import { MemoryIndexedDb, MemoryLocalStorage } from '../../jest/memory_web_storage';
import type { SecureKv } from './secure_kv';

type Origin = 'secure' | 'insecure';

const RECORD = '{"id":"1001","phoneNo":"13800138000","authToken":"tok-9f8e7d6c5b4a"}';
const SECRETS = ['tok-9f8e7d6c5b4a', '13800138000', 'authToken', 'phoneNo'];

let localStorage: MemoryLocalStorage;
let indexedDB: MemoryIndexedDb;
let warn: jest.SpyInstance;
/**
 * The descriptors from before the test; undefined marks a global that did not exist and must be
 * deleted afterwards.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

function setGlobal(name: string, value: unknown): void {
  // Only the first call per name saves. A test that loads a second page would otherwise record its
  // own replacement as the original.
  if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/** A browser page of the given origin kind, over the same storage as the pages before it. */
function loadPage(origin: Origin): SecureKv & { warning: string } {
  // A plain-http origin other than localhost: random values, but no `crypto.subtle`.
  const insecureCrypto = {
    getRandomValues: (a: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(a),
  };
  setGlobal('crypto', origin === 'secure' ? webcrypto : insecureCrypto);
  setGlobal('localStorage', localStorage);
  setGlobal('indexedDB', indexedDB);
  // A fresh module starts with no sealer and no cached key, so the page has to find its key in
  // IndexedDB again.
  let page!: typeof import('./secure_kv.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per page
    page = require('./secure_kv.web');
  });
  return Object.assign(page.openSecureKv(), { warning: page.INSECURE_ORIGIN_WARNING });
}

function hexToBytes(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g)!.map((pair) => parseInt(pair, 16)));
}

beforeEach(() => {
  localStorage = new MemoryLocalStorage();
  indexedDB = new MemoryIndexedDb();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  saved.clear();
});

describe.each<Origin>(['secure', 'insecure'])('the browser store on a %s origin', (origin) => {
  it('reads back what it wrote, in this page and after a reload', async () => {
    const page = loadPage(origin);
    await page.setItem('user_info', RECORD);
    await page.setItem('privacy_agreed', 'true');
    await expect(page.getItem('user_info')).resolves.toBe(RECORD);
    const reloaded = loadPage(origin);
    await expect(reloaded.getItem('user_info')).resolves.toBe(RECORD);
    await expect(reloaded.getItem('privacy_agreed')).resolves.toBe('true');
    // A key that was never written reads as null.
    await expect(reloaded.getItem('youth_mode')).resolves.toBeNull();
  });

  it('keeps only ciphertext in localStorage, different for every write', async () => {
    const page = loadPage(origin);
    await page.setItem('user_info', RECORD);
    const first = localStorage.getItem('user_info')!;
    await page.setItem('user_info', RECORD);
    const second = localStorage.getItem('user_info')!;
    expect(second).not.toBe(first);
    for (const stored of [first, second]) {
      // Nonce, at least the text's length, and the 16-byte tag.
      expect(stored).toMatch(/^[0-9a-f]+$/);
      // Two hex digits per byte. The record is 68 ASCII characters, hence 68 bytes: 2 * (12 + 68 +
      // 16) = 192.
      expect(stored.length).toBe(2 * (12 + RECORD.length + 16));
      for (const secret of SECRETS) {
        expect(stored).not.toContain(secret);
        // Plain text that was merely hex-encoded would pass the check above, so its hex form is
        // searched for too.
        expect(stored).not.toContain(Buffer.from(secret).toString('hex'));
      }
    }
  });

  it('keeps the key in IndexedDB, never beside the values', async () => {
    const page = loadPage(origin);
    await page.setItem('user_info', RECORD);
    const keys = indexedDB.records();
    expect(keys).toHaveLength(1);
    const [key] = keys;
    const sealed = hexToBytes(localStorage.getItem('user_info')!);
    // The tag stays at the end of the body, where both ciphers expect it.
    const [nonce, body] = [sealed.slice(0, 12), sealed.slice(12)];
    const name = new TextEncoder().encode('user_info');
    // The stored key opens the value as AES-256-GCM with the key name as associated data.
    let plain: Uint8Array;
    if (origin === 'secure') {
      expect(key).toMatchObject({ type: 'secret', extractable: false });
      plain = new Uint8Array(
        await webcrypto.subtle.decrypt(
          { name: 'AES-GCM', iv: nonce, additionalData: name },
          key as CryptoKey,
          body,
        ),
      );
    } else {
      expect(key).toBeInstanceOf(Uint8Array);
      expect((key as Uint8Array).length).toBe(32);
      plain = gcm(key as Uint8Array, nonce, name).decrypt(body);
    }
    expect(new TextDecoder().decode(plain)).toBe(RECORD);
    expect([...localStorage.values.keys()]).toEqual(['user_info']);
  });

  describe('a value that cannot be opened reads as null and is removed', () => {
    const cases: [string, () => void][] = [
      ['not hex', () => localStorage.setItem('user_info', 'not-ciphertext')],
      ['too short', () => localStorage.setItem('user_info', 'ab12')],
      [
        'tampered',
        () => {
          // The last digit belongs to the tag. A final '0' becomes '1' and any other digit becomes
          // '0', so the text always changes.
          const s = localStorage.getItem('user_info')!;
          localStorage.setItem('user_info', s.slice(0, -1) + (s.endsWith('0') ? '1' : '0'));
        },
      ],
      [
        'moved from another key',
        () => localStorage.setItem('user_info', localStorage.getItem('youth_mode')!),
      ],
      ['key lost', () => indexedDB.databases.clear()],
    ];
    // The first two cases fail before any key is needed: one is not hex, the other is 2 bytes
    // where more than 12 are required. The rest fail authentication, through a changed tag,
    // another key name, or a newly made key.
    it.each(cases)('%s', async (_name, corrupt) => {
      const page = loadPage(origin);
      await page.setItem('user_info', RECORD);
      await page.setItem('youth_mode', '{"isOpen":false}');
      corrupt();
      // The first page still holds its key in memory, so only a new page notices that the database
      // was emptied.
      const reloaded = loadPage(origin);
      await expect(reloaded.getItem('user_info')).resolves.toBeNull();
      expect(localStorage.getItem('user_info')).toBeNull();
      await reloaded.setItem('user_info', RECORD);
      await expect(loadPage(origin).getItem('user_info')).resolves.toBe(RECORD);
    });
  });

  it('reports a store it cannot reach instead of writing in the clear', async () => {
    indexedDB.failOpen = true;
    const page = loadPage(origin);
    // Sealing waits for the key before localStorage is touched, so a failed open leaves nothing
    // behind.
    await expect(page.setItem('user_info', RECORD)).rejects.toThrow('IndexedDB');
    expect(localStorage.getItem('user_info')).toBeNull();
    indexedDB.failOpen = false;
    // The same page succeeds now because a failed key load is not cached.
    await page.setItem('user_info', RECORD);
    await expect(page.getItem('user_info')).resolves.toBe(RECORD);
  });
});

describe('the insecure-origin warning', () => {
  it.each<[Origin, number]>([
    ['secure', 0],
    ['insecure', 1],
  ])('on a %s origin is logged %i time(s) however often the store is used', async (origin, n) => {
    // Loading logs nothing; the sealer is picked, and the warning given, on the first read or
    // write, then reused for the other five calls.
    const page = loadPage(origin);
    for (const key of ['user_info', 'user_detail_info', 'privacy_agreed']) {
      await page.setItem(key, RECORD);
      await page.getItem(key);
    }
    await page.removeItem('user_info');
    expect(warn).toHaveBeenCalledTimes(n);
    if (n > 0) expect(warn).toHaveBeenCalledWith(page.warning);
  });
});
