import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';

/**
 * A 40-point round button holding a 24-point icon, as on the right of a page header: `filled` a
 * black disc behind a white icon, `bare` the icon alone over a picture, `light` a light disc.
 */
export function RoundIconButton({
  icon,
  label,
  testID,
  onPress,
  tone = 'filled',
}: {
  icon: string;
  label: string;
  testID: string;
  onPress: () => void;
  tone?: 'filled' | 'bare' | 'light';
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, tone === 'filled' && styles.filled, tone === 'light' && styles.light]}
      onPress={onPress}
    >
      <Image accessibilityLabel="" source={assetSource(icon)} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  // A dark icon on a light disc, visible over pictures and black pages.
  light: { backgroundColor: ColorConfig.surfaceAnyWhiteSecondary },
  icon: { width: 24, height: 24 },
});
