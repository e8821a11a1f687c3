/*
 * Checks what AppRouter does to the root stack of the mounted app and to the promises its pushes
 * return, with one test for a push before the navigator exists. A test pushes or pops inside act,
 * then reads the route names from navigatorKey and the value the promise settled with. The router
 * keeps its waiting pushes and its last push in module variables, so they outlive a single test.
 * The second group puts a hand-moved clock in place of Date.now, because the repeat check compares
 * times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserDetailEntity } from '../model/user/user_detail_entity';
import { MyApp } from '../my_app';
import { AppRouter, REPEAT_PUSH_WINDOW_MS } from './app_router';
import { navigatorKey } from './navigator_key';
import { PARAMS_WARNING } from './params_warning';

/**
 * Bottom route first, top route last; an empty list while there is no root state.
 */
function stackNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * The empty async act lets work queued by the mount finish. Readiness is asserted here because a
 * push before it resolves to undefined at once, and a test would then fail far from the cause.
 */
async function renderApp() {
  render(<MyApp />);
  await act(async () => {});
  expect(navigatorKey.isReady()).toBe(true);
}

describe('AppRouter push and pop', () => {
  it('hands the popped value to the caller that pushed the route', async () => {
    await renderApp();
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void AppRouter.push('personal/approveAnchorPage').then((value) => {
        result = value;
      });
    });
    expect(stackNames()).toEqual(['launchPage', 'personal/approveAnchorPage']);
    // pop only stores true on the waiting push; the promise settles once the new state no longer
    // holds that push's id, so the act is async.
    await act(async () => AppRouter.pop(true));
    expect(stackNames()).toEqual(['launchPage']);
    expect(result).toBe(true);
  });

  it('completes with undefined when the route closes without a value, however it closes', async () => {
    await renderApp();
    let viaArrow!: Promise<undefined>;
    act(() => {
      viaArrow = AppRouter.push('webPage', { title: 't', url: 'http://x/' });
    });
    fireEvent.press(screen.getAllByTestId('web-page-back').at(-1)!);
    await expect(viaArrow).resolves.toBeUndefined();

    // The system back (and the browser's) remove the route without going through pop.
    let viaSystemBack!: Promise<string | undefined>;
    act(() => {
      viaSystemBack = AppRouter.push('inputPage', {
        title_info: 'a',
        title: 'b',
        type: 'nick_name',
      });
    });
    // goBack stores no result, so the waiting push still has its initial undefined when its route
    // is found gone.
    await act(async () => navigatorKey.goBack());
    await expect(viaSystemBack).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['launchPage']);
  });

  it('gives each of two stacked pushes its own result', async () => {
    await renderApp();
    // The 'pending' marker tells a promise that has not settled from one that settled with
    // undefined.
    let outer: unknown = 'pending';
    let inner: unknown = 'pending';
    act(() => {
      void AppRouter.push('personal/mePage', {} as never).then((v) => (outer = v));
    });
    act(() => {
      void AppRouter.push('inputPage', { title_info: 'a', title: 'b', type: 'nick_name' }).then(
        (v) => (inner = v),
      );
    });
    // Only the input page's id leaves the stack here. The page below is still live, so its push
    // must keep waiting.
    await act(async () => AppRouter.pop('新名字'));
    expect(inner).toBe('新名字');
    expect(outer).toBe('pending');
    await act(async () => AppRouter.pop());
    expect(outer).toBeUndefined();
  });

  it('carries in-memory values as arguments, the navigator warning being one we filter', async () => {
    // The spy sits in front of the filter, so it sees what the navigator says.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderApp();
    // The navigator's checker rejects anything that is not plain data, a Date for one.
    const profile = Object.assign(new UserDetailEntity(), { shownAt: new Date(0) });
    act(() => {
      void AppRouter.push('personal/mePage', profile);
    });
    await act(async () => {});
    expect(stackNames()).toEqual(['launchPage', 'personal/mePage']);
    const said = warn.mock.calls.map((call) => String(call[0]));
    // Exactly one such message is expected, and it must begin with PARAMS_WARNING; a navigator
    // that worded it differently would fail here.
    expect(said.filter((text) => text.includes('Non-serializable'))).toEqual([
      expect.stringMatching(new RegExp(`^${PARAMS_WARNING}`)),
    ]);
    warn.mockRestore();
  });

  it('opens nothing before the navigator exists', async () => {
    // Nothing is rendered in this test, so the router finds no root state and answers without
    // registering a waiting push.
    await expect(AppRouter.push('homePage')).resolves.toBeUndefined();
  });

  it('never pops the launch screen at the bottom', async () => {
    await renderApp();
    // With one route left, pop returns before it stores a result or dispatches.
    await act(async () => AppRouter.pop(true));
    expect(stackNames()).toEqual(['launchPage']);
  });
});

describe('AppRouter repeated pushes', () => {
  const web = { title: 't', url: 'http://x/' };
  let now = 1_000_000;
  beforeEach(() => {
    // The mock reads `now` on each call, so a test moves time by assigning to it. The value is not
    // reset between tests, which is harmless as only differences count.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('opens one screen for a second push of the same route from the same screen', async () => {
    await renderApp();
    let second: unknown = 'pending';
    act(() => {
      // Both pushes happen at the same clock value. The second finds the first one's id on top and
      // the launch screen's key beneath, so it resolves to undefined and dispatches nothing.
      void AppRouter.push('webPage', web);
      void AppRouter.push('webPage', web).then((value) => (second = value));
    });
    await act(async () => {});
    expect(stackNames()).toEqual(['launchPage', 'webPage']);
    expect(second).toBeUndefined();
    // Another route is another tap.
    act(() => {
      void AppRouter.push('inputPage', { title_info: 'a', title: 'b', type: 'nick_name' });
    });
    expect(stackNames()).toEqual(['launchPage', 'webPage', 'inputPage']);
  });

  // The first case moves the clock by exactly the window: 1000 ms elapsed is no longer below 1000,
  // so the push goes through. The second leaves the clock alone, but after the pop the top route
  // no longer carries the last push's id.
  it.each([
    [
      'once the moment has passed',
      () => (now += REPEAT_PUSH_WINDOW_MS),
      ['launchPage', 'webPage', 'webPage'],
    ],
    ['after the first screen closed', () => AppRouter.pop(), ['launchPage', 'webPage']],
  ])('pushes the same route again %s', async (_, between, stack) => {
    await renderApp();
    act(() => {
      void AppRouter.push('webPage', web);
    });
    await act(async () => between());
    act(() => {
      void AppRouter.push('webPage', web);
    });
    expect(stackNames()).toEqual(stack);
  });
});
