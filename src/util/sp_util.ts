import { UserDetailEntity } from '../model/user/user_detail_entity';
import { UserEntity } from '../model/user/user_entity';
import { YouthModelEntity } from '../model/youth_model_entity';
import { keepStartCardsFor, writeStartHint } from '../platform/first_frame';
import { openSecureKv, type SecureKv } from '../platform/secure_kv';
import { startsHome } from './start_route';

type SpKey = 'user_info' | 'user_detail_info' | 'youth_mode' | 'privacy_agreed';

const USER_INFO: SpKey = 'user_info';
const USER_DETAIL_INFO: SpKey = 'user_detail_info';
const YOUTH_MODE: SpKey = 'youth_mode';
const PRIVACY_AGREED: SpKey = 'privacy_agreed';

// The stored JSON texts of this run (null = known absent). Reads are served from here, so a
// value written is seen at once, whether or not the disk has it yet.
const cache = new Map<SpKey, string | null>();

// Disk operations run one after another, so the disk ends with the last value written.
let diskTail: Promise<unknown> = Promise.resolve();

function onDisk<T>(op: () => Promise<T>): Promise<T> {
  const run = diskTail.then(op);
  diskTail = run.catch(() => undefined);
  return run;
}

let sp: SecureKv | null = null;

function _initSp(): SecureKv {
  return (sp ??= openSecureKv());
}

async function readText(key: SpKey): Promise<string | null> {
  const store = _initSp();
  if (!cache.has(key)) {
    let stored: string | null;
    try {
      stored = await onDisk(() => store.getItem(key));
    } catch {
      // The store could not be reached: absent for now, retried on the next read.
      return cache.get(key) ?? null;
    }
    // A write made while the disk was read is newer than what the disk gave.
    if (!cache.has(key)) cache.set(key, stored);
  }
  return cache.get(key) ?? null;
}

async function writeText(key: SpKey, text: string): Promise<void> {
  const store = _initSp();
  cache.set(key, text);
  // A write that does not reach the disk is not reported; this run still sees the value.
  await onDisk(() => store.setItem(key, text)).catch(() => undefined);
}

async function remove(key: SpKey): Promise<void> {
  const store = _initSp();
  cache.set(key, null);
  await onDisk(() => store.removeItem(key)).catch(() => undefined);
}

/** Parses the stored value anew; one that does not parse is dropped rather than failing every start. */
async function read<T>(key: SpKey, parse: (json: unknown) => T): Promise<T | null> {
  const text = await readText(key);
  if (text === null) return null;
  try {
    return parse(JSON.parse(text));
  } catch {
    if (cache.get(key) === text) await remove(key);
    return null;
  }
}

function readFlag(json: unknown): boolean {
  if (typeof json !== 'boolean') throw new Error('not a flag');
  return json;
}

export const SpUtil = {
  async saveUserInfo(record: UserEntity): Promise<void> {
    // The cards kept for the next start are the last user's: another user never sees them.
    keepStartCardsFor(record.id ?? null);
    writeStartHint(startsHome(record) ? 'home' : 'launch');
    await writeText(USER_INFO, JSON.stringify(record.toJson()));
  },

  getUserInfo(): Promise<UserEntity | null> {
    return read(USER_INFO, UserEntity.fromJson);
  },

  async saveUserDetailInfo(record: UserDetailEntity): Promise<void> {
    await writeText(USER_DETAIL_INFO, JSON.stringify(record.toJson()));
  },

  getUserDetailInfo(): Promise<UserDetailEntity | null> {
    return read(USER_DETAIL_INFO, UserDetailEntity.fromJson);
  },

  /** Logout on the device: only the login record goes. */
  async clearUserInfo(): Promise<void> {
    writeStartHint('launch');
    await remove(USER_INFO);
  },

  async saveYouthModel(record: YouthModelEntity): Promise<void> {
    await writeText(YOUTH_MODE, JSON.stringify(record.toJson()));
  },

  getYouthModel(): Promise<YouthModelEntity | null> {
    return read(YOUTH_MODE, YouthModelEntity.fromJson);
  },

  async setPrivacyAgreed(): Promise<void> {
    await writeText(PRIVACY_AGREED, JSON.stringify(true));
    // After the write: a load that still finds no consent must draw the sheet. Consent comes
    // before any login; a signed-in start writes its own hint again.
    writeStartHint('launch');
  },

  getPrivacyAgreed(): Promise<boolean | null> {
    return read(PRIVACY_AGREED, readFlag);
  },
};
