/*
 * Draws the two controls above the photo album: a round button that switches delete mode and a row
 * of two tabs. Neither keeps state of its own: mode, upload flag and chosen tab come in as props,
 * and a press only calls back, so the look changes when the parent renders with new values.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { decorative } from '../../../widget/image_a11y';
import type { AlbumTab } from './use_user_photo_page';

/**
 * The order here is the order on screen, left to right. Each key goes back unchanged through
 * onSelect and serves as the React key, so keys must stay distinct.
 */
const TABS: readonly (readonly [AlbumTab, string])[] = [
  ['all', '全部'],
  ['rejected', '被拒'],
];

/** The header's delete-mode switch; a spinner while a batch goes up. */
export function AlbumModeButton({
  deleteMode,
  uploading,
  onPress,
}: {
  deleteMode: boolean;
  /**
   * Wins over deleteMode in the look: with both true the spinner shows on the plain background. It
   * reaches the Pressable only as accessibility state, so onPress still fires; the toggle in
   * useUserPhotoPage ignores such calls itself.
   */
  uploading: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="photo-delete-mode"
      accessibilityRole="button"
      accessibilityLabel={deleteMode ? '完成' : '删除模式'}
      accessibilityState={{ disabled: uploading, selected: deleteMode }}
      style={[styles.modeButton, deleteMode && !uploading && styles.modeButtonOn]}
      onPress={onPress}
    >
      {uploading ? (
        <ActivityIndicator
          size="small"
          color={ColorConfig.surfaceLabelPrimary}
          accessibilityLabel="上传中"
        />
      ) : (
        <Image
          {...decorative}
          source={assetSource(deleteMode ? ImageConfig.iconDone : ImageConfig.iconTrash)}
          style={styles.modeIcon}
        />
      )}
    </Pressable>
  );
}

/** "全部" and "被拒". */
export function AlbumTabs({ tab, onSelect }: { tab: AlbumTab; onSelect: (tab: AlbumTab) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map(([key, label]) => {
        const selected = tab === key;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.tab, selected ? styles.tabOn : styles.tabOff]}
            onPress={() => onSelect(key)}
          >
            <Text style={selected ? styles.tabTextOn : styles.tabTextOff}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Radii are half the height, so 40 by 40 with 20 is a circle and 34 with 17 a pill.
 */
const styles = StyleSheet.create({
  modeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  modeButtonOn: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  modeIcon: { width: 22, height: 22 },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 4 },
  tab: { paddingHorizontal: 22, height: 34, borderRadius: 17, justifyContent: 'center' },
  tabOn: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  tabOff: { backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  tabTextOn: { color: ColorConfig.surfaceLabelOnPrimary, fontSize: 15, fontWeight: '500' },
  tabTextOff: { color: ColorConfig.surfaceLabelPrimary, fontSize: 15 },
});
