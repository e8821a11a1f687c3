/*
 * Drives the browser branch of `useBackHandler` through the mounted app. Home is pushed over the
 * launch page, then either a GO_BACK or the app's own pop is sent. The count of handler calls and
 * the names left on the stack show who dealt with it.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MyApp } from '../my_app';
import { AppRouter } from './app_router';
import { navigatorKey } from './navigator_key';

// The home screen takes the system back while `backTaken` says so.
const backTaken = { value: true, presses: 0 };
jest.mock('./route_screens', () => {
  const { useBackHandler } = jest.requireActual('./use_back_handler');
  function Probe() {
    return null;
  }
  function Home() {
    useBackHandler(() => {
      backTaken.presses += 1;
      return backTaken.value;
    });
    return null;
  }
  const args = jest.requireActual('./route_args');
  const names: string[] = [...args.STATIC_ROUTE_NAMES, ...args.GENERATED_ROUTE_NAMES];
  return {
    RouteScreens: Object.fromEntries(names.map((n) => [n, n === 'homePage' ? Home : Probe])),
  };
});

function stackNames(): string[] {
  // There is no root state before the navigator is ready; the list is then empty.
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('useBackHandler in the browser', () => {
  beforeEach(() => {
    // The hook's effects read the platform when they run, so it has to be replaced before the app
    // mounts.
    jest.replaceProperty(Platform, 'OS', 'web');
    backTaken.value = true;
    backTaken.presses = 0;
  });
  // Also puts the real `Platform.OS` back.
  afterEach(() => jest.restoreAllMocks());

  async function openHome() {
    render(<MyApp />);
    await act(async () => {});
    act(() => {
      void AppRouter.push('homePage');
    });
  }

  it('keeps the screen when its handler takes the back button', async () => {
    await openHome();
    await act(async () => navigatorKey.goBack());
    expect(backTaken.presses).toBe(1);
    expect(stackNames()).toEqual(['launchPage', 'homePage']);
  });

  it('lets the route go when the handler declines', async () => {
    await openHome();
    backTaken.value = false;
    await act(async () => navigatorKey.goBack());
    expect(stackNames()).toEqual(['launchPage']);
  });

  it('never stands in the way of the app popping the screen itself', async () => {
    await openHome();
    await act(async () => AppRouter.pop());
    // `backTaken.value` is still true here, so a handler that was asked would have kept the
    // screen.
    expect(backTaken.presses).toBe(0);
    expect(stackNames()).toEqual(['launchPage']);
  });
});
