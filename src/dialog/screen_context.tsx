import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

// Dialogs and bottom sheets belong to the screen that opened them: they are drawn inside that
// screen, so a route pushed from a dialog covers it, and popping back shows the dialog again.

export type DialogPlacement = 'center' | 'bottom';

export interface DialogEntry {
  id: number;
  placement: DialogPlacement;
  node: ReactNode;
}

export interface ScreenContext {
  /** Shows a dialog over this screen; the returned function closes it. */
  present(node: ReactNode, placement?: DialogPlacement): () => void;
  /** True while a dialog is shown over this screen. */
  hasDialog(): boolean;
}

const ScreenContextValue = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (!context) throw new Error('useScreenContext outside a screen');
  return context;
}

let nextDialogId = 1;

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

  const present = useCallback((node: ReactNode, placement: DialogPlacement = 'center') => {
    const id = nextDialogId++;
    countRef.current += 1;
    setEntries((list) => [...list, { id, placement, node }]);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      countRef.current -= 1;
      setEntries((list) => list.filter((entry) => entry.id !== id));
    };
  }, []);

  const context = useMemo<ScreenContext>(
    () => ({ present, hasDialog: () => countRef.current > 0 }),
    [present],
  );

  // The system back does nothing while a dialog is shown.
  const open = entries.length > 0;
  useBackWhileOpen(open);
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
          <View key={entry.id} style={StyleSheet.absoluteFill}>
            {/* The barrier swallows taps: nothing closes a dialog but its own buttons. */}
            <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} accessible={false} />
            <View
              pointerEvents="box-none"
              style={entry.placement === 'bottom' ? styles.bottom : styles.center}
            >
              {entry.node}
            </View>
          </View>
        ))}
      </View>
    </ScreenContextValue.Provider>
  );
}

function useBackWhileOpen(open: boolean) {
  useEffect(() => {
    if (!open) return undefined;
    // Subscribed when a dialog opens, so it is the newest listener and runs before the screen's own.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [open]);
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
});
