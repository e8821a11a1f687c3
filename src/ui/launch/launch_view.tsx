import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { decorative } from '../../widget/image_a11y';
import { useSafeEdge } from '../../widget/screen_frame';

export const LAUNCH_LOGIN_TEST_ID = 'launch-login';

/** The launch artwork with its login button; drawn by the screen and into the exported page. */
export function LaunchView({ onLogin }: { onLogin?: () => void }) {
  // The artwork fills the screen; the logo and the button keep clear of both bars.
  const topInset = useSafeEdge('top');
  const bottomInset = useSafeEdge('bottom');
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
          onPress={onLogin}
          testID={LAUNCH_LOGIN_TEST_ID}
        >
          <Text style={styles.loginText}>登录</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** What the launch screen shows while it reads the stored login. */
export function LaunchBlank() {
  return <View style={styles.page} />;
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
