import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import type { FileEntity } from '../../../model/file/file_entity';
import { decorative } from '../../../widget/image_a11y';

export const MATERIAL_MAX = 9;
const COLUMNS = 3;
const GAP = 8;

/** The uploaded proof images, three to a row, with the add cell after them while fewer than nine. */
export function AnchorMaterialGrid({
  materials,
  onAdd,
  onRemove,
}: {
  materials: readonly FileEntity[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const [width, setWidth] = useState(0);
  const cell = width > 0 ? Math.floor((width - (COLUMNS - 1) * GAP) / COLUMNS) : 0;
  const size = { width: cell, height: cell };
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {materials.map((file, index) => (
        <View
          key={`${index}:${file.groupId ?? ''}`}
          testID={`approve-material-${index}`}
          style={[styles.cell, size]}
        >
          <Image
            source={{ uri: file.fileUrl ?? '' }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={`认证材料${index + 1}`}
          />
          <Pressable
            testID={`approve-material-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel="删除"
            hitSlop={6}
            style={styles.remove}
            onPress={() => onRemove(index)}
          >
            <Image
              {...decorative}
              source={assetSource(ImageConfig.iconClose)}
              style={styles.removeIcon}
            />
          </Pressable>
        </View>
      ))}
      {materials.length < MATERIAL_MAX && (
        <Pressable
          testID="approve-material-add"
          accessibilityRole="button"
          accessibilityLabel="添加认证材料"
          style={[styles.cell, styles.add, size]}
          onPress={onAdd}
        >
          <Image {...decorative} source={assetSource(ImageConfig.iconAdd)} style={styles.addIcon} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { borderRadius: 8, overflow: 'hidden' },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.nonSurfaceLabelPrimary,
  },
  addIcon: { width: 32, height: 32 },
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
