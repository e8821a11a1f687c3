import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteLink } from './route_address';
import type { RouteArgs, RouteName } from './route_args';

/**
 * What a route carries in the navigation state: the caller's argument and the push it answers;
 * for a screen opened from an address, the link its argument is loaded from (until it is), and
 * for a pager, the id of the post it has moved to.
 */
export interface RouteParams<N extends RouteName = RouteName> {
  arg?: RouteArgs[N];
  pushId?: string;
  link?: RouteLink;
  shown?: string;
}

export type RootParamList = { [N in RouteName]: RouteParams<N> | undefined };

/** The one navigator of the app, reachable from code that has no screen. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();
