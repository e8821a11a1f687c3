import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigatorKey, type RouteParams } from './navigator_key';
import type { RouteLink } from './route_address';

type AnyState = NavigationState | PartialState<NavigationState>;

// The address the app was opened at, waiting for the launch screen's checks to reach home.
let held: RouteLink | null = null;

export function holdLink(link: RouteLink | null): void {
  held = link;
}

export function heldLink(): RouteLink | null {
  return held;
}

export function homeReached(state: AnyState | undefined): boolean {
  return state?.routes.some((route) => route.name === 'homePage') ?? false;
}

/** The push that opens a linked screen; its loader builds the argument. */
export function pushLinkAction(link: RouteLink) {
  const params: RouteParams = { link };
  return StackActions.push(link.name, params);
}

const isHomeOnTop = (state: NavigationState | undefined) =>
  state?.routes[state.index]?.name === 'homePage';

/**
 * Called with every state of the navigator: once the home frame is on top, the held link opens
 * above it (after consent, sign-in and the guide, however the start went). A turn later, so the
 * browser's history has an entry for home first and its back button leads there.
 */
export function openHeldLink(state: NavigationState | undefined): void {
  if (!held || !isHomeOnTop(state)) return;
  setTimeout(() => {
    const now = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    if (!held || !now || !isHomeOnTop(now)) return;
    const link = held;
    held = null;
    if (link.name !== 'homePage')
      navigatorKey.dispatch({ ...pushLinkAction(link), target: now.key });
  }, 0);
}
