/*
 * Checks how the privacy sheet is shared, answered and kept open. renderHost mounts a screen and
 * returns its context, and each test passes that context to showPrivacyAgreementDialog, which
 * keeps one pending promise per context. Tests press the sheet's buttons and watch both the
 * promise and the visible title. The router and the process exit are mocked, so no press navigates
 * or ends anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { exitApp } from '../platform/process_exit';
import { showPrivacyAgreementDialog } from './privacy_agreement';
import { renderScreen } from '../test_support/render_screen';
import { useScreenContext, type ScreenContext } from '../screen_context';

jest.mock('../router/app_router', () => ({
  AppRouter: { push: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() },
}));
// The mock returns without ending anything, which is how a platform that cannot end its process
// looks to the sheet.
jest.mock('../platform/process_exit', () => ({ exitApp: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Capture({ onContext }: { onContext: (context: ScreenContext) => void }) {
  const context = useScreenContext();
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return null;
}

function renderHost(): ScreenContext {
  let captured: ScreenContext | null = null;
  renderScreen(
    <Capture
      onContext={(c) => {
        captured = c;
      }}
    />,
    { metrics },
  );
  // The context arrives through an effect during renderScreen; failing here gives a clear message
  // instead of a null error inside a test.
  if (!captured) throw new Error('no screen context');
  return captured;
}

// Clears recorded calls but keeps the implementations from the mock factories, so push still
// returns a promise.
beforeEach(() => jest.clearAllMocks());

describe('showPrivacyAgreementDialog', () => {
  it('shows one sheet for repeated requests and answers them all with the one result', async () => {
    const context = renderHost();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = showPrivacyAgreementDialog(context);
      second = showPrivacyAgreementDialog(context);
    });
    // Identity matters here, not just an equal result: the second call must find the stored
    // promise and return it without presenting again.
    expect(second).toBe(first);
    expect(screen.getAllByText('温馨提示')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('同意')));
    await expect(first).resolves.toBe(true);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('shows a new sheet when asked again after it closed', async () => {
    const context = renderHost();
    let first!: Promise<boolean>;
    act(() => {
      first = showPrivacyAgreementDialog(context);
    });
    await act(async () => fireEvent.press(screen.getByText('同意')));
    await first;
    let again!: Promise<boolean>;
    act(() => {
      again = showPrivacyAgreementDialog(context);
    });
    // Agreeing removes the stored entry for this context, so the same screen gets a fresh promise
    // and a fresh sheet.
    expect(again).not.toBe(first);
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  });

  it('keeps the sheet open and unanswered on "不同意" where the process cannot end', async () => {
    const context = renderHost();
    const settled = jest.fn();
    act(() => {
      // The promise is not awaited because it stays pending after a refusal; awaiting it would
      // hang the test. The mock on then shows whether it ever settled.
      void showPrivacyAgreementDialog(context).then(settled);
    });
    await act(async () => fireEvent.press(screen.getByText('不同意')));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  });

  it('shows the notice text and the closing line exactly', () => {
    const context = renderHost();
    act(() => {
      void showPrivacyAgreementDialog(context);
    });
    // The two patterns are anchored at the start and the end of one text block, so wording in the
    // middle of the notice is not covered. The closing line runs across the two nested links.
    expect(
      screen.getByText(/^欢迎使用栖屿空间。在使栖屿空间前，请认真阅读《用户协议》和《隐私政策》。/),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        /你可阅读《用户协议》和《隐私协议》了解详细信息。如你同意，请点击同意开始接受我们服务。阅读完整版的$/,
      ),
    ).toBeOnTheScreen();
  });
});
