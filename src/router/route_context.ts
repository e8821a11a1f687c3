import { createContext } from 'react';

import type { RouteName } from './route_args';

export interface RouteArgHolder {
  name: RouteName;
  arg: unknown;
}

/** The argument of the route a screen belongs to, as the route table made it. */
export const RouteArgContext = createContext<RouteArgHolder | null>(null);
