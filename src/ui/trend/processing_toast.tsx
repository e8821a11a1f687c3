import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const PROCESSING_TOAST_MS = 2000;

/** A centred notice over the pager for two seconds from when it is drawn. */
export function ProcessingToast({ text }: { text: string }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), PROCESSING_TOAST_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} testID="processing-toast">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    // Lighter than the usual toast: it lies over a black page.
    backgroundColor: 'rgba(60, 60, 60, 0.9)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
