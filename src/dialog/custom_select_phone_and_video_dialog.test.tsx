/*
 * Tests the upload chooser from both sides: its three buttons, and the two ways of leaving it
 * without choosing. A small Screen component publishes its screen context to a module variable,
 * which open then uses to show the dialog. The three mock callbacks are shared by the whole file
 * and cleared before each test, so called() reports just the current one.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { renderScreen } from '../test_support/render_screen';
import { showCustomSelectPhoneAndVideoDialog } from './custom_select_phone_and_video_dialog';
import { useScreenContext, type ScreenContext } from '../screen_context';

let context: ScreenContext;
function Screen() {
  const screenContext = useScreenContext();
  // The context is published from an effect, so the screen must be rendered before the dialog is
  // shown; open keeps that order.
  useEffect(() => {
    context = screenContext;
  }, [screenContext]);
  return null;
}

const callbacks = { cancel: jest.fn(), photo: jest.fn(), video: jest.fn() };

function open() {
  renderScreen(<Screen />);
  act(() =>
    showCustomSelectPhoneAndVideoDialog(
      callbacks.cancel,
      context,
      callbacks.photo,
      callbacks.video,
    ),
  );
}

const called = () => Object.entries(callbacks).filter(([, fn]) => fn.mock.calls.length > 0);

beforeEach(() => Object.values(callbacks).forEach((fn) => fn.mockClear()));

describe('showCustomSelectPhoneAndVideoDialog', () => {
  it.each([
    ['上传视频', 'video'],
    ['上传照片', 'photo'],
    ['取消', 'cancel'],
  ])('%s closes the dialog, then runs only its own callback', (label, name) => {
    open();
    expect(screen.getByText('请选择')).toBeOnTheScreen();
    let openWhenCalled: boolean | null = null;
    // Samples hasDialog inside the callback. The initial null stays if the callback is never run,
    // so the check for false fails then too.
    callbacks[name as keyof typeof callbacks].mockImplementationOnce(() => {
      openWhenCalled = context.hasDialog();
    });
    fireEvent.press(screen.getByText(label));
    expect(called().map(([key]) => key)).toEqual([name]);
    expect(openWhenCalled).toBe(false);
    expect(screen.queryByText('请选择')).toBeNull();
  });

  it('a tap outside the card or the system back closes it without any callback', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Registrations go into a list instead of to the platform, which lets the test fire the system
    // back by hand. remove does nothing here, so listeners of closed dialogs stay in the list.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    open();
    // The barrier has no label or test id, so it is found by its colour; the string type check
    // keeps host elements and skips the components wrapping them. Changing the barrier colour
    // breaks this lookup.
    const barrier = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(0, 0, 0, 0.54)',
    )[0];
    fireEvent.press(barrier);
    expect(screen.queryByText('请选择')).toBeNull();

    act(() =>
      showCustomSelectPhoneAndVideoDialog(
        callbacks.cancel,
        context,
        callbacks.photo,
        callbacks.video,
      ),
    );
    act(() => {
      // The last entry is the newest registration, made for the dialog just reopened; earlier ones
      // may belong to the dialog already closed.
      listeners[listeners.length - 1]();
    });
    expect(screen.queryByText('请选择')).toBeNull();
    // Covers both closings, as nothing clears the mocks between them.
    expect(called()).toEqual([]);
    spy.mockRestore();
  });
});
