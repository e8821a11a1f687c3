/*
 * Checks which cached records each flush event marks stale. Every case fills a new client with one
 * record per key, connects the bridge with 'u1' as the signed-in user, fires one event and reads
 * back the invalidated names. The whole list is compared, so a record marked stale by mistake
 * fails the case too.
 */
import { EventBusUtil } from '../../util/event_bus_util';
import { createTestQueryClient } from '../../test_support/query_client';
import {
  FlushMePageEntity,
  FlushSpaceInfoEntity,
  FlushUserDetailEntity,
} from '../event_bus_entity';
import { artistKeys } from '../artist/artist_queries';
import { spaceKeys } from '../space/space_queries';
import { trendKeys } from '../trend/trend_queries';
import { userKeys } from '../user/user_queries';
import { bridgeFlushEvents } from './flush_bridge';

/**
 * The anchor profile 'u9' and the artist keys are controls that none of the events below may
 * touch.
 */
const keys = {
  space: spaceKeys.detail('s1'),
  posts: trendKeys.list('u1', 'rejected', 10),
  profile: userKeys.detail('u1'),
  anchor: userKeys.detail('u9'),
  check: artistKeys.check('u1'),
  grid: artistKeys.list(),
};
type Name = keyof typeof keys;

/** The records each event leaves stale; the rest stay fresh. */
async function staleAfter(event: object): Promise<Name[]> {
  const client = createTestQueryClient();
  const names = Object.keys(keys) as Name[];
  for (const name of names) client.setQueryData(keys[name], { name });
  const stop = bridgeFlushEvents(client, async () => 'u1');
  EventBusUtil.fire(event);
  // The profile is invalidated only after the user id has resolved, so the state is read once
  // those promises have run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await Promise.resolve();
  stop();
  // Names come out in the order of keys, so the expected lists must be written in that order.
  return names.filter((name) => client.getQueryState(keys[name])?.isInvalidated);
}

describe('flush events as invalidations', () => {
  it.each<[string, object, Name[]]>([
    ['a space or its posts changed', new FlushSpaceInfoEntity(), ['space', 'posts']],
    ['the own profile changed', new FlushUserDetailEntity(), ['profile']],
    ['the me tab reads its stored profile', new FlushMePageEntity(), []],
  ])('%s: exactly those records are asked for again', async (_, event, stale) => {
    await expect(staleAfter(event)).resolves.toEqual(stale);
  });
});
