/*
 * Renders the web page screen with a mocked router and follows one address from the route argument
 * to the web view's props. Navigations are then run through the library's own request handler with
 * those props, so the filter is tested together with the whitelist it depends on. The last group
 * renders the iframe variant directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactElement } from 'react';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { AppRouter } from '../../router/app_router';
import { renderScreen } from '../../test_support/render_screen';
import { WebPage } from './web_page';
import { WebViewArea as IframeArea } from './web_view_area.web';

// Jest hoists this above the imports, so the page already receives the mock; the factory therefore
// loads its helper itself instead of using an imported name.
jest.mock('../../router/app_router', () =>
  jest.requireActual('../../test_support/router_mock').routerMock(),
);

const DOC = 'http://127.0.0.1:8787/legal/user-agreement.html';
function renderPage(title: string, url: string) {
  return renderScreen(<WebPage />, { route: { name: 'webPage', arg: { title, url } } });
}

// Clears recorded calls but keeps mock implementations, so the count of one pop below belongs to
// its own test.
beforeEach(() => jest.clearAllMocks());

describe('WebPage', () => {
  it('shows the title from the argument and loads the address once with JavaScript on', () => {
    const view = renderPage('用户协议', DOC);
    expect(screen.getByText('用户协议')).toBeOnTheScreen();
    const web = screen.getByTestId('web-view');
    expect(web.props.source).toEqual({ uri: DOC });
    expect(web.props.javaScriptEnabled).toBe(true);

    // Kept by reference, since an equality check would also pass for a new object with the same
    // uri.
    const firstSource = web.props.source;
    view.rerender(<WebPage />);
    // The same source object: a re-render does not start a second load.
    expect(screen.getByTestId('web-view').props.source).toBe(firstSource);
  });

  it('closes with the back button', () => {
    renderPage('隐私政策', DOC);
    fireEvent.press(screen.getByTestId('web-page-back'));
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for an address that is not http or https', () => {
    renderPage('用户协议', 'javascript:alert(1)');
    expect(screen.getByText('用户协议')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it.each([
    ['https://example.com/next.html', true],
    ['http://127.0.0.1:8787/legal/privacy-policy.html', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['weixin://dl/business/?t=abc', false],
  ])('a navigation to %s is loaded: %s, and never handed to another app', (url, loaded) => {
    renderPage('用户协议', DOC);
    const web = screen.getByTestId('web-view');
    // Answering true lets a hand-off go all the way to openURL, so the spies would record it.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const loadRequest = jest.fn();
    // The library's own request path, fed with the props the page gives the web view.
    const handler = createOnShouldStartLoadWithRequest(
      loadRequest,
      web.props.originWhitelist,
      web.props.onShouldStartLoadWithRequest,
    );
    handler({ nativeEvent: { url, lockIdentifier: 7 } } as never);
    expect(loadRequest).toHaveBeenCalledWith(loaded, url, 7);
    // The library asks canOpenURL before it opens an address elsewhere, and openURL would follow
    // only after a promise, so this check catches the hand-off at its first step.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('WebViewArea in the browser', () => {
  function frameOf(element: ReactElement) {
    const view = render(element);
    // The iframe is a plain DOM element with no test id, so it is found by its type name in the
    // rendered tree.
    return view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe');
  }

  it('shows the address in a sandboxed frame titled by the caller', () => {
    const frames = frameOf(<IframeArea url={DOC} title="隐私政策" />);
    expect(frames).toHaveLength(1);
    expect(frames[0].props.src).toBe(DOC);
    expect(frames[0].props.title).toBe('隐私政策');
    // Sorted so that order does not matter, yet compared as a whole: one extra permission, such as
    // allow-popups, fails the test.
    expect(frames[0].props.sandbox.split(' ').sort()).toEqual([
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,<b>x</b>'])(
    'loads no frame for %s',
    (url) => {
      expect(frameOf(<IframeArea url={url} title="用户协议" />)).toHaveLength(0);
    },
  );
});
