/*
 * Presents a message card with two pill buttons over a screen. The show function wraps both
 * callbacks in closeThen before they reach the component, so the component only reports presses
 * and holds no closing logic of its own.
 */
import { StyleSheet, Text } from 'react-native';
import { ColorConfig } from '../config/color_config';
import { presentClosingFirst, type ScreenContext } from '../screen_context';
import { DialogCard, DialogPillButton } from './dialog_parts';

export interface CustomSelectInfoDialogProps {
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A message with a confirm and a cancel button. */
export function CustomSelectInfoDialog({
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: CustomSelectInfoDialogProps) {
  return (
    <DialogCard>
      <Text style={styles.message}>{message}</Text>
      <DialogPillButton label={confirmLabel} kind="confirm" onPress={onConfirm} />
      <DialogPillButton
        label={cancelLabel}
        kind="cancel"
        onPress={onCancel}
        style={styles.second}
      />
    </DialogCard>
  );
}

/** Each button closes the dialog first, so its callback runs on the screen beneath. */
export function showCustomSelectInfoDialog(
  onCancel: () => void,
  cancelLabel: string,
  context: ScreenContext,
  message: string,
  onConfirm: () => void,
  confirmLabel: string,
): void {
  // The arguments are positional, and both callbacks share one type, as do the three strings, so a
  // swapped pair at a call site still compiles.
  presentClosingFirst(context, (closeThen) => (
    <CustomSelectInfoDialog
      message={message}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      onConfirm={closeThen(onConfirm)}
      onCancel={closeThen(onCancel)}
    />
  ));
}

/**
 * The message's bottom margin of 24 makes the gap above the first button; second adds 12 between
 * the two buttons.
 */
const styles = StyleSheet.create({
  message: {
    fontSize: 16,
    lineHeight: 24,
    color: ColorConfig.surfaceLabelPrimary,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  second: { marginTop: 12 },
});
