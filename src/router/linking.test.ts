/*
 * Checks how addresses become navigator states and actions, and how a stack becomes an address
 * again. Parsing yields a state with the launch screen alone and puts the link aside in held_link;
 * openHeldLink pushes it later, once home is on top. The tests use hand-made states and spies on
 * navigatorKey, so no navigator is mounted. The held link is module state, which is why it is
 * cleared before each test.
 */
import type { NavigationState } from '@react-navigation/native';

import { ArtistListEntity } from '../model/artist/artist_list_entity';
import { heldLink, holdLink, openHeldLink } from './held_link';
import { linking } from './linking';
import { navigatorKey } from './navigator_key';

/**
 * The last route given is the top one. The key 'root' is what a dispatched action must name as its
 * target.
 */
const stateOf = (...routes: { name: string; params?: object }[]) =>
  ({
    key: 'root',
    index: routes.length - 1,
    routes: routes.map((route, i) => ({ key: `k${i}`, ...route })),
  }) as unknown as NavigationState;

const pathOf = (state: NavigationState) =>
  linking.getPathFromState!(state as never, linking.config);

beforeEach(() => {
  holdLink(null);
  jest.restoreAllMocks();
});

describe('opening an address', () => {
  it.each(['/', '/homePage', '/anchor/anchorInfoPage/42', '/no/such/page'])(
    'starts at the launch screen for %s',
    (path) => {
      expect(linking.getStateFromPath!(path, linking.config)).toEqual({
        routes: [{ name: 'launchPage' }],
      });
    },
  );

  it('holds the link for the home frame and keeps its address over the sign-in', () => {
    // Called for its side effect, the held link. The address has no query, so checkStatus is null.
    linking.getStateFromPath!('/trendInfoPage/9', linking.config);
    expect(heldLink()).toEqual({ name: 'trendInfoPage', id: '9', checkStatus: null });
    // While a link is held, these screens report its address instead of their own, so the page's
    // address survives the sign-in.
    for (const name of ['launchPage', 'login/loginPage', 'login/smsPage', 'login/guidePage']) {
      expect(pathOf(stateOf({ name: 'launchPage' }, { name }))).toBe('/trendInfoPage/9');
    }
  });

  it('opens the held link once, above home, after home has had its turn', () => {
    // openHeldLink defers its push with a zero timeout; fake timers let the test look before and
    // after that turn.
    jest.useFakeTimers();
    const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => {});
    const home = stateOf({ name: 'launchPage' }, { name: 'homePage' });
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    // The timer does not use the state passed in but reads the root state again, so that has to
    // show home as well.
    jest.spyOn(navigatorKey, 'getRootState').mockReturnValue(home);
    holdLink({ name: 'anchor/anchorInfoPage', id: '42' });
    // Login is on top, so the call returns without setting a timer and the link stays held.
    openHeldLink(stateOf({ name: 'launchPage' }, { name: 'login/loginPage' }));
    jest.runAllTimers();
    expect(dispatch).not.toHaveBeenCalled();
    openHeldLink(home);
    // The link is still held at the second call, so two timers are set. The first to run clears
    // the link, the second finds none and stops, hence a single dispatch.
    openHeldLink(home);
    expect(dispatch).not.toHaveBeenCalled();
    jest.runAllTimers();
    jest.useRealTimers();
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        target: 'root',
        payload: expect.objectContaining({
          name: 'anchor/anchorInfoPage',
          params: { link: { name: 'anchor/anchorInfoPage', id: '42' } },
        }),
      }),
    );
    expect(heldLink()).toBeNull();
  });

  it('pushes a link that comes while the app runs past home, and starts again before', () => {
    const ready = jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    const root = jest.spyOn(navigatorKey, 'getRootState');
    root.mockReturnValue(stateOf({ name: 'launchPage' }, { name: 'login/loginPage' }));
    const state = linking.getStateFromPath!('/anchor/anchorInfoPage/42', linking.config)!;
    // Home is not in the stack yet. Without an action React Navigation resets to the parsed state,
    // the launch screen alone, and the link waits there.
    expect(linking.getActionFromState!(state, linking.config)).toBeUndefined();

    root.mockReturnValue(stateOf({ name: 'launchPage' }, { name: 'homePage' }));
    expect(linking.getActionFromState!(state, linking.config)).toMatchObject({
      type: 'PUSH',
      payload: { name: 'anchor/anchorInfoPage' },
    });
    // The link was used up by the push action; left held, it would open a second time at the next
    // state with home on top.
    expect(heldLink()).toBeNull();
    expect(ready).toHaveBeenCalled();
  });
});

describe('app links on phones', () => {
  it('take the scheme app.json declares, and open as browser addresses do', () => {
    // The scheme is read from app.json, so changing it there without changing the prefixes fails
    // here.
    const { expo } = jest.requireActual('../../app.json') as { expo: { scheme: string } };
    expect(linking.prefixes).toContain(`${expo.scheme}://`);
    // The path of qiyuspace://anchor/anchorInfoPage/42, as the navigator hands it over.
    expect(linking.getStateFromPath!('anchor/anchorInfoPage/42', linking.config)).toEqual({
      routes: [{ name: 'launchPage' }],
    });
    expect(heldLink()).toEqual({ name: 'anchor/anchorInfoPage', id: '42' });
  });
});

describe('the address of the stack', () => {
  it('names the top route and the id of what it shows, never the record', () => {
    // The argument is a whole record, yet only its id may reach the address; neither the nickname
    // nor the push id may appear.
    const anchor = new ArtistListEntity({ id: '42', nickname: '月亮' });
    const path = pathOf(
      stateOf(
        { name: 'launchPage' },
        { name: 'homePage' },
        { name: 'anchor/anchorInfoPage', params: { arg: anchor, pushId: 'push-1' } },
      ),
    );
    expect(path).toBe('/anchor/anchorInfoPage/42');
  });

  it('shows a linked screen its address while it loads', () => {
    // There is no argument yet, so the address comes from the link itself. A checkStatus that is
    // set becomes the query; with null, as in the sign-in test, the path ends at the id.
    const link = { name: 'trendInfoPage', id: '9', checkStatus: 'rejected' };
    expect(pathOf(stateOf({ name: 'homePage' }, { name: 'trendInfoPage', params: { link } }))).toBe(
      '/trendInfoPage/9?checkStatus=rejected',
    );
  });

  it('keeps a screen without an address of its own on its route name', () => {
    // The argument holds text the user typed or will edit, and none of it may show in the address.
    const arg = { title_info: '昵称', title: '昵称', type: 'nick_name', info: '月亮' };
    expect(pathOf(stateOf({ name: 'homePage' }, { name: 'inputPage', params: { arg } }))).toBe(
      '/inputPage',
    );
  });
});
