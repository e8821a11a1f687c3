import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ScreenDialogHost } from '../screen_context';
import type { RouteName, ScreenArgs } from '../router/route_args';
import { RouteArgContext, type RouteArgHolder } from '../router/route_context';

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
}

/**
 * Renders a screen the way the navigator shows it: inside the safe area, with its route argument
 * and its own dialog host. `rerender` keeps the same surroundings.
 */
export function renderScreen<N extends RouteName>(
  element: ReactElement,
  options: RenderScreenOptions<N> = {},
): RenderResult {
  const { route, metrics = PHONE_METRICS, hosts } = options;
  const holder: RouteArgHolder | null = route ? { name: route.name, arg: route.arg } : null;
  function Surroundings({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <RouteArgContext.Provider value={holder}>
          <ScreenDialogHost>{children}</ScreenDialogHost>
        </RouteArgContext.Provider>
        {hosts}
      </SafeAreaProvider>
    );
  }
  return render(element, { wrapper: Surroundings });
}
