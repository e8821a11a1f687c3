import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { GENERATED_ROUTE_NAMES, STATIC_ROUTE_NAMES, type RouteName } from './route_args';
import type { RootParamList } from './navigator_key';

/** The address-bar path of each route: its name, and the site root for the launch screen. */
export const ROUTE_PATHS: Record<RouteName, string> = Object.fromEntries(
  [...STATIC_ROUTE_NAMES, ...GENERATED_ROUTE_NAMES].map((name) => [
    name,
    name === 'launchPage' ? '' : name,
  ]),
) as Record<RouteName, string>;

type PathState = Parameters<typeof getPathFromState>[0];

// Arguments are records in memory; they never belong in an address.
function withoutParams(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state as PathState) : undefined,
    })),
  } as PathState;
}

/**
 * Browser addresses only. Every load starts at the launch screen, whatever the address says:
 * the launch screen decides where to go, and no record can be rebuilt from a URL.
 */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getStateFromPath: () => ({ routes: [{ name: 'launchPage' }] }),
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};
