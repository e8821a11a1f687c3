import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteArgs, RouteName } from './route_args';

/** What a route carries in the navigation state: the caller's argument and the push it answers. */
export interface RouteParams<N extends RouteName = RouteName> {
  arg: RouteArgs[N];
  pushId?: string;
}

export type RootParamList = { [N in RouteName]: RouteParams<N> | undefined };

/** The one navigator of the app, reachable from code that has no screen. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();
