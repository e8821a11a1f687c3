import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { decorative } from '../../widget/image_a11y';
import { Settings } from '../../config/settings';
import { useScreenContext } from '../../screen_context';
import { showUserAgreementDialog } from '../../dialog/user_agreement_dialog';
import { AppRouter } from '../../router/app_router';
import { KeyboardUtil } from '../../util/keyboard_util';
import { RegUtil } from '../../util/reg_util';
import { ToastUtil } from '../../util/toast_util';
import { useLatestCallback } from '../../util/use_latest_callback';
import { BackButton } from '../../widget/page_header';
import { ScreenFrame } from '../../widget/screen_frame';

/**
 * Shared by the filter, the completeness check and the field's maxLength, which have to agree or a
 * full number could never be reached.
 */
export const PHONE_LENGTH = 11;

/** Cut to 11 characters first, then keep the digits: a pasted "138-1234-5678" stays short. */
export function filterPhoneInput(text: string): string {
  // "138-1234-5678" is cut to "138-1234-56" and becomes "138123456", nine digits. The result
  // reaches eleven digits only when the first eleven characters are all ASCII digits, so a number
  // pasted with separators is never silently completed or shifted.
  return text.slice(0, PHONE_LENGTH).replace(/[^0-9]/g, '');
}

function openUserAgreement() {
  void AppRouter.push('webPage', { title: '用户协议', url: Settings.userAgreementUrl });
}

function openPrivacyPolicy() {
  void AppRouter.push('webPage', { title: '隐私政策', url: Settings.privacyPolicyUrl });
}

/** Phone number and agreement; the SMS screen does the sending. */
export function LoginPage() {
  const context = useScreenContext();
  const [phone, setPhone] = useState('');
  const [accepted, setAccepted] = useState(false);
  // The dialog's "同意" reads the field as it is at that moment.
  const phoneRef = useRef('');
  const phoneComplete = phone.length === PHONE_LENGTH;

  const onChangePhone = (text: string) => {
    const next = filterPhoneInput(text);
    phoneRef.current = next;
    setPhone(next);
  };

  const openSms = () => {
    void AppRouter.push('login/smsPage', phoneRef.current);
  };

  const onSubmit = () => {
    if (!phoneComplete) return;
    KeyboardUtil.hideKeyboard();
    if (!RegUtil.isPhone(phone)) {
      void ToastUtil.showToast('手机号不符合要求');
      return;
    }
    if (accepted) {
      openSms();
      return;
    }
    // Agreeing here does not tick the box: the next attempt asks again.
    showUserAgreementDialog(openSms, context, () => {});
  };

  // A tap just after the button turned active must see it active.
  const pressSubmit = useLatestCallback(onSubmit);

  return (
    <ScreenFrame
      footer={
        <View style={styles.bottomBar}>
          <BackButton testID="login-back" size={52} />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !phoneComplete }}
            style={styles.submit}
            onPress={pressSubmit}
          >
            <Text
              style={[
                styles.submitText,
                {
                  color: phoneComplete
                    ? ColorConfig.surfaceLabelOnPrimary
                    : ColorConfig.surfaceLabelOnPrimaryInactive,
                },
              ]}
            >
              验证并登录
            </Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.body}>
        <Text style={styles.welcome}>{'欢迎来到\n栖屿空间'}</Text>

        <View style={styles.box}>
          <Image {...decorative} source={assetSource(ImageConfig.iconPhone)} style={styles.icon} />
          <TextInput
            accessibilityLabel="手机号"
            style={styles.input}
            value={phone}
            onChangeText={onChangePhone}
            placeholder="请输入手机号"
            placeholderTextColor={ColorConfig.surfaceLabelTertiary}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={PHONE_LENGTH}
            multiline={false}
            numberOfLines={1}
          />
        </View>

        <Pressable
          testID="login-agreement"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: accepted }}
          aria-checked={accepted}
          style={[styles.box, styles.agreementBox]}
          onPress={() => setAccepted((value) => !value)}
        >
          <Image
            {...decorative}
            testID={accepted ? 'login-tick-on' : 'login-tick-off'}
            source={assetSource(accepted ? ImageConfig.iconRadioSelect : ImageConfig.iconRadio)}
            style={styles.tick}
          />
          <Text style={styles.agreementText}>阅读并同意</Text>
          {/* Links are touchables of their own, so a tap on them never reaches the box. */}
          <Pressable onPress={openUserAgreement}>
            <Text style={[styles.agreementText, styles.link]}> 用户协议 </Text>
          </Pressable>
          <Text style={styles.agreementText}>和</Text>
          <Pressable onPress={openPrivacyPolicy}>
            <Text style={[styles.agreementText, styles.link]}> 隐私政策</Text>
          </Pressable>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 64 },
  welcome: {
    fontSize: 32,
    lineHeight: 44,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
    marginBottom: 40,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: 16,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  icon: { width: 24, height: 24 },
  input: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 0,
    fontSize: 16,
    color: ColorConfig.surfaceLabelPrimary,
    // The grey box is the field's outline; the browser's own focus ring would double it.
    outlineWidth: 0,
  },
  agreementBox: { marginTop: 12, flexWrap: 'wrap', alignContent: 'center', paddingVertical: 12 },
  tick: { width: 18, height: 18, marginRight: 8 },
  agreementText: { fontSize: 14, color: ColorConfig.surfaceLabelSecondary },
  link: { color: ColorConfig.colorGreenOpaque },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  submit: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  submitText: { fontSize: 17, fontWeight: '600' },
});
