/*
 * Exercises the device's stored records through simulated restarts over a mocked disk and
 * keystore. A test usually saves through one `newRun`, damages or delays the storage, and reads
 * through another, which separates what memory still holds from what really reached the disk. The
 * last group watches the start hint and the card owner that saving hands to the mocked first-frame
 * module. Modules are required afresh in each run, so helpers must look up their mocks after
 * `newRun`, and records from different runs belong to different classes.
 */
import { clearDeviceStores, deviceStores } from '../../jest/device_store_mocks';
import { TagEntity } from '../model/user/tag_entity';
import { UserDetailEntity } from '../model/user/user_detail_entity';
import { UserEntity } from '../model/user/user_entity';
import { YouthModelEntity } from '../model/youth_model_entity';
import type { SpUtil as SpUtilType } from './sp_util';

// The page's start hint lives in the browser's localStorage; here, what SpUtil asks of it.
jest.mock('../platform/first_frame', () => ({
  writeStartHint: jest.fn(),
  keepStartCardsFor: jest.fn(),
  revealApp: jest.fn(),
}));

/**
 * Requires the mock at the time of the call, because a reset of the modules builds a new one. The
 * list therefore covers only the calls since the last `newRun`.
 */
function cardOwners(): unknown[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock of this run
  const { keepStartCardsFor } = require('../platform/first_frame') as {
    keepStartCardsFor: jest.Mock;
  };
  return keepStartCardsFor.mock.calls.map(([owner]: unknown[]) => owner);
}

/**
 * The hints in the order written, again only those since the last `newRun`.
 */
function hintsWritten(): unknown[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock of this run
  const { writeStartHint } = require('../platform/first_frame') as { writeStartHint: jest.Mock };
  return writeStartHint.mock.calls.map(([hint]: unknown[]) => hint);
}

/**
 * What one run hands to a test. All of it comes from the same module registry, so a spy on
 * `fileStore` acts on the store that this run's `SpUtil` uses.
 */
type Modules = {
  SpUtil: typeof SpUtilType;
  openSecureKv: typeof import('../platform/secure_kv').openSecureKv;
  /** The file store as this run sees it, to make it misbehave. */
  fileStore: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
};

