import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';

/** A black round button holding a white icon, as on the right of a page header. */
export function RoundIconButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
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
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  icon: { width: 24, height: 24 },
});
