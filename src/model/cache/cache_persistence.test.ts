/*
 * Checks that the query cache is saved per user, restored on a later run, and dropped at logout or
 * when another user signs in. A run pairs a new query client with the shared device mock, so two
 * runs in one test act as two launches of the app. Data reaches the device only through saved(),
 * which drives the delayed save with fake timers; restore, adopt and forget are then called
 * directly.
 */
import {
  clearDeviceStores,
  deviceStores,
  asyncStorageMock,
} from '../../../jest/device_store_mocks';
import { createTestQueryClient } from '../../test_support/query_client';
import { cacheKeyOf, createCachePersistence } from './cache_persistence';

const grid = ['artist', 'list'];
/**
 * The shape an infinite query keeps: here one page with one record, fetched with page parameter 1.
 */
const pages = (name: string) => ({ pages: [[{ nickname: name }]], pageParams: [1] });

/** One run of the app: its own memory, the same device. */
function run(user: { id: string | null }) {
  const client = createTestQueryClient();
  // The id is read at each call, so a test changes the session by assigning user.id after the run
  // was made.
  const persistence = createCachePersistence(client, asyncStorageMock, async () => user.id);
  return { client, persistence };
}

/**
 * Fake timers go in before start, because the change sets the save timer at once through the cache
 * subscription. Real timers come back only after stop has cleared what is left.
 */
async function saved(persistence: { start(): () => void }, change: () => void) {
  jest.useFakeTimers();
  const stop = persistence.start();
  change();
  // Fires the save timer without waiting its 500 ms; the async form also lets the promises inside
  // the save go on.
  await jest.runOnlyPendingTimersAsync();
  stop();
  jest.useRealTimers();
}

beforeEach(() => clearDeviceStores());
// Repeated here because a test that throws inside saved() never reaches its own switch back to
// real timers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the cache kept on the device', () => {
  it('a later run of the same user starts with what the last one read', async () => {
    const user = { id: 'u1' };
    const first = run(user);
    await saved(first.persistence, () => first.client.setQueryData(grid, pages('小岛')));
    expect(deviceStores().disk.has(cacheKeyOf('u1'))).toBe(true);

    const next = run(user);
    await next.persistence.restore();
    expect(next.client.getQueryData(grid)).toEqual(pages('小岛'));
  });

  it('another user, or nobody signed in, starts empty', async () => {
    const first = run({ id: 'u1' });
    await saved(first.persistence, () => first.client.setQueryData(grid, pages('小岛')));

    // 'u2' looks under a key of its own and finds nothing; with null, restore returns before it
    // reads the device.
    for (const id of ['u2', null]) {
      const other = run({ id });
      await other.persistence.restore();
      expect(other.client.getQueryData(grid)).toBeUndefined();
    }
  });

  it('logout forgets it in memory and on the device', async () => {
    const user = { id: 'u1' };
    const first = run(user);
    await saved(first.persistence, () => first.client.setQueryData(grid, pages('小岛')));
    await first.persistence.forget();
    expect(first.client.getQueryData(grid)).toBeUndefined();
    expect(deviceStores().disk.has(cacheKeyOf('u1'))).toBe(false);

    const next = run(user);
    await next.persistence.restore();
    expect(next.client.getQueryData(grid)).toBeUndefined();
  });

  it('a change noted after logout is not written for anybody', async () => {
    const user: { id: string | null } = { id: 'u1' };
    const first = run(user);
    await first.persistence.forget();
    // The change still sets the timer, but the save finds no user id and returns before it writes.
    user.id = null;
    await saved(first.persistence, () => first.client.setQueryData(grid, pages('小岛')));
    expect(deviceStores().disk.size).toBe(0);
  });

  it("a sign-in after a 401 drops the last user's records from memory and takes up the new one's", async () => {
    const user = { id: 'u2' };
    const earlier = run(user);
    await saved(earlier.persistence, () => earlier.client.setQueryData(grid, pages('二号')));

    const session = { id: 'u1' as string | null };
    const { client, persistence } = run(session);
    await persistence.restore();
    await saved(persistence, () => client.setQueryData(grid, pages('一号')));
    // Set after the subscription stopped, so this mark lives in memory only and shows whether
    // adopt clears it.
    const liked = ['trend', 'liked', 'p9'];
    client.setQueryData(liked, true);
    // The owner is already 'u1', so adopt returns early and leaves the memory as it is.
    await persistence.adopt();
    expect(client.getQueryData(grid)).toEqual(pages('一号'));

    session.id = 'u2';
    // The owner 'u1' differs from 'u2', so memory is cleared first and then filled from the copy
    // the earlier run saved.
    await persistence.adopt();
    expect(client.getQueryData(grid)).toEqual(pages('二号'));
    expect(client.getQueryData(liked)).toBeUndefined();
    // Unlike forget, adopt clears memory only, so 'u1' finds the stored cache again at the next
    // sign-in.
    expect(deviceStores().disk.has(cacheKeyOf('u1'))).toBe(true);
  });

  it('a stored cache that does not parse is dropped, not fatal', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // JSON.parse throws on this text inside restoreClient, and restore must still resolve with an
    // empty cache.
    deviceStores().disk.set(cacheKeyOf('u1'), '{not json');
    const next = run({ id: 'u1' });
    await expect(next.persistence.restore()).resolves.toBeUndefined();
    expect(next.client.getQueryData(grid)).toBeUndefined();
  });
});
