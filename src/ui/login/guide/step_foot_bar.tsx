import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorConfig } from '../../../config/color_config';
import { useLatestCallback } from '../../../util/use_latest_callback';
import { BackButton } from '../../../widget/page_header';

export interface StepFootBarProps {
  label: string;
  /** Draws the label white when true and dark grey when not; taps are the caller's to judge. */
  active: boolean;
  onPress: () => void;
  onBack: () => void;
}

/** The foot of a sign-in step: a round back button and the wide black action button. */
export function StepFootBar({ label, active, onPress, onBack }: StepFootBarProps) {
  // A tap right after the button is drawn active runs the handler of that frame, not the last.
  const press = useLatestCallback(onPress);
  return (
    <View style={styles.bar}>
      <BackButton size={56} onPress={onBack} />
      <Pressable accessibilityRole="button" onPress={press} style={styles.action}>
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
