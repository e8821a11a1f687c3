/*
 * Shows a confirmation card with a delete and a cancel button. The card only reports which button
 * was pressed; closing is added by the function that presents it, which wraps both callbacks.
 */
import { StyleSheet, Text } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { DialogCard, DialogPillButton } from './dialog_parts';
import { presentClosingFirst, type ScreenContext } from '../screen_context';

/** Asks before a photo is deleted. */
export function CustomDeleteDialog({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <DialogCard>
      <Text style={styles.title} accessibilityRole="header">
        确认删除吗
      </Text>
      <Text style={styles.note}>删除后无法恢复</Text>
      <DialogPillButton label="删除" kind="confirm" onPress={onConfirm} />
      <DialogPillButton label="取消" kind="cancel" onPress={onCancel} style={styles.second} />
    </DialogCard>
  );
}

/** Each button closes the dialog first, then runs its callback. */
export function showCustomDeleteDialog(
  onCancel: () => void,
  context: ScreenContext,
  onConfirm: () => void,
): void {
  // Both callbacks have the same type and the cancel one comes first in the parameter list, so
  // swapping them at a call site would compile and delete on cancel.
  presentClosingFirst(context, (closeThen) => (
    <CustomDeleteDialog onConfirm={closeThen(onConfirm)} onCancel={closeThen(onCancel)} />
  ));
}

/**
 * On phones the note's colour is read here, once, as the module loads, so the contrast preference
 * has to be set before this module is imported.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: ColorConfig.surfaceLabelPrimary,
    marginTop: 4,
  },
  note: {
    fontSize: 14,
    textAlign: 'center',
    color: ColorConfig.surfaceLabelTertiary,
    marginTop: 8,
    marginBottom: 24,
  },
  second: { marginTop: 12 },
});
