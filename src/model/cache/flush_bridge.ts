import type { QueryClient } from '@tanstack/react-query';

import { EventBusUtil } from '../../util/event_bus_util';
import { FlushSpaceInfoEntity, FlushUserDetailEntity } from '../event_bus_entity';
import { spaceKeys } from '../space/space_queries';
import { trendKeys } from '../trend/trend_queries';
import { userKeys } from '../user/user_queries';

/**
 * The flush events as invalidations: what a screen shows is asked for again (post lists from page
 * 1), the rest is marked stale and asked for when next shown. The stored-profile event of the me
 * tab names no server record and stays with its listener.
 */
export function bridgeFlushEvents(
  client: QueryClient,
  signedInUserId: () => Promise<string | null>,
): () => void {
  const stops = [
    EventBusUtil.on(FlushSpaceInfoEntity, () => {
      void client.invalidateQueries({ queryKey: spaceKeys.all });
      void client.invalidateQueries({ queryKey: trendKeys.lists() });
    }),
    // The own profile only: an anchor's profile shown meanwhile is not asked for again.
    EventBusUtil.on(FlushUserDetailEntity, () => {
      void signedInUserId()
        .catch(() => null)
        .then((userId) => {
          if (userId) void client.invalidateQueries({ queryKey: userKeys.detail(userId) });
        });
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
