import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';

export interface StepFootBarProps {
  label: string;
  /** Draws the label white when true and dark grey when not; taps are the caller's to judge. */
  active: boolean;
  onPress: () => void;
  onBack: () => void;
}

/** The foot of a sign-in step: a round back button and the wide black action button. */
export function StepFootBar({ label, active, onPress, onBack }: StepFootBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={styles.back}
      >
        <Image source={assetSource(ImageConfig.iconArrowLeftTail)} style={styles.backIcon} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
        <Text style={[styles.actionText, active ? styles.textActive : styles.textInactive]}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
    gap: 12,
  },
  back: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 24, height: 24 },
  action: {
    flex: 1,
    height: 56,
    borderRadius: 28,
    backgroundColor: ColorConfig.surfaceLabelPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 16, fontWeight: '600' },
  textActive: { color: ColorConfig.surfaceLabelOnPrimary },
  textInactive: { color: ColorConfig.surfaceLabelOnPrimaryInactive },
});
