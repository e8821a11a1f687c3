import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { decorative } from '../../widget/image_a11y';
import { showPrivacyAgreementDialog } from '../../dialog/privacy_agreement';
import { useScreenContext } from '../../screen_context';
import { AppRouter, useBackHandler } from '../../router/app_router';
import { SpUtil } from '../../util/sp_util';
import { useDoubleBackExit } from '../../util/use_double_back_exit';
import { useSafeEdge } from '../../widget/screen_frame';

/** The first screen: straight on to the home frame for a finished login, else the login button. */
export function LaunchPage() {
  const context = useScreenContext();
  // The artwork fills the screen; the logo and the button keep clear of both bars.
  const topInset = useSafeEdge('top');
  const bottomInset = useSafeEdge('bottom');
  const consentCheckRunning = useRef(false);
  // Null until the stored login is read (milliseconds): a signed-in start then draws the home
  // grid first and never loads the launch artwork.
  const [signedOut, setSignedOut] = useState<boolean | null>(null);

  // Decided once, when the screen starts; the launch screen stays beneath the home frame.
  useEffect(() => {
    let active = true;
    void SpUtil.getUserInfo()
      .catch(() => null)
      .then((user) => {
        if (!active) return;
        const signedIn = user != null && user.needGuide !== true;
        setSignedOut(!signedIn);
        if (signedIn) void AppRouter.push('homePage');
      });
    return () => {
      active = false;
    };
  }, []);

  // After every build until consent is stored; one check (and one sheet) at a time.
  useEffect(() => {
    if (consentCheckRunning.current) return;
    consentCheckRunning.current = true;
    void (async () => {
      try {
        if ((await SpUtil.getPrivacyAgreed()) === true) return;
        if (await showPrivacyAgreementDialog(context)) await SpUtil.setPrivacyAgreed();
      } finally {
        consentCheckRunning.current = false;
      }
    })();
  });

  // The bottom of the stack is never popped: a second press within the window exits.
  const backPressed = useDoubleBackExit();
  useBackHandler(() => {
    backPressed();
    return true;
  });

  if (signedOut !== true) return <View style={styles.page} />;

  return (
    <View style={styles.page}>
      <Image
        {...decorative}
        source={assetSource(ImageConfig.spaceBg)}
        style={styles.background}
        contentFit="cover"
        blurRadius={16}
      />
      <View style={styles.veil} />
      <View style={[styles.content, { paddingTop: topInset, paddingBottom: bottomInset + 32 }]}>
        <View style={styles.logoSpace} />
        <Image
          accessibilityLabel="栖屿空间"
          source={assetSource(ImageConfig.iconLogo)}
          style={styles.logo}
          contentFit="contain"
        />
        <View style={styles.rest} />
        <Pressable
          style={styles.loginButton}
          accessibilityRole="button"
          onPress={() => AppRouter.push('login/loginPage')}
        >
          <Text style={styles.loginText}>登录</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: ColorConfig.surfaceLabelPrimary },
  // Slightly larger than the screen so the blur does not fade out at the edges.
  background: { ...StyleSheet.absoluteFill, transform: [{ scale: 1.15 }] },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: ColorConfig.surfaceBackgroundMaskBase },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  logoSpace: { flex: 2 },
  logo: { width: 120, height: 120 },
  rest: { flex: 5 },
  loginButton: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 26,
    backgroundColor: ColorConfig.surfaceLabelPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: 17, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
});
