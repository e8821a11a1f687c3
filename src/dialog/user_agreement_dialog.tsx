/*
 * Draws a consent card with two document links and two answer buttons, and opens it over a screen.
 * The card holds no state: a link pushes a web page route and calls neither callback, while a
 * button just calls its prop. Dismissal is arranged in the opener, which wraps both callbacks
 * before handing them to the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { Settings } from '../config/settings';
import { AppRouter } from '../router/app_router';
import { presentClosingFirst, type ScreenContext } from '../screen_context';

/**
 * The card does not remove itself after calling either one; mounted without the opener, it stays
 * until its parent takes it away.
 */
export interface UserAgreementDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
}

/** Asks for the user agreement and the privacy policy before the SMS step. */
export function UserAgreementDialog({ onAgree, onDisagree }: UserAgreementDialogProps) {
  // The addresses are read from Settings inside the press handlers, so they are looked up on each
  // press and not at render.
  return (
    <View testID="user-agreement-dialog" style={styles.card}>
      <Text style={styles.title}>用户协议和隐私政策</Text>
      <View style={styles.links}>
        <Pressable
          onPress={() =>
            AppRouter.push('webPage', { title: '用户协议', url: Settings.userAgreementUrl })
          }
        >
          <Text style={styles.link}>用户协议</Text>
        </Pressable>
        <Text style={styles.and}>&</Text>
        <Pressable
          onPress={() =>
            AppRouter.push('webPage', { title: '隐私政策', url: Settings.privacyPolicyUrl })
          }
        >
          <Text style={styles.link}>隐私政策</Text>
        </Pressable>
      </View>
      <Pressable style={[styles.button, styles.agree]} onPress={onAgree}>
        <Text style={styles.agreeText}>同意</Text>
      </Pressable>
      <Pressable style={[styles.button, styles.disagree]} onPress={onDisagree}>
        <Text style={styles.disagreeText}>不同意</Text>
      </Pressable>
    </View>
  );
}

/** Shows the dialog over the screen; each button closes it first, then runs its callback. */
export function showUserAgreementDialog(
  onAgree: () => void,
  context: ScreenContext,
  onDisagree: () => void,
): void {
  // Both callbacks have the same type, so swapping them still compiles. Mind the order: here the
  // agreeing one comes first, while showSelectTimeDialog takes its cancelling one first.
  presentClosingFirst(context, (closeThen) => (
    <UserAgreementDialog onAgree={closeThen(onAgree)} onDisagree={closeThen(onDisagree)} />
  ));
}

/**
 * The colours are read once, when this module loads, so a contrast preference has to be applied
 * before that.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
    borderRadius: 20,
    padding: 24,
    gap: 12,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
    textAlign: 'center',
    marginBottom: 4,
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
    marginBottom: 8,
  },
  link: { fontSize: 14, color: ColorConfig.colorGreenOpaque },
  and: { fontSize: 14, color: ColorConfig.surfaceLabelSecondary, marginHorizontal: 6 },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  agree: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  disagree: { backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  agreeText: { fontSize: 16, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
  disagreeText: { fontSize: 16, color: ColorConfig.surfaceLabelSecondary },
});
