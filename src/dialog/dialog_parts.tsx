import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ColorConfig } from '../config/color_config';

/** The centred white card the shared dialogs draw their content in. */
export function DialogCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A pill button: black with white text to confirm, light grey with black text to cancel. */
export function DialogPillButton({
  label,
  kind,
  onPress,
  style,
}: {
  label: string;
  kind: 'confirm' | 'cancel';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const confirm = kind === 'confirm';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, confirm ? styles.pillConfirm : styles.pillCancel, style]}
    >
      <Text style={[styles.pillText, confirm ? styles.textConfirm : styles.textCancel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The pickers' closing row: 确定 on the left, 取消 on the right, each half the width. */
export function DialogConfirmCancelRow({
  onConfirm,
  onCancel,
  style,
}: {
  onConfirm: () => void;
  onCancel: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <DialogPillButton label="确定" kind="confirm" onPress={onConfirm} style={styles.rowButton} />
      <DialogPillButton label="取消" kind="cancel" onPress={onCancel} style={styles.rowButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
    borderRadius: 20,
    padding: 20,
  },
  pill: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pillConfirm: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  pillCancel: { backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  pillText: { fontSize: 16, fontWeight: '500' },
  textConfirm: { color: ColorConfig.surfaceLabelOnPrimary },
  textCancel: { color: ColorConfig.surfaceLabelPrimary },
  row: { flexDirection: 'row', gap: 12 },
  rowButton: { flex: 1 },
});
