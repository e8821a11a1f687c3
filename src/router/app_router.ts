import { StackActions, useNavigation, type NavigationState } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { RouteArgs, RouteName, RouteResults, ScreenArgs } from './route_args';
import { RouteArgContext } from './route_context';
import { navigatorKey, type RouteParams } from './navigator_key';

export { useBackHandler } from './use_back_handler';

/** A route without an argument is pushed by name alone. */
export type PushArgs<N extends RouteName> = RouteArgs[N] extends undefined
  ? []
  : [arg: RouteArgs[N]];

interface PendingPush {
  resolve: (value: unknown) => void;
  result: unknown;
}

// Pushes waiting for their route to leave the stack, by the id the route carries in its params.
const pending = new Map<string, PendingPush>();
let lastPushId = 0;

function pushIdOf(route: { params?: object }): string | undefined {
  return (route.params as RouteParams | undefined)?.pushId;
}

function rootState(): NavigationState | undefined {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

/**
 * Settles the pushes whose route is gone, however it went (a pop, the system back, a swipe,
 * the browser's back button). Called with every new state of the navigator.
 */
export function settleRemovedRoutes(state: NavigationState | undefined): void {
  if (!state) return;
  const live = new Set(state.routes.map(pushIdOf));
  for (const [id, push] of pending) {
    if (live.has(id)) continue;
    pending.delete(id);
    push.resolve(push.result);
  }
}

/** How long after a push a second push of the same route counts as the same tap. */
export const REPEAT_PUSH_WINDOW_MS = 1000;

interface LastPush {
  name: RouteName;
  pushId: string;
  /** The route the push was made from. */
  fromKey: string;
  at: number;
}

let lastPush: LastPush | null = null;

/**
 * A second tap on the screen that just pushed `name`: the screen it opened is still on top, right
 * above that screen, and the first push is only a moment old. The old screen stays tappable while
 * the new one slides in (and in the browser until the new one has drawn).
 */
function repeatsLastPush(state: NavigationState, name: RouteName): boolean {
  if (!lastPush || lastPush.name !== name) return false;
  if (Date.now() - lastPush.at >= REPEAT_PUSH_WINDOW_MS) return false;
  const top = state.routes[state.index];
  const beneath = state.routes[state.index - 1];
  return pushIdOf(top) === lastPush.pushId && beneath?.key === lastPush.fromKey;
}

function push<N extends RouteName>(
  name: N,
  ...args: PushArgs<N>
): Promise<RouteResults[N] | undefined> {
  const state = rootState();
  if (!state || repeatsLastPush(state, name)) return Promise.resolve(undefined);
  lastPushId += 1;
  const pushId = `push-${lastPushId}`;
  const params: RouteParams<N> = { arg: args[0] as RouteArgs[N], pushId };
  const fromKey = state.routes[state.index].key;
  return new Promise((resolve) => {
    pending.set(pushId, { resolve: resolve as (value: unknown) => void, result: undefined });
    navigatorKey.dispatch({ ...StackActions.push(name, params), target: state.key });
    // A push the navigator refused leaves nothing to wait for.
    const after = rootState();
    if (!after?.routes.some((route) => pushIdOf(route) === pushId)) {
      pending.delete(pushId);
      resolve(undefined);
      return;
    }
    lastPush = { name, pushId, fromKey, at: Date.now() };
  });
}

function pop(result?: unknown): void {
  const state = rootState();
  // The bottom route stays: leaving it is the screen's own back handling.
  if (!state || state.routes.length < 2) return;
  const top = state.routes[state.index];
  const id = pushIdOf(top);
  const waiting = id === undefined ? undefined : pending.get(id);
  if (waiting) waiting.result = result;
  navigatorKey.dispatch({ ...StackActions.pop(), target: state.key });
}

// The route table (route_table.ts) imports every screen; screens import this module to navigate,
// so it never imports the table.
export const AppRouter = {
  /**
   * Pushes a route on top of the stack. Completes with the value the screen hands to `pop`
   * when it closes, or undefined when it closes without one (or could not be opened). A push
   * repeating the one just made from the same screen (a double tap) opens nothing.
   */
  push,
  /** Pops the top route, handing `result` to whoever pushed it. */
  pop,
};

/** The argument of the screen's route (a map with every key present, absent ones null). */
export function useRouteArg<N extends RouteName>(): ScreenArgs[N] {
  const holder = useContext(RouteArgContext);
  if (!holder) throw new Error('useRouteArg is used outside a route');
  return holder.arg as ScreenArgs[N];
}

/**
 * For a screen that moves through several things (the post pager): names the one on screen, so
 * the address, a reload and a shared link follow it.
 */
export function useShownItem(): (id: string | null) => void {
  const navigation = useNavigation();
  return useCallback(
    (id: string | null) => navigation.setParams({ shown: id ?? undefined } as never),
    [navigation],
  );
}
