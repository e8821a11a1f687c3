import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';
import { ImageConfig } from '../config/image_config';
import { AppRouter } from '../router/app_router';

/**
 * How the back button sits on what is under it: `plain` a grey disc on a plain page, `light` a
 * light disc over a picture or a black page, `bare` the arrow alone over a picture.
 */
export type BackTone = 'plain' | 'light' | 'bare';

export interface BackButtonProps {
  testID?: string;
  /** Read out for the arrow; "返回" unless the page needs another word. */
  label?: string;
  /** What the button does instead of closing the page. */
  onPress?: () => void;
  tone?: BackTone;
  /** The side of the round button (40 in a header band, larger in a sign-in foot bar). */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The round back button of every page: the dark left arrow, closing the page unless told. */
export function BackButton({
  testID,
  label = '返回',
  onPress,
  tone = 'plain',
  size = 40,
  style,
}: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={[
        styles.back,
        { width: size, height: size, borderRadius: size / 2 },
        tones[tone],
        style,
      ]}
      onPress={onPress ?? (() => AppRouter.pop())}
    >
      <Image
        accessibilityLabel=""
        source={assetSource(ImageConfig.iconArrowLeftTail)}
        style={styles.backIcon}
      />
    </Pressable>
  );
}

export interface PageHeaderProps {
  title: string;
  backTestID: string;
  backLabel?: string;
  /** What the back button does instead of closing the page. */
  onBack?: () => void;
  /** Buttons at the right end of the band. */
  right?: ReactNode;
  /** `light` and `bare` draw the band without a background, for a band over a picture. */
  tone?: BackTone;
  style?: StyleProp<ViewStyle>;
}

/** The band over a page: a round back button on the left, the title centred on one line. */
export function PageHeader({
  title,
  backTestID,
  backLabel,
  onBack,
  right,
  tone = 'plain',
  style,
}: PageHeaderProps) {
  return (
    <View style={style}>
      <View style={styles.header}>
        <Text style={[styles.title, tone !== 'plain' && styles.titleOverPicture]} numberOfLines={1}>
          {title}
        </Text>
        <BackButton testID={backTestID} label={backLabel} onPress={onBack} tone={tone} />
        {right != null && <View style={styles.right}>{right}</View>}
      </View>
    </View>
  );
}

const tones = StyleSheet.create({
  plain: { backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  // The arrow is dark: a light disc keeps it visible over dark pictures and black pages.
  light: { backgroundColor: ColorConfig.surfaceAnyWhiteSecondary },
  bare: { backgroundColor: 'transparent' },
});

const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Centred across the whole band, not just the space right of the button.
  title: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 72,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 56,
    fontSize: 17,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  titleOverPicture: { color: ColorConfig.surfaceAnyWhitePrimary },
  back: { alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
});
