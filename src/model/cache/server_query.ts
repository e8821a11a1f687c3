import { QueryCache, QueryClient } from '@tanstack/react-query';

import type { RequestData } from '../../network/net/request_data';

/** A query whose answer was a failed envelope; its toast has already been shown. */
export class FailedAnswer extends Error {
  constructor(readonly envelope: RequestData) {
    super(envelope.message ?? `code ${envelope.code}`);
    this.name = 'FailedAnswer';
  }
}

/**
 * The record of a successful answer. A failed one rejects, so the query keeps its last data and
 * notes the error; the client shows it (see `createServerQueryClient`).
 */
export async function answerOf<T>(call: Promise<RequestData<T>>): Promise<T> {
  const envelope = await call;
  if (envelope.code !== 200) throw new FailedAnswer(envelope);
  return envelope.data as T;
}

/** The meta of a query whose failures are not shown (a background read the Parts keep quiet). */
export const SILENT = { silent: true } as const;

/** Shows a failed answer the way every screen shows one (its toast, the 401 path). */
export type FailureReporter = (envelope: RequestData) => void;

const DAY = 24 * 60 * 60 * 1000;
/** How long an unused record stays in memory, and so how old a persisted one may be. */
export const CACHE_MAX_AGE = 7 * DAY;

export function createServerQueryClient(report: FailureReporter): QueryClient {
  return new QueryClient({
    // Once per failed request, whichever screens are waiting for it.
    queryCache: new QueryCache({
      onError: (error, query) => {
        if (query.meta?.silent === true) return;
        if (error instanceof FailedAnswer) report(error.envelope);
      },
    }),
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
