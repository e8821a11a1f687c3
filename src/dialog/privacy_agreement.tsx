import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { Settings } from '../config/settings';
import { exitApp } from '../platform/process_exit';
import { AppRouter } from '../router/app_router';
import type { ScreenContext } from '../screen_context';
import { useSafeEdge } from '../widget/screen_frame';

const SHEET_HEIGHT = 420;

const PARAGRAPH =
  '欢迎使用栖屿空间。在使栖屿空间前，请认真阅读《用户协议》和《隐私政策》。\n栖屿空间服务在您注册和使用过程中，会收集昵称、头像、手机号等信息以完成注册和保障账户安全。同时，为了服务正常运行和优化，会收集设备信息、操作日志等。地块信息会加密存储，并可随时删除。个人信息会存储在服务器上，以便跨设备使用。联系客服时，可能需要提供信息进行身份验证，并授权客服查询相关信息。\n';

export interface PrivacyAgreementProps {
  onAgree: () => void;
  onDisagree: () => void;
}

function openUserAgreement() {
  void AppRouter.push('webPage', { title: '用户协议', url: Settings.userAgreementUrl });
}

function openPrivacyPolicy() {
  void AppRouter.push('webPage', { title: '隐私政策', url: Settings.privacyPolicyUrl });
}

/** The privacy notice sheet: fixed height, closed only by its own two buttons. */
export function PrivacyAgreement({ onAgree, onDisagree }: PrivacyAgreementProps) {
  // The sheet runs down under the home indicator; its buttons stay above it.
  const bottomInset = useSafeEdge('bottom');
  return (
    <View
      style={[
        styles.sheet,
        { height: SHEET_HEIGHT + bottomInset, paddingBottom: bottomInset + 16 },
      ]}
    >
      <Text style={styles.title}>温馨提示</Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.text}>
          {PARAGRAPH}
          你可阅读
          <Text
            style={styles.link}
            onPress={openUserAgreement}
            suppressHighlighting
            testID="privacy-user-agreement"
          >
            《用户协议》
          </Text>
          和
          <Text
            style={styles.link}
            onPress={openPrivacyPolicy}
            suppressHighlighting
            testID="privacy-policy"
          >
            《隐私协议》
          </Text>
          了解详细信息。如你同意，请点击同意开始接受我们服务。阅读完整版的
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.disagree]}
          onPress={onDisagree}
          accessibilityRole="button"
          testID="privacy-disagree"
        >
          <Text style={styles.disagreeText}>不同意</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.agree]}
          onPress={onAgree}
          accessibilityRole="button"
          testID="privacy-agree"
        >
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

// One sheet per screen: the screen asks after every build, and a build while the sheet is
// open must not stack a second one. Keyed by the screen, so a screen that goes away takes
// its entry with it.
const openSheets = new WeakMap<ScreenContext, Promise<boolean>>();

/** Shows the privacy sheet over the screen; completes with true when the user agreed. */
export function showPrivacyAgreementDialog(context: ScreenContext): Promise<boolean> {
  const open = openSheets.get(context);
  if (open) return open;
  const result = new Promise<boolean>((resolve) => {
    const close = context.present(
      <PrivacyAgreement
        onAgree={() => {
          close();
          openSheets.delete(context);
          resolve(true);
        }}
        // Where the platform cannot end the process the sheet stays: consent is still due.
        onDisagree={() => exitApp()}
      />,
      'bottom',
    );
  });
  openSheets.set(context, result);
  return result;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 20,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
    textAlign: 'center',
  },
  body: { flex: 1, marginTop: 16 },
  bodyContent: { paddingBottom: 8 },
  text: { fontSize: 14, lineHeight: 22, color: ColorConfig.surfaceLabelSecondary },
  link: { fontWeight: '700', color: ColorConfig.surfaceLabelPrimary },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disagree: { backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  agree: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  disagreeText: { fontSize: 16, color: ColorConfig.surfaceLabelSecondary },
  agreeText: { fontSize: 16, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
});
