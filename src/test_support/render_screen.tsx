import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ScreenDialogHost } from '../screen_context';
import { bridgeFlushEvents } from '../model/cache/flush_bridge';
import { createTestQueryClient } from './query_client';
import type { RouteName, ScreenArgs } from '../router/route_args';
import { RouteArgContext, type RouteArgHolder } from '../router/route_context';
import { SpUtil } from '../util/sp_util';

/** A 390×844 portrait phone with a notch and a home indicator. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderScreenOptions<N extends RouteName = RouteName> {
  /** The route the screen is shown for; `useRouteArg` then reads `arg`. */
  route?: { name: N; arg: ScreenArgs[N] };
  /** Safe-area metrics; a phone with a notch when not given. */
  metrics?: Metrics;
  /** Drawn beside the screen, outside its dialog host (the loading host, a toast host). */
  hosts?: ReactNode;
  /** The server-data cache the screen reads; a fresh, empty one when not given. */
  queryClient?: QueryClient;
}

// Screen tests mock the session store in many shapes; one without the login knows no user.
async function signedInUserId(): Promise<string | null> {
  try {
    return (await SpUtil.getUserInfo())?.id ?? null;
  } catch {
    return null;
  }
}

/**
 * Renders a screen the way the navigator shows it: inside the safe area, with its route argument
 * and its own dialog host, over its own server-data cache. `rerender` keeps the same surroundings.
 */
export function renderScreen<N extends RouteName>(
  element: ReactElement,
  options: RenderScreenOptions<N> = {},
): RenderResult {
  const { route, metrics = PHONE_METRICS, hosts } = options;
  const queryClient = options.queryClient ?? createTestQueryClient();
  const holder: RouteArgHolder | null = route ? { name: route.name, arg: route.arg } : null;
  function Surroundings({ children }: { children: ReactNode }) {
    // As in the app frame: the flush events reach this cache.
    useEffect(() => bridgeFlushEvents(queryClient, signedInUserId), []);
    return (
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={metrics}>
          <RouteArgContext.Provider value={holder}>
            <ScreenDialogHost>{children}</ScreenDialogHost>
          </RouteArgContext.Provider>
          {hosts}
        </SafeAreaProvider>
      </QueryClientProvider>
    );
  }
  return render(element, { wrapper: Surroundings });
}
