import { StackActions, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { Settings } from '../config/settings';
import { heldLink, holdLink, homeReached, pushLinkAction } from './held_link';
import { navigatorKey, type RootParamList, type RouteParams } from './navigator_key';
import { linkOfPath, pathOfLink, pathOfRoute } from './route_address';
import type { RouteName } from './route_args';

// The screens of a start: while a link waits for home, they show that link's address, so a
// reload during sign-in still ends on it.
const BEFORE_HOME: readonly string[] = [
  'launchPage',
  'login/loginPage',
  'login/smsPage',
  'login/guidePage',
];

type PathState = Parameters<NonNullable<LinkingOptions<RootParamList>['getPathFromState']>>[0];

/** The address of the route on top: its name and the id of what it shows. */
export function pathOfState(state: PathState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  const held = heldLink();
  if (held && BEFORE_HOME.includes(route.name)) return pathOfLink(held);
  const params = route.params as RouteParams | undefined;
  if (params?.link && params.arg === undefined) return pathOfLink(params.link);
  return pathOfRoute(route.name as RouteName, params?.arg, params?.shown);
}

/** Opening an address always starts at the launch screen; the link opens once home is reached. */
function stateOfPath(path: string) {
  holdLink(linkOfPath(path));
  return { routes: [{ name: 'launchPage' as const }] };
}

/**
 * A link while the app runs (forward in the browser's history, an app link on a phone) opens on
 * top once the user is past the launch screen; before that the start begins again.
 */
function actionOfState() {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  const link = heldLink();
  if (!homeReached(state) || !link) return undefined;
  holdLink(null);
  return link.name === 'homePage' ? StackActions.popTo('homePage') : pushLinkAction(link);
}

const prefixes =
  Platform.OS === 'web'
    ? []
    : [`${Settings.appScheme}://`, ...(Settings.publicWebOrigin ? [Settings.publicWebOrigin] : [])];

export const linking: LinkingOptions<RootParamList> = {
  enabled: true,
  prefixes,
  getStateFromPath: stateOfPath,
  getPathFromState: pathOfState,
  getActionFromState: actionOfState as LinkingOptions<RootParamList>['getActionFromState'],
};
