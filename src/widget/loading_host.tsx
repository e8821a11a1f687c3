/*
 * Draws a layer over the app from a single state value, which code outside the component changes
 * through the setter registered on mount. A toast returns to hidden by itself after its duration,
 * while the spinner stays until another state arrives.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { setLoadingOutlet, type LoadingState } from '../util/loading_util';

/** The one modal loading indicator, above every route; its spinner takes every tap while shown. */
export function LoadingHost() {
  const [state, setState] = useState<LoadingState>({ kind: 'hidden' });
  useEffect(() => setLoadingOutlet(setState), []);

  useEffect(() => {
    if (state.kind !== 'toast') return undefined;
    // Each new state object reruns this effect and clears the previous timer, so a second toast
    // arriving late in the first still gets its full duration.
    const timer = setTimeout(() => setState({ kind: 'hidden' }), state.durationMs);
    return () => clearTimeout(timer);
  }, [state]);

  if (state.kind === 'hidden') return null;
  if (state.kind === 'toast') {
    return (
      <View style={styles.layer} pointerEvents="none">
        <View style={[styles.box, styles.toast]} testID="loading-toast">
          <Text style={styles.toastText}>{state.message}</Text>
        </View>
      </View>
    );
  }
  // Claiming the responder as a touch starts keeps the tap in this layer; the toast's layer lets
  // touches through instead.
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true} testID="loading">
      <View style={styles.box}>
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    padding: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  toast: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10 },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
