/*
 * Stateless pieces from which the profile editor builds its sections and rows. Each draws the text
 * it is given and leaves state and navigation to its caller. The heading and the information row
 * take an optional press handler and become a button only when it is present, with the same
 * content and outer style in both forms.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';

/** A section heading, with an optional grey note or action at the right. */
export function MeSectionHeader({
  title,
  right,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Placed after the title; the header's space-between layout pushes it to the far edge.
   */
  right?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  // Built once for both forms below, so a plain heading and a pressable one cannot drift apart.
  const content = (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </>
  );
  // The plain form carries no testID; only the pressable one does.
  if (!onPress) return <View style={styles.header}>{content}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.header} onPress={onPress}>
      {content}
    </Pressable>
  );
}

/** Grey text followed by the right arrow, the look of "查看全部" and "修改". */
export function MeMoreLink({ text }: { text: string }) {
  // Has no handler of its own: a tap lands on the pressable heading around it. The arrow's label
  // is empty because it is decoration.
  return (
    <View style={styles.more}>
      <Text style={styles.moreText}>{text}</Text>
      <Image
        accessibilityLabel=""
        source={assetSource(ImageConfig.iconArrowRight)}
        style={styles.moreIcon}
      />
    </View>
  );
}

/** A light grey pill holding one centred action. */
export function MeGreyPill({
  label,
  onPress,
  testID,
  wide,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  wide?: boolean;
}) {
  // A false or undefined style entry is ignored by React Native. With wide set, the later style
  // wins: height goes from 36 to 44 and radius from 18 to 22.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.pill, wide && styles.widePill]}
      onPress={onPress}
    >
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/** A basic-information row: label left, value right-aligned, then the icon. */
export function MeInfoRow({
  label,
  value,
  icon,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  /**
   * An asset name that assetSource resolves, not a ready image source.
   */
  icon: string;
  onPress?: () => void;
  /**
   * Also the base for the value's own id: 'me-page-height' gives 'me-page-height-value'.
   */
  testID: string;
}) {
  const content = (
    <>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
      <Image accessibilityLabel="" source={assetSource(icon)} style={styles.rowIcon} />
    </>
  );
  // Without a handler the row is no button, but accessible still joins its parts into one element,
  // read for example as "性别 男生".
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      style={styles.row}
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
}

/**
 * In a row the value's flex of 1 takes the space between label and icon, so the icon stays at the
 * right end and a long value is cut to one line.
 */
const styles = StyleSheet.create({
  header: {
    marginTop: 24,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 17, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: ColorConfig.surfaceLabelSecondary },
  moreIcon: { width: 16, height: 16, marginLeft: 2 },
  pill: {
    height: 36,
    paddingHorizontal: 18,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  widePill: { marginTop: 12, height: 44, borderRadius: 22 },
  pillText: { fontSize: 14, fontWeight: '500', color: ColorConfig.surfaceLabelPrimary },
  row: {
    height: 52,
    marginBottom: 10,
    paddingHorizontal: 16,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  rowLabel: { fontSize: 15, color: ColorConfig.surfaceLabelPrimary },
  rowValue: {
    flex: 1,
    marginHorizontal: 12,
    textAlign: 'right',
    fontSize: 15,
    color: ColorConfig.surfaceLabelSecondary,
  },
  rowIcon: { width: 18, height: 18 },
});
