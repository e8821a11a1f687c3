import { useNavigation, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { ScreenDialogHost, useScreenContext } from '../screen_context';
import { lockSwipeBack } from './gesture_lock';
import { GENERATED_ROUTE_NAMES, STATIC_ROUTE_NAMES, type RouteName } from './route_args';
import { RouteArgContext } from './route_context';
import { LinkedRoute } from './linked_route';
import { generateRoute, initRouter } from './route_table';
import type { RootParamList, RouteParams } from './navigator_key';
import { silenceParamsWarning } from './params_warning';

silenceParamsWarning();

const Stack = createNativeStackNavigator<RootParamList>();

// In the browser the back button must not close a screen under an open dialog (Android's back
// key is held by the dialog host itself).
function DialogBackGuard() {
  const navigation = useNavigation();
  const screen = useScreenContext();
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      // Only GO_BACK is held back. A pop from AppRouter is a different action type and still
      // closes the screen with a dialog open.
      if (event.data.action.type === 'GO_BACK' && screen.hasDialog()) event.preventDefault();
    });
  }, [navigation, screen]);
  return null;
}

// iOS: the edge swipe would close the screen under an open dialog.
function useSwipeLockWhileDialogOpen(): (open: boolean) => void {
  const navigation = useNavigation();
  const release = useRef<(() => void) | null>(null);
  return useCallback(
    (open: boolean) => {
      if (Platform.OS !== 'ios') return;
      // The ref keeps one hold per host: a second open takes no other, so a single close gives it
      // back.
      if (open && !release.current) release.current = lockSwipeBack(navigation);
      if (!open && release.current) {
        release.current();
        release.current = null;
      }
    },
    [navigation],
  );
}

function makeRouteHost(name: RouteName) {
  const isStatic = (STATIC_ROUTE_NAMES as readonly string[]).includes(name);
  function RouteHost({ route }: { route: RouteProp<RootParamList> }) {
    const params = route.params as RouteParams | undefined;
    const arg = params?.arg;
    // Keyed on the argument alone: a pager noting the post it shows is not a new argument.
    const page = useMemo(
      () =>
        isStatic
          ? { screen: initRouter[name as keyof typeof initRouter], screenArg: undefined }
          : generateRoute({ name, arguments: arg }),
      [arg],
    );
    const holder = useMemo(() => ({ name, arg: page?.screenArg }), [page]);
    const dialogOpenChanged = useSwipeLockWhileDialogOpen();
    if (!isStatic && arg === undefined && params?.link) {
      return <LinkedRoute name={name} link={params.link} />;
    }
    if (!page) return null;
    const Screen = page.screen;
    return (
      <RouteArgContext.Provider value={holder}>
        <ScreenDialogHost onOpenChange={dialogOpenChanged}>
          <DialogBackGuard />
          <Screen />
        </ScreenDialogHost>
      </RouteArgContext.Provider>
    );
  }
  RouteHost.displayName = `Route(${name})`;
  return RouteHost;
}

const ROUTES = [...STATIC_ROUTE_NAMES, ...GENERATED_ROUTE_NAMES].map((name) => ({
  name,
  component: makeRouteHost(name),
}));

/** The one stack of the app: full-screen pages, pushed and popped, the launch screen at the bottom. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="launchPage" screenOptions={{ headerShown: false }}>
      {ROUTES.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}
