/*
 * Checks what `renderScreen` puts around a screen, and the envelopes made by `ok` and `failed`.
 * `Probe` turns the insets and the route argument into text and opens a dialog when pressed, so
 * the tests can look for each surrounding on the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenContext } from '../screen_context';
import { RequestData } from '../network/net/request_data';
import { useRouteArg } from '../router/app_router';
import { failed, ok } from './envelope';
import { renderScreen } from './render_screen';

// Jest lifts this call above the imports, so the router is already replaced when they load; the
// factory therefore fetches its helper itself instead of using an import.
jest.mock('../router/app_router', () => jest.requireActual('./router_mock').routerMock());

function Probe() {
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  const arg = useRouteArg<'webPage'>();
  return (
    <Pressable onPress={() => context.present(<Text>dialog shown</Text>)}>
      <Text>{`top ${insets.top} bottom ${insets.bottom}`}</Text>
      <Text>{`title ${arg?.title ?? 'none'}`}</Text>
    </Pressable>
  );
}

describe('renderScreen', () => {
  it('gives the screen phone insets, its route argument and a dialog host', () => {
    const view = renderScreen(<Probe />, {
      route: { name: 'webPage', arg: { title: '用户协议', url: 'https://x.test/a' } },
      hosts: <Text>host beside</Text>,
    });
    // Only the bare element is passed again, so the checks below also prove that the surroundings
    // outlast a rerender.
    view.rerender(<Probe />);
    expect(screen.getByText('top 47 bottom 34')).toBeTruthy();
    expect(screen.getByText('title 用户协议')).toBeTruthy();
    expect(screen.getByText('host beside')).toBeTruthy();
    fireEvent.press(screen.getByText('top 47 bottom 34'));
    expect(screen.getByText('dialog shown')).toBeTruthy();
  });

  it('takes other metrics and works without a route', () => {
    renderScreen(<Probe />, {
      metrics: {
        frame: { x: 0, y: 0, width: 320, height: 568 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      },
    });
    // The given metrics replace the phone's 47 and 34 as a whole.
    expect(screen.getByText('top 20 bottom 0')).toBeTruthy();
    expect(screen.getByText('title none')).toBeTruthy();
  });
});

describe('envelope fixture', () => {
  // `failed` is given no data, yet its envelope must hold null rather than undefined.
  it.each([
    ['ok', ok({ id: 'u1' }), 200, null, { id: 'u1' }],
    ['ok with a message', ok(true, '已保存'), 200, '已保存', true],
    ['failed', failed(500, '服务器错误'), 500, '服务器错误', null],
  ])('%s', (_, envelope, code, message, data) => {
    expect(envelope).toBeInstanceOf(RequestData);
    expect(envelope).toMatchObject({ code, message, data });
  });
});
