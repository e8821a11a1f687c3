/*
 * Checks that dialogs opened over a screen react correctly to barrier taps, the system back,
 * open-change reports and buttons that close before they act. Small helper components take the
 * context out of a rendered host, so a test can present and close dialogs from outside React. The
 * back action is simulated: a spy on BackHandler collects the host's listeners, and tests call
 * them directly. The spy has to be in place before a dialog opens, because the host subscribes in
 * an effect at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text } from 'react-native';
import {
  presentClosingFirst,
  ScreenDialogHost,
  useScreenContext,
  type ScreenContext,
} from './screen_context';

let context: ScreenContext;
let close: () => void = () => {};

// Opens a dialog over its screen when pressed, the way a screen does.
function Opener() {
  const screenContext = useScreenContext();
  return (
    <Pressable
      onPress={() => {
        context = screenContext;
        close = screenContext.present(<Text>对话框</Text>);
      }}
    >
      <Text>页面</Text>
    </Pressable>
  );
}

type Listener = () => boolean | null | undefined;
let listeners: Listener[] = [];
let removed: Listener[] = [];

beforeEach(() => {
  listeners = [];
  removed = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    // Puts the same function object in `removed`, so comparing the two arrays shows that the
    // listeners taken away are the ones that were added.
    return { remove: () => removed.push(listener) };
  });
});
afterEach(() => jest.restoreAllMocks());

function openDialog(): void {
  render(
    <ScreenDialogHost>
      <Opener />
    </ScreenDialogHost>,
  );
  fireEvent.press(screen.getByText('页面'));
}

describe('ScreenDialogHost', () => {
  it('keeps the dialog open when the barrier around it is tapped', () => {
    openDialog();
    // Only host nodes have a string type; without that test, the components passing the style down
    // would match as well.
    const [barrier] = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(0, 0, 0, 0.54)',
    );
    fireEvent.press(barrier);
    expect(screen.getByText('对话框')).toBeTruthy();
    expect(context.hasDialog()).toBe(true);
  });

  it('takes the system back while the dialog is shown, and only then', () => {
    openDialog();
    expect(listeners).toHaveLength(1);
    // This dialog has no dismiss action, yet the listener still returns true, so the back goes no
    // further.
    expect(listeners[0]()).toBe(true);
    expect(screen.getByText('对话框')).toBeTruthy();
    act(() => close());
    expect(screen.queryByText('对话框')).toBeNull();
    expect(removed).toEqual(listeners);
    expect(context.hasDialog()).toBe(false);
  });
});

describe('ScreenDialogHost dismissible and full-screen entries', () => {
  function openWith(placement: 'center' | 'full', onDismiss: () => void) {
    render(
      <ScreenDialogHost>
        <Grabber />
      </ScreenDialogHost>,
    );
    act(() => {
      close = context.present(<Text>对话框</Text>, placement, { onDismiss });
    });
  }
  function Grabber() {
    const screenContext = useScreenContext();
    useEffect(() => {
      // `render` flushes effects, so `context` is set before `openWith` presents anything.
      context = screenContext;
    }, [screenContext]);
    return null;
  }
  const barriers = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(0, 0, 0, 0.54)',
    );

  it('hands a barrier tap and the system back to the dismiss action, still taking the back', () => {
    // `close` is looked up when the mock runs, so the same mock also closes the second dialog,
    // after `openWith` has reassigned it.
    const onDismiss = jest.fn(() => close());
    openWith('center', onDismiss);
    let taken: ReturnType<Listener> = false;
    act(() => {
      taken = listeners[listeners.length - 1]();
    });
    expect(taken).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('对话框')).toBeNull();

    // A second host is rendered here; `screen` now queries that one, while the mock's call count
    // carries on from 1 to 2.
    openWith('center', onDismiss);
    fireEvent.press(barriers()[0]);
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('对话框')).toBeNull();
  });

  it('draws a full-screen entry without a barrier', () => {
    openWith('full', jest.fn());
    expect(screen.getByText('对话框')).toBeTruthy();
    expect(barriers()).toHaveLength(0);
  });
});

describe('ScreenDialogHost open changes', () => {
  it('tells only when the first dialog opens and when the last one closes', () => {
    const onOpenChange = jest.fn();
    const grabbed: ScreenContext[] = [];
    function Grab() {
      const screenContext = useScreenContext();
      useEffect(() => {
        grabbed.push(screenContext);
      }, [screenContext]);
      return null;
    }
    render(
      <ScreenDialogHost onOpenChange={onOpenChange}>
        <Grab />
      </ScreenDialogHost>,
    );
    // The host memoizes its context, so the first one grabbed stays usable while dialogs open and
    // close.
    const screenContext = grabbed[0];
    let closeFirst!: () => void;
    let closeSecond!: () => void;
    act(() => {
      closeFirst = screenContext.present(<Text>一</Text>);
    });
    act(() => {
      closeSecond = screenContext.present(<Text>二</Text>);
    });
    // The entries go from two to one, so the host is still open and reports nothing; only the next
    // close, from one to zero, adds `[false]`.
    act(() => closeFirst());
    expect(onOpenChange.mock.calls).toEqual([[true]]);
    act(() => closeSecond());
    expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe('presentClosingFirst', () => {
  function Grabber() {
    const screenContext = useScreenContext();
    useEffect(() => {
      context = screenContext;
    }, [screenContext]);
    return null;
  }
  function openButtons(onPick: (value: number) => void, dismissible?: boolean) {
    render(
      <ScreenDialogHost>
        <Grabber />
      </ScreenDialogHost>,
    );
    act(() =>
      presentClosingFirst(
        context,
        (closeThen) => (
          <Pressable accessibilityRole="button" onPress={closeThen(() => onPick(7))}>
            <Text>选择</Text>
          </Pressable>
        ),
        'center',
        { dismissible },
      ),
    );
  }

  it('closes the dialog before the callback runs, passing its arguments on', () => {
    const seen: [number, boolean][] = [];
    // `hasDialog` reads a count that closing lowers at once, so the callback already sees false,
    // before the dialog's removal is rendered.
    openButtons((value) => seen.push([value, context.hasDialog()]));
    fireEvent.press(screen.getByText('选择'));
    expect(seen).toEqual([[7, false]]);
    expect(screen.queryByText('选择')).toBeNull();
  });

  // With true, the back runs the dialog's own close and the count falls from 1 to 0; with false
  // there is no dismiss action, so the back is swallowed and the count stays 1. Neither way picks
  // a value.
  it.each([
    [true, false],
    [false, true],
  ])('dismissible %s: the system back leaves the dialog open: %s', (dismissible, staysOpen) => {
    const onPick = jest.fn();
    openButtons(onPick, dismissible);
    act(() => {
      listeners[listeners.length - 1]();
    });
    expect(context.hasDialog()).toBe(staysOpen);
    expect(onPick).not.toHaveBeenCalled();
  });
});
