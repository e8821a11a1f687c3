import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';
import { ImageConfig } from '../config/image_config';
import { AppRouter } from '../router/app_router';

/** The band over a plain page: a round back button on the left, the title centred on one line. */
export function PageHeader({
  title,
  backTestID,
  backLabel,
  onBack,
  right,
}: {
  title: string;
  backTestID: string;
  backLabel?: string;
  /** What the back button does instead of closing the page. */
  onBack?: () => void;
  /** Buttons at the right end of the band. */
  right?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        style={styles.back}
        onPress={onBack ?? (() => AppRouter.pop())}
      >
        <Image source={assetSource(ImageConfig.iconArrowLeftTail)} style={styles.backIcon} />
      </Pressable>
      {right != null && <View style={styles.right}>{right}</View>}
    </View>
  );
}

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
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  backIcon: { width: 24, height: 24 },
});