/** A new start of the app over the same disk and keystore: nothing cached, keys re-read. */
function newRun(): Modules {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry */
  jest.resetModules();
  // These have to be required after the reset, since modules loaded earlier would still hold their
  // cached values.
  return {
    SpUtil: require('./sp_util').SpUtil,
    openSecureKv: require('../platform/secure_kv').openSecureKv,
    fileStore: require('@react-native-async-storage/async-storage').default,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * Kept in a constant because later tests search the disk and the start hints for this exact text.
 */
const TOKEN = 'tok-9f8e7d6c5b4a';

function login(): UserEntity {
  return new UserEntity({
    id: '1001',
    phoneNo: '13800138000',
    nickname: '小鱼',
    height: '175.5',
    weight: '60',
    authToken: TOKEN,
    needGuide: false,
  });
}

function profile(): UserDetailEntity {
  return new UserDetailEntity({
    id: '1001',
    nickname: '小鱼',
    height: '175.5',
    tagList: [new TagEntity({ id: 3, tagName: '旅行' })],
  });
}

async function saveAll(SpUtil: typeof SpUtilType): Promise<void> {
  await SpUtil.saveUserInfo(login());
  await SpUtil.saveUserDetailInfo(profile());
  await SpUtil.saveYouthModel(new YouthModelEntity({ isOpen: true, password: 'abcd' }));
  await SpUtil.setPrivacyAgreed();
}

async function readAll(SpUtil: typeof SpUtilType) {
  return {
    user: await SpUtil.getUserInfo(),
    detail: await SpUtil.getUserDetailInfo(),
    youth: await SpUtil.getYouthModel(),
    privacy: await SpUtil.getPrivacyAgreed(),
  };
}

beforeEach(() => {
  // The disk and keystore outlive `newRun` on purpose, so they are emptied here or records would
  // leak from one test into the next.
  clearDeviceStores();
  jest.restoreAllMocks();
});

describe('SpUtil', () => {
  it('gives four nulls on the first start', async () => {
    const { SpUtil } = newRun();
    expect(await readAll(SpUtil)).toEqual({ user: null, detail: null, youth: null, privacy: null });
  });

  it('keeps every record across runs, height and weight as text', async () => {
    await saveAll(newRun().SpUtil);
    const { user, detail, youth, privacy } = await readAll(newRun().SpUtil);
    // Each read record against the one written out above, field by field (a fresh module
    // registry reads them into its own classes, so the values are compared, not the classes).
    expect(user).toEqual(login());
    expect(user?.height).toBe('175.5');
    expect(user?.weight).toBe('60');
    expect(detail).toEqual(profile());
    expect(youth).toEqual(new YouthModelEntity({ isOpen: true, password: 'abcd' }));
    expect(privacy).toBe(true);
  });

  it('gives a fresh record on every read', async () => {
    const { SpUtil } = newRun();
    await SpUtil.saveUserInfo(login());
    const first = await SpUtil.getUserInfo();
    // Changes the returned object itself. If reads shared one cached record, the next read would
    // show 'changed'.
    first!.nickname = 'changed';
    expect((await SpUtil.getUserInfo())?.nickname).toBe('小鱼');
  });

  it('clearUserInfo removes the login record only, in this run and the next', async () => {
    const { SpUtil } = newRun();
    await saveAll(SpUtil);
    await SpUtil.clearUserInfo();
    // The running app answers from what it holds in memory, the new run from the disk, so a
    // removal that reached only one of them fails here.
    for (const run of [SpUtil, newRun().SpUtil]) {
      const all = await readAll(run);
      expect(all.user).toBeNull();
      expect(all.detail?.nickname).toBe('小鱼');
      expect(all.youth?.isOpen).toBe(true);
      expect(all.privacy).toBe(true);
    }
  });

  it('shows a write at once, before the disk has it', async () => {
    const { SpUtil, fileStore } = newRun();
    // This write never finishes, so the save below is not awaited, as that could hang the test.
    jest.spyOn(fileStore, 'setItem').mockReturnValue(new Promise<void>(() => {}));
    void SpUtil.saveUserInfo(login());
    expect((await SpUtil.getUserInfo())?.authToken).toBe(TOKEN);
  });

  describe('a write made while the first disk read is pending wins, in this run and the next', () => {
    const NEWER = new UserEntity({ id: '1001', authToken: 'tok-newer' });
    // Each case holds a name, the write to make, and the token expected afterwards, null for a
    // logout.
    const cases: [string, (sp: typeof SpUtilType) => Promise<void>, string | null][] = [
      ['a new login', (sp) => sp.saveUserInfo(NEWER), 'tok-newer'],
      ['a logout', (sp) => sp.clearUserInfo(), null],
    ];
    it.each(cases)('%s', async (_name, write, token) => {
      await newRun().SpUtil.saveUserInfo(login());
      const { SpUtil, fileStore } = newRun();
      // The disk answers the first read only when the test says so.
      const real = fileStore.getItem.bind(fileStore);
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Only the first read is held back. Later reads go to the disk directly, otherwise the check
      // in the next run could be affected.
      jest.spyOn(fileStore, 'getItem').mockImplementationOnce(async (key: string) => {
        await gate;
        return real(key);
      });
      // The order matters: the read starts and waits at the gate, the write is made meanwhile, and
      // only then does the disk answer with the old login. Awaiting the read before `release`
      // would never end.
      const firstRead = SpUtil.getUserInfo();
      const written = write(SpUtil);
      release();
      await written;
      // Even the read that began before the write gives the newer state, although the disk handed
      // it the old record.
      expect((await firstRead)?.authToken ?? null).toBe(token);
      expect((await SpUtil.getUserInfo())?.authToken ?? null).toBe(token);
      expect((await newRun().SpUtil.getUserInfo())?.authToken ?? null).toBe(token);
    });
  });

  it('keeps a write that failed on disk for this run only, without reporting it', async () => {
    const { SpUtil, fileStore } = newRun();
    jest.spyOn(fileStore, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(SpUtil.saveUserInfo(login())).resolves.toBeUndefined();
    expect((await SpUtil.getUserInfo())?.authToken).toBe(TOKEN);
    // The disk works again from here, so the null below can only mean that the failed write left
    // nothing behind.
    jest.restoreAllMocks();
    expect(await newRun().SpUtil.getUserInfo()).toBeNull();
  });

  it('stores nothing in the clear', async () => {
    const { SpUtil } = newRun();
    await saveAll(SpUtil);
    // A second save replaces the existing login record, so the disk must still hold exactly four
    // keys.
    await SpUtil.saveUserInfo(login());
    const { disk, keystore } = deviceStores();
    expect([...disk.keys()].sort()).toEqual(
      ['privacy_agreed', 'user_detail_info', 'user_info', 'youth_mode'].sort(),
    );
    for (const value of disk.values()) {
      expect(value).toMatch(/^[0-9a-f]+$/);
      for (const plain of [TOKEN, '13800138000', 'authToken', 'abcd', 'true']) {
        // The values are hexadecimal, so each plain text is looked for in its hexadecimal form. A
        // value that was merely encoded and not encrypted would be caught this way.
        expect(value).not.toContain(Buffer.from(plain).toString('hex'));
      }
    }
    // Only the key is in the keystore, and it is not the text of any record.
    expect([...keystore.values()]).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
  });

  it('seals equal values differently each time', async () => {
    const { SpUtil } = newRun();
    await SpUtil.saveUserInfo(login());
    // The sealed text of the first save. The second save stores the same record, so a difference
    // can come only from the sealing.
    const first = deviceStores().disk.get('user_info');
    await SpUtil.saveUserInfo(login());
    expect(deviceStores().disk.get('user_info')).not.toBe(first);
  });

  describe('a stored value that cannot be read reads as null and is removed', () => {
    // Each case names a kind of damage and the function that does it. The damage is done after all
    // records were saved and before a new run reads them.
    const cases: [string, () => Promise<void>][] = [
      ['not ciphertext', async () => void deviceStores().disk.set('user_info', 'zz-not-hex')],
      [
        'tampered ciphertext',
        async () => {
          const sealed = deviceStores().disk.get('user_info')!;
          // Flips the lowest bit of the last byte: '3f' becomes '3e', and '01' becomes '00' thanks
          // to the padding. The text keeps its length and stays valid hexadecimal, so only an
          // integrity check can notice the change.
          const flipped = (parseInt(sealed.slice(-2), 16) ^ 1).toString(16).padStart(2, '0');
          deviceStores().disk.set('user_info', sealed.slice(0, -2) + flipped);
        },
      ],
      [
        'ciphertext moved from another key',
        async () => {
          // This is genuine ciphertext sealed with the right key, but for another record. It must
          // be refused all the same, so a sealed value has to be tied to the name it is stored
          // under.
          deviceStores().disk.set('user_info', deviceStores().disk.get('user_detail_info')!);
        },
      ],
      ['keystore key lost', async () => deviceStores().keystore.clear()],
      ['decrypts to no JSON', () => newRun().openSecureKv().setItem('user_info', '{"id": "10')],
      [
        'JSON of the wrong shape',
        () => newRun().openSecureKv().setItem('user_info', '{"height": {"cm": 175}}'),
      ],
    ];

    it.each(cases)('%s', async (_name, corrupt) => {
      await saveAll(newRun().SpUtil);
      await corrupt();
      // A new run is needed, since the one that saved the records would still answer from memory.
      const { SpUtil } = newRun();
      await expect(SpUtil.getUserInfo()).resolves.toBeNull();
      // The read itself removes the bad value, so the next start does not meet it again.
      expect(deviceStores().disk.has('user_info')).toBe(false);
      // A new login is stored and read normally afterwards.
      await SpUtil.saveUserInfo(login());
      expect((await newRun().SpUtil.getUserInfo())?.authToken).toBe(TOKEN);
    });

    it('a privacy flag that is not a boolean', async () => {
      // Written through the encrypted store, so it decrypts and parses as JSON. Only the check for
      // a boolean can reject it.
      await newRun().openSecureKv().setItem('privacy_agreed', '"yes"');
      await expect(newRun().SpUtil.getPrivacyAgreed()).resolves.toBeNull();
      expect(deviceStores().disk.has('privacy_agreed')).toBe(false);
    });
  });

  describe('the start hint the page reads before its scripts', () => {
    it.each([
      ['a login with the guide done', false, ['home']],
      ['a login without the guide flag', null, ['home']],
      ['a login with the guide still due', true, ['launch']],
    ])('%s: %j', async (_label, needGuide, hints) => {
      const { SpUtil } = newRun();
      const user = login();
      // Only true sends the next start to 'launch'; false and a missing flag both give 'home'.
      user.needGuide = needGuide;
      await SpUtil.saveUserInfo(user);
      expect(hintsWritten()).toEqual(hints);
    });

    it('says launch after a logout and after consent, and never carries the token', async () => {
      const { SpUtil } = newRun();
      await SpUtil.saveUserInfo(login());
      await SpUtil.clearUserInfo();
      await SpUtil.setPrivacyAgreed();
      // One hint for each write, in order: the login, the logout and the consent.
      expect(hintsWritten()).toEqual(['home', 'launch', 'launch']);
      expect(JSON.stringify(hintsWritten())).not.toContain(TOKEN);
    });

    it('names the signed-in user as the owner of the cards kept for the home frame', async () => {
      const { SpUtil } = newRun();
      const other = login();
      other.id = '2002';
      await SpUtil.saveUserInfo(login());
      await SpUtil.saveUserInfo(other);
      expect(cardOwners()).toEqual(['1001', '2002']);
    });

    it('is written for consent only once the consent is on disk', async () => {
      const { SpUtil, fileStore } = newRun();
      let finish!: () => void;
      // Holds back just the next write, which is the consent, until `finish` is called.
      jest.spyOn(fileStore, 'setItem').mockReturnValueOnce(
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
      );
      const agreeing = SpUtil.setPrivacyAgreed();
      // Waiting for a timer lets the promise callbacks already queued run first. Without it the
      // empty list would prove little, as a hint written too early might not have had its turn
      // yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(hintsWritten()).toEqual([]);
      finish();
      await agreeing;
      expect(hintsWritten()).toEqual(['launch']);
    });
  });
});
