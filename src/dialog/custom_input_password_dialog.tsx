/*
 * Asks for a four-digit password and hands it to the caller once it is acceptable. Typed text is
 * filtered on its way into state, and confirming checks the length and then, if a youth record was
 * given, compares the digits with the stored password. A failed check shows a toast and leaves the
 * card open with its text. The presenting function at the end wraps both callbacks so that the
 * card closes first.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import type { YouthModelEntity } from '../model/youth_model_entity';
import { ToastUtil } from '../util/toast_util';
import { YouthPassword } from '../util/youth_password';
import { noFocusRing } from '../widget/no_focus_ring';
import { DialogCard, DialogPillButton } from './dialog_parts';
import { presentClosingFirst, type ScreenContext } from '../screen_context';

/**
 * The pattern below and the Chinese texts spell out four themselves, so a new length has to be
 * changed there too.
 */
export const YOUTH_PASSWORD_LENGTH = 4;
const FOUR_DIGITS = /^\d{4}$/;

/** What the field keeps of typed text: digits only, at most four. */
export function passwordInput(text: string): string {
  // "12a345" becomes "1234". \D keeps ASCII digits alone, so full-width digits are dropped as
  // well.
  return text.replace(/\D/g, '').slice(0, YOUTH_PASSWORD_LENGTH);
}

export interface CustomInputPasswordDialogProps {
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The record whose password the typed digits must match; none when setting a new one. */
  youthModel?: YouthModelEntity | null;
  /**
   * Receives the digits as typed, not a digest, and after they matched when a record was given.
   */
  onConfirm: (password: string) => void;
  onCancel: () => void;
}

/** The four-digit password card of youth mode. */
export function CustomInputPasswordDialog({
  title,
  confirmLabel,
  cancelLabel,
  youthModel,
  onConfirm,
  onCancel,
}: CustomInputPasswordDialogProps) {
  const [password, setPassword] = useState('');
  // A digest comparison takes a moment: further taps wait for its verdict.
  const checking = useRef(false);

  // Goes from the cheap check to the slow one, and reaches the callback only if neither returns
  // early. Without a record, any four digits are accepted.
  const confirm = async () => {
    if (checking.current) return;
    if (!FOUR_DIGITS.test(password)) {
      void ToastUtil.showToast('密码必须是4位');
      return;
    }
    if (youthModel) {
      checking.current = true;
      let same = false;
      // If the comparison rejects, the flag is still cleared, so the button works again; the error
      // passes on and the callback does not run.
      try {
        same = await YouthPassword.matches(password, youthModel.password);
      } finally {
        checking.current = false;
      }
      if (!same) {
        void ToastUtil.showToast('密码不对');
        return;
      }
    }
    // This is the value captured when the button was tapped. Editing the field during the
    // comparison cannot slip other digits past it.
    onConfirm(password);
  };

  return (
    <DialogCard>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.pill}>
        <TextInput
          testID="youth-password"
          accessibilityLabel="输入4位密码"
          style={[styles.field, noFocusRing]}
          value={password}
          onChangeText={(text) => setPassword(passwordInput(text))}
          placeholder="输入4位密码"
          placeholderTextColor={ColorConfig.surfaceLabelTertiary}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={YOUTH_PASSWORD_LENGTH}
          secureTextEntry
          autoFocus
        />
      </View>
      <DialogPillButton label={confirmLabel} kind="confirm" onPress={() => void confirm()} />
      <DialogPillButton
        label={cancelLabel}
        kind="cancel"
        onPress={onCancel}
        style={styles.second}
      />
    </DialogCard>
  );
}

export interface InputPasswordOptions {
  youthModel?: YouthModelEntity | null;
}

/** Shows the password card; it closes itself before either callback runs. */
export function showInputPasswordDialog(
  onCancel: () => void,
  context: ScreenContext,
  title: string,
  onConfirm: (password: string) => void,
  { youthModel = null }: InputPasswordOptions = {},
): void {
  // The cancel callback comes first in this signature too. Leaving out the options gives a null
  // record, which skips the comparison, as needed when a new password is set.
  presentClosingFirst(context, (closeThen) => (
    <CustomInputPasswordDialog
      title={title}
      confirmLabel="确定"
      cancelLabel="取消"
      youthModel={youthModel}
      onConfirm={closeThen(onConfirm)}
      onCancel={closeThen(onCancel)}
    />
  ));
}

const styles = StyleSheet.create({
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: ColorConfig.surfaceLabelPrimary,
    marginTop: 4,
  },
  pill: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ColorConfig.surfaceLabelPrimary,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 20,
    marginBottom: 24,
  },
  field: {
    fontSize: 18,
    textAlign: 'center',
    color: ColorConfig.surfaceLabelPrimary,
    padding: 0,
    letterSpacing: 4,
  },
  second: { marginTop: 12 },
});
