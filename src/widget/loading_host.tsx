import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { setLoadingOutlet } from '../util/loading_util';

/** The one modal loading indicator, above every route; it takes every tap while shown. */
export function LoadingHost() {
  const [visible, setVisible] = useState(false);
  useEffect(() => setLoadingOutlet(setVisible), []);
  if (!visible) return null;
  return (
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="loading">
      <View style={styles.box}>
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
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
});
