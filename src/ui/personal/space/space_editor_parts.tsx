/*
 * Supplies the stateless pieces of the space editor: a heading, an image box, a rounded button and
 * the name row. Values and press handlers come in as props, so the caller owns the draft and must
 * pass new props to change what is drawn.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import type { FileEntity } from '../../../model/file/file_entity';
import { decorative } from '../../../widget/image_a11y';

export function SectionHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/** The held image, or a light grey box of the same size with the add icon. */
export function HeldImage({
  file,
  label,
  testID,
  style,
}: {
  file: FileEntity | null;
  /**
   * Read out for a held picture only; the placeholder icon does not use it.
   */
  label: string;
  /**
   * Also the prefix of the inner ids: "head" gives "head-picture" for a picture and "head-empty"
   * for the placeholder.
   */
  testID: string;
  /**
   * The size has to come from here. The picture fills the box absolutely and adds no height, so
   * without a size the box would collapse once an image is held.
   */
  style: StyleProp<ViewStyle>;
}) {
  // A null file, a file without an address and an empty address all end at the placeholder.
  const url = file?.fileUrl;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {url ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={label}
        />
      ) : (
        <Image
          {...decorative}
          testID={`${testID}-empty`}
          source={assetSource(ImageConfig.iconAdd)}
          style={styles.addIcon}
        />
      )}
    </View>
  );
}

export function GreyButton({
  label,
  testID,
  onPress,
  style,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Applied after the base style, so a caller can override its height, padding or colours as well
   * as add margins.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.greyButton, style]}
      onPress={onPress}
    >
      <Text style={styles.greyText}>{label}</Text>
    </Pressable>
  );
}

/** "空间名称" with the current name at the right; a tap edits it. */
export function NameRow({ name, onPress }: { name: string; onPress: () => void }) {
  // The whole row is one button, and its label joins the caption and the name so both are
  // announced together. The value takes the remaining width and is cut to one line, which keeps a
  // long name from pushing the arrow out.
  return (
    <Pressable
      testID="space-editor-name-row"
      accessibilityRole="button"
      accessibilityLabel={`空间名称 ${name}`}
      style={styles.nameRow}
      onPress={onPress}
    >
      <Text style={styles.nameLabel}>空间名称</Text>
      <Text testID="space-editor-name" style={styles.nameValue} numberOfLines={1}>
        {name}
      </Text>
      <Image
        {...decorative}
        source={assetSource(ImageConfig.iconArrowRight)}
        style={styles.arrow}
      />
    </Pressable>
  );
}

/**
 * The button's radius is half its height (20 of 40), which gives fully round ends; changing one
 * means changing the other.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: 24,
    marginBottom: 12,
    fontSize: 17,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  addIcon: { width: 32, height: 32 },
  greyButton: {
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  greyText: { fontSize: 14, fontWeight: '500', color: ColorConfig.surfaceLabelPrimary },
  nameRow: {
    height: 52,
    paddingHorizontal: 16,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  nameLabel: { fontSize: 15, color: ColorConfig.surfaceLabelPrimary },
  nameValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 15,
    color: ColorConfig.surfaceLabelSecondary,
  },
  arrow: { width: 20, height: 20 },
});
