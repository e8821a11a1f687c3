import type { QueryClient } from '@tanstack/react-query';

import { createServerQueryClient } from '../model/cache/server_query';
import { readData } from '../util/request_reader';

/** The app's cache settings, without garbage-collection timers left running after a test. */
export function createTestQueryClient(): QueryClient {
  const client = createServerQueryClient((envelope) => void readData(envelope));
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, gcTime: Infinity } });
  return client;
}
