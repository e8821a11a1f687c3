import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

// Dialogs and bottom sheets belong to the screen that opened them: they are drawn inside that
// screen, so a route pushed from a dialog covers it, and popping back shows the dialog again.

/** 'full': the node covers the whole screen itself (an in-screen page such as the asset picker). */
export type DialogPlacement = 'center' | 'bottom' | 'full';

export interface DialogOptions {
  /**
   * For the few dialogs that may be left without a choice: a tap outside them or the system back
   * runs this (which closes the dialog) instead of being swallowed.
   */
  onDismiss?: () => void;
}

export interface DialogEntry {
  id: number;
  placement: DialogPlacement;
  node: ReactNode;
  onDismiss?: () => void;
}

export interface ScreenContext {
  /** Shows a dialog over this screen; the returned function closes it. */
  present(node: ReactNode, placement?: DialogPlacement, options?: DialogOptions): () => void;
  /** True while a dialog is shown over this screen. */
  hasDialog(): boolean;
}

/** Wraps a button's callback so the dialog closes before the callback runs on the screen beneath. */
export type CloseThen = <Args extends unknown[]>(
  callback: (...args: Args) => void,
) => (...args: Args) => void;

/**
 * Presents a dialog whose buttons each close it first, then run the caller's callback.
 * The first answer is the only one: a button whose work finishes after another one closed the
 * dialog (a password check outlived by "取消") runs nothing.
 * `dismissible`: a tap outside or the system back just closes it, running no callback.
 */
export function presentClosingFirst(
  context: ScreenContext,
  render: (closeThen: CloseThen) => ReactNode,
  placement: DialogPlacement = 'center',
  { dismissible = false }: { dismissible?: boolean } = {},
): void {
  let answered = false;
  let removeDialog = () => {};
  const close = () => {
    answered = true;
    removeDialog();
  };
  const closeThen: CloseThen =
    (callback) =>
    (...args) => {
      if (answered) return;
      close();
      callback(...args);
    };
  removeDialog = context.present(
    render(closeThen),
    placement,
    dismissible ? { onDismiss: close } : undefined,
  );
}

const ScreenContextValue = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (!context) throw new Error('useScreenContext outside a screen');
  return context;
}

let nextDialogId = 1;

/** One dialog over the screen: its barrier and its placement. */
export function DialogLayer({
  placement,
  onDismiss,
  children,
}: {
  placement: DialogPlacement;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The barrier swallows taps unless the dialog may be dismissed. */}
      {placement !== 'full' && (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          accessible={false}
          onPress={onDismiss}
        />
      )}
      <View pointerEvents="box-none" style={placementStyles[placement]}>
        {children}
      </View>
    </View>
  );
}

export function ScreenDialogHost({
  children,
  onOpenChange,
}: {
  children: ReactNode;
  /** Told when the first dialog opens and when the last one closes. */
  onOpenChange?: (open: boolean) => void;
}) {
  const [entries, setEntries] = useState<DialogEntry[]>([]);
  const countRef = useRef(0);

  const present = useCallback(
    (node: ReactNode, placement: DialogPlacement = 'center', options: DialogOptions = {}) => {
      const id = nextDialogId++;
      countRef.current += 1;
      setEntries((list) => [...list, { id, placement, node, onDismiss: options.onDismiss }]);
      let closed = false;
      return () => {
        if (closed) return;
        closed = true;
        countRef.current -= 1;
        setEntries((list) => list.filter((entry) => entry.id !== id));
      };
    },
    [],
  );

  const context = useMemo<ScreenContext>(
    () => ({ present, hasDialog: () => countRef.current > 0 }),
    [present],
  );

  // The system back does nothing while a dialog is shown, unless the top one may be dismissed.
  const open = entries.length > 0;
  const topDismiss = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    topDismiss.current = entries[entries.length - 1]?.onDismiss;
  }, [entries]);
  useBackWhileOpen(open, topDismiss);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    onOpenChange?.(open);
  }, [open, onOpenChange]);

  return (
    <ScreenContextValue.Provider value={context}>
      <View style={styles.fill}>
        {children}
        {entries.map((entry) => (
          <DialogLayer key={entry.id} placement={entry.placement} onDismiss={entry.onDismiss}>
            {entry.node}
          </DialogLayer>
        ))}
      </View>
    </ScreenContextValue.Provider>
  );
}

function useBackWhileOpen(open: boolean, topDismiss: { current: (() => void) | undefined }) {
  useEffect(() => {
    if (!open) return undefined;
    // Subscribed when a dialog opens, so it is the newest listener and runs before the screen's own.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      topDismiss.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [open, topDismiss]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 32,
  },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  full: { ...StyleSheet.absoluteFill },
});

const placementStyles = { center: styles.center, bottom: styles.bottom, full: styles.full };
