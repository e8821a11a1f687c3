import { QueryClient } from '@tanstack/react-query';

import type { RequestData } from '../../network/net/request_data';
import { readData } from '../../util/request_reader';

/** A query whose answer was a failed envelope; its toast has already been shown. */
export class FailedAnswer extends Error {
  constructor(readonly envelope: RequestData) {
    super(envelope.message ?? `code ${envelope.code}`);
    this.name = 'FailedAnswer';
  }
}

/**
 * The record of a successful answer. A failed one is shown the way every screen shows it (its
 * toast, the 401 path) and rejects, so the query keeps its last data and notes the error.
 */
export async function answerOf<T>(call: Promise<RequestData<T>>): Promise<T> {
  const envelope = await call;
  if (envelope.code !== 200) {
    readData(envelope);
    throw new FailedAnswer(envelope);
  }
  return envelope.data as T;
}

const DAY = 24 * 60 * 60 * 1000;
/** How long an unused record stays in memory, and so how old a persisted one may be. */
export const CACHE_MAX_AGE = 7 * DAY;

export function createServerQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Every screen asks again on opening; a failure shows its toast once and waits for the
        // user, as it did before there was a cache.
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: CACHE_MAX_AGE,
        // Offline the call still goes out, so its failure toast is shown over the last data.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
