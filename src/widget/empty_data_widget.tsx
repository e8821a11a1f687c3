/*
 * Draws a stateless picture-and-caption block that a page can show in place of missing content.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';
import { ImageConfig } from '../config/image_config';

export interface EmptyDataWidgetProps {
  text: string;
  /**
   * Applied after the built-in box style, so a caller's value wins: a paddingVertical of 0 here
   * replaces the 24.
   */
  style?: StyleProp<ViewStyle>;
}

/** The empty-state picture with a grey line of text under it, centred in its area. */
export function EmptyDataWidget({ text, style }: EmptyDataWidgetProps) {
  return (
    <View style={[styles.box, style]}>
      <Image
        accessibilityLabel=""
        source={assetSource(ImageConfig.iconDefaultSearch)}
        style={styles.image}
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The box sets no height, so unless the caller's style or layout stretches it, it is only as tall
 * as its padding, picture and text.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  image: { width: 120, height: 120 },
  text: { marginTop: 8, fontSize: 14, color: ColorConfig.surfaceLabelTertiary },
});
