/*
 * Exercises DraftStore through its public calls over mocked device storage, emptied before each
 * test. The store caches drafts in module variables, so a read in the same run may never touch the
 * disk; where persistence matters, a test starts a new run and loads there. Saving and loading
 * both look up the signed-in user first, so sign-in has to come before them.
 */
import { clearDeviceStores, deviceStores } from '../../jest/device_store_mocks';
import { UserEntity } from '../model/user/user_entity';

type Modules = {
  DraftStore: typeof import('./draft_store').DraftStore;
  SpUtil: typeof import('./sp_util').SpUtil;
};

/** A new start of the app over the same disk and keystore. */
function newRun(): Modules {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry */
  jest.resetModules();
  // Both come from the same fresh registry, so the SpUtil that signs in is the one DraftStore asks
  // for the user.
  return { DraftStore: require('./draft_store').DraftStore, SpUtil: require('./sp_util').SpUtil };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const TOKEN = 'tok-secret-77';
const asText = (json: unknown) => (typeof json === 'string' ? json : null);
const signIn = (SpUtil: Modules['SpUtil'], id: string) =>
  SpUtil.saveUserInfo(new UserEntity({ id, authToken: `${TOKEN}-${id}` }));

beforeEach(() => clearDeviceStores());

describe('DraftStore', () => {
  it('keeps a draft per signed-in user across runs, encrypted like the session', async () => {
    const first = newRun();
    await signIn(first.SpUtil, '1');
    await first.DraftStore.save('trend', '一号的草稿');
    await signIn(first.SpUtil, '2');
    expect(await first.DraftStore.load('trend', asText)).toBeNull();
    await first.DraftStore.save('trend', '二号的草稿');

    const next = newRun();
    // No sign-in here: user 2's session must itself be read back from the disk.
    expect(await next.DraftStore.load('trend', asText)).toBe('二号的草稿');
    await signIn(next.SpUtil, '1');
    expect(await next.DraftStore.load('trend', asText)).toBe('一号的草稿');
    const disk = [...deviceStores().disk.values()].join('\n');
    // JSON.stringify leaves these characters unescaped, so a draft written as plain text would be
    // found.
    expect(disk).not.toContain('草稿');
  });

  it('clears one kind on sending, and everything on logout', async () => {
    const run = newRun();
    await signIn(run.SpUtil, '1');
    await run.DraftStore.save('trend', 't');
    await run.DraftStore.save('space', 's');
    await run.DraftStore.clear('trend');
    expect(await run.DraftStore.load('trend', asText)).toBeNull();
    expect(await run.DraftStore.load('space', asText)).toBe('s');

    await run.DraftStore.clearAll();
    // A new run has no cache, so the null below shows the stored record went too.
    const next = newRun();
    await signIn(next.SpUtil, '1');
    expect(await next.DraftStore.load('space', asText)).toBeNull();
  });

  it('keeps nothing without a signed-in user, and never the token', async () => {
    const run = newRun();
    await run.DraftStore.save('trend', 'x');
    expect(await run.DraftStore.load('trend', asText)).toBeNull();
    await signIn(run.SpUtil, '1');
    await run.DraftStore.save('trend', 'y');
    const stored = await (
      jest.requireActual('../platform/secure_kv') as typeof import('../platform/secure_kv')
    )
      .openSecureKv()
      .getItem('drafts');
    // Exact equality also rules out the earlier 'x' and any token beside the draft.
    expect(stored).toBe(JSON.stringify({ 1: { trend: 'y' } }));
  });

  it('writes the latest state last when saves overlap', async () => {
    const run = newRun();
    await signIn(run.SpUtil, '1');
    await Promise.all(['a', 'ab', 'abc'].map((text) => run.DraftStore.save('trend', text)));
    const next = newRun();
    await signIn(next.SpUtil, '1');
    expect(await next.DraftStore.load('trend', asText)).toBe('abc');
  });
});
