/*
 * Shows short messages pushed from outside the React tree. Mounting registers a callback with the
 * toast outlet; each message then sets the state and starts a timer that clears it. Unmounting
 * disconnects the callback and cancels the pending timer.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setToastOutlet } from '../util/toast_outlet';

export const TOAST_DURATION_MS = 1000;

interface ShownToast {
  /**
   * Used as the React key, so repeating the same message still mounts a fresh view.
   */
  id: number;
  message: string;
}

/** The one toast outlet, above every route. A new toast replaces the one showing. */
export function ToastHost() {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let id = 0;
    const disconnect = setToastOutlet((message) => {
      // Without this the old timer would cut the new toast short: one shown at 0 ms and replaced
      // at 600 would vanish at 1000 instead of 1600.
      if (timer.current) clearTimeout(timer.current);
      id += 1;
      setToast({ id, message });
      timer.current = setTimeout(() => {
        timer.current = null;
        setToast(null);
      }, TOAST_DURATION_MS);
    });
    return () => {
      disconnect();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  if (!toast) return null;
  return (
    <View style={styles.layer}>
      <View key={toast.id} style={styles.toast} accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
