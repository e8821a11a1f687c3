import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';
import { decorative } from './image_a11y';

const COLUMNS = 3;
const GAP = 8;

/** The side of a square tile when three share `width` with their gaps. */
export function pictureTileSide(width: number): number {
  return Math.floor((width - (COLUMNS - 1) * GAP) / COLUMNS);
}

/** Picture tiles three to a row, wrapping. */
export function PictureGrid({
  children,
  style,
  onLayout,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={[styles.grid, style]} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** A chosen picture with a small cross in its corner that takes it out again. */
export function PictureTile({
  uri,
  side,
  testID,
  imageLabel,
  removeTestID,
  removeIcon,
  onRemove,
  overlay,
}: {
  /** Null while the picture is not ready to show: the tile stays empty. */
  uri: string | null;
  side: number;
  testID: string;
  /** Read out for the picture. */
  imageLabel: string;
  removeTestID: string;
  removeIcon: string;
  onRemove: () => void;
  /** Drawn over the picture, under the cross (an upload's progress or failure). */
  overlay?: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.tile, { width: side, height: side }]}>
      {uri !== null && (
        <Image
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={imageLabel}
        />
      )}
      {overlay}
      <Pressable
        testID={removeTestID}
        accessibilityRole="button"
        accessibilityLabel="删除"
        hitSlop={6}
        style={styles.remove}
        onPress={onRemove}
      >
        {/* The icons sit inside named buttons. */}
        <Image {...decorative} source={assetSource(removeIcon)} style={styles.removeIcon} />
      </Pressable>
    </View>
  );
}

/** The tile after the pictures that adds more. */
export function AddPictureTile({
  side,
  testID,
  label,
  icon,
  iconSize,
  background,
  onPress,
}: {
  side: number;
  testID: string;
  label: string;
  icon: string;
  iconSize: number;
  background: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.tile, styles.add, { width: side, height: side, backgroundColor: background }]}
      onPress={onPress}
    >
      <Image
        {...decorative}
        source={assetSource(icon)}
        style={{ width: iconSize, height: iconSize }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 8, overflow: 'hidden' },
  add: { alignItems: 'center', justifyContent: 'center' },
  // A light disc keeps the dark cross visible on any picture.
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceAnyWhiteSecondary,
  },
  removeIcon: { width: 14, height: 14 },
});
