/*
 * Provides the parts shared by the avatar pages: the top band with its close button, and the
 * square that holds the image. The pages own the state; they pass in the close action, the address
 * and a size computed from the window and the exported band height. That constant also sets the
 * height of the row, so layout and calculation stay in step.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { decorative } from '../../../widget/image_a11y';

/** The avatar pages' band: an optional centred title and a round close button at the right end. */
export function HeadTitleRow({ title, onClose }: { title?: string; onClose: () => void }) {
  // The title is laid over the whole row and drawn before the button, so it centres on the screen
  // width and the button stays on top. An empty title is left out just like an absent one.
  return (
    <View style={styles.row}>
      {title ? (
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Pressable
        testID="head-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.close}
        onPress={onClose}
      >
        <Image
          {...decorative}
          source={assetSource(ImageConfig.iconCloseBlack)}
          style={styles.closeIcon}
        />
      </Pressable>
    </View>
  );
}

/** The head image, as large as the space between the band and the bottom allows. */
export function BigHead({ url, size }: { url: string; size: number }) {
  // An empty address leaves only the coloured square, which keeps its place in the layout without
  // starting an image load.
  return (
    <View style={[styles.head, { width: size, height: size }]}>
      {url !== '' && (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel="头像"
          testID="big-head"
        />
      )}
    </View>
  );
}

/**
 * Must stay above the style sheet, which reads it while the module loads; the components read it
 * only when rendering.
 */
export const HEAD_ROW_HEIGHT = 56;

/**
 * The title's side padding of 72 is the row's 16, the 40 wide button and another 16, so long text
 * is cut before it reaches the button. Its line height equals the band's height to centre the
 * single line vertically. Hidden overflow clips the absolutely placed image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: {
    height: HEAD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  title: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 72,
    textAlign: 'center',
    lineHeight: HEAD_ROW_HEIGHT,
    fontSize: 17,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  closeIcon: { width: 22, height: 22 },
  head: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
});
