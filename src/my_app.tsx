import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
// Evaluated with this module: the larger half of the route stack's code.
import '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { createElement, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appQueryClient, startServerCache } from './util/server_cache';
import { GestureRoot } from './platform/gesture_root';
import { settleRemovedRoutes } from './router/app_router';
import { openHeldLink } from './router/held_link';
import { linking } from './router/linking';
import { navigatorKey } from './router/navigator_key';
import type * as RouteStack from './router/root_stack';
import { RouteLogger } from './util/route_logger';
import { LoadingHost } from './widget/loading_host';
import { ToastHost } from './widget/toast_host';

export const APP_TITLE = '栖屿空间';

// Grey accents; each screen brings its own colours.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#9E9E9E', background: '#FFFFFF', card: '#FFFFFF' },
};

const routeLogger = new RouteLogger();

// React Navigation's stack runs with this module; the route table and the first screens behind it
// run at the first `loadRouteStack`, which the loader calls a task later.
/* eslint-disable @typescript-eslint/no-require-imports -- run at first use, not with this module */
export const loadRouteStack = (): typeof RouteStack.RootStack =>
  (require('./router/root_stack') as typeof RouteStack).RootStack;
/* eslint-enable @typescript-eslint/no-require-imports */

function onStateChange(state: NavigationState | undefined): void {
  routeLogger.onStateChange(state);
  settleRemovedRoutes(state);
  openHeldLink(state);
}

/**
 * The application frame: one navigator starting at the launch screen, with the loading indicator
 * and the toast drawn once above every route, over the one cache of server data. The texts are
 * Chinese only (zh_CN).
 */
export function MyApp() {
  useEffect(() => startServerCache(), []);
  return (
    <QueryClientProvider client={appQueryClient}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
            onStateChange={onStateChange}
          >
            <RouteStackHost />
          </NavigationContainer>
          <LoadingHost />
          <ToastHost />
        </SafeAreaProvider>
      </GestureRoot>
    </QueryClientProvider>
  );
}

// The same component every render: Metro hands back the module it has already run.
function RouteStackHost() {
  return createElement(loadRouteStack());
}

/** Reaches the navigator from code that has no screen (the 401 handling). */
MyApp.navigatorKey = navigatorKey;

const styles = StyleSheet.create({ fill: { flex: 1 } });
