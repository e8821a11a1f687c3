import { useContext } from 'react';

import { RouteArgContext } from '../router/route_context';

/**
 * Stands in for the router module in screen tests:
 * `jest.mock('<path>/router/app_router', () => jest.requireActual('<path>/test_support/router_mock').routerMock())`.
 * Pushes resolve with no result; `useRouteArg` reads the route given to `renderScreen`.
 */
export function routerMock() {
  return {
    AppRouter: { push: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() },
    useRouteArg: jest.fn(() => useContext(RouteArgContext)?.arg),
    useBackHandler: jest.fn(),
    useShownItem: jest.fn(() => jest.fn()),
  };
}
