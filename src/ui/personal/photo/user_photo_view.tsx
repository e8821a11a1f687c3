/*
 * Draws the album from the page model and sends every gesture back to it, keeping no state of its
 * own. The first tab shows a sortable grid with a hint and an upload button; the other shows the
 * rejected photos in a plain wrapped grid without dragging. Both share one tile width, worked out
 * from the window width, and both take the delete mode from the model. A running batch turns off
 * dragging and uploading on the first tab.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { FlipInEasyX, SlideOutLeft, useAnimatedRef } from 'react-native-reanimated';
import Sortable from 'react-native-sortables';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { decorative } from '../../../widget/image_a11y';
import { ScreenFrame } from '../../../widget/screen_frame';
import { AlbumModeButton, AlbumTabs } from './album_controls';
import { PhotoTile } from './photo_tile';
import type { UserPhotoPageModel } from './use_user_photo_page';

/**
 * Also the prop by which the page's test finds the grid.
 */
const COLUMNS = 3;
/**
 * Used in the tile width, the sortable grid and the plain grid; the three must agree or the
 * columns no longer line up.
 */
const GAP = 8;
const SIDE = 16;
/**
 * Built once at module level, so all renders share the same animation objects.
 */
const entering = FlipInEasyX.duration(300);
const exiting = SlideOutLeft.duration(300);

function keyOf(photo: UserPhotoEntity): string {
  return photo.id ?? '';
}

/** The album page: tabs, the sortable grid of "全部" or the rejected photos, the upload button. */
export function UserPhotoView(model: UserPhotoPageModel) {
  const { width } = useWindowDimensions();
  // Given to both the scroll view and the grid, which lets the grid scroll the page while a photo
  // is dragged towards an edge.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  // Takes off both margins and the two gaps, then splits the rest. A width of 412 leaves 412 - 32
  // - 16 = 364, so a tile is 121. Rounding down matters in the plain grid: tiles even slightly too
  // wide would wrap after two.
  const tile = Math.floor((width - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS);
  const { deleteMode, uploading } = model;

  // Tiles of the first tab only. Rejected photos are drawn separately below because a tap there
  // shows the reason instead of the preview, and a long press has no meaning.
  const renderTile = (photo: UserPhotoEntity) => (
    <PhotoTile
      photo={photo}
      width={tile}
      deleteMode={deleteMode}
      onPress={() => model.openPhoto(photo)}
      // While a batch runs the grid does not drag; a long press says why instead.
      onLongPress={uploading ? model.sortRefused : undefined}
      onDelete={() => model.askDelete(photo)}
    />
  );

  // One value drives the disabled state, the accessibility state and the text colour, so the
  // button cannot look active while it ignores taps.
  const uploadInactive = deleteMode || uploading;

  // On the rejected tab the footer is false, so no upload button is drawn.
  return (
    <ScreenFrame
      header={{
        title: '我的照片',
        backTestID: 'photo-back',
        backLabel: '返回',
        onBack: model.back,
        right: (
          <AlbumModeButton
            deleteMode={deleteMode}
            uploading={uploading}
            onPress={model.toggleDeleteMode}
          />
        ),
      }}
      footer={
        model.tab === 'all' && (
          <Pressable
            testID="photo-upload"
            accessibilityRole="button"
            // Inactive while delete mode is on or a batch runs: a tap does nothing.
            disabled={uploadInactive}
            aria-disabled={uploadInactive}
            style={styles.upload}
            onPress={model.upload}
          >
            <Text
              style={[
                styles.uploadText,
                uploadInactive && { color: ColorConfig.surfaceLabelOnPrimaryInactive },
              ]}
            >
              上传照片
            </Text>
          </Pressable>
        )
      }
    >
      <AlbumTabs tab={model.tab} onSelect={model.selectTab} />

      {model.tab === 'all' && (
        <View style={styles.tip}>
          <Image
            {...decorative}
            source={assetSource(ImageConfig.iconTips)}
            style={styles.tipIcon}
          />
          <Text style={styles.tipText}>拖动照片调整顺序</Text>
        </View>
      )}

      <Animated.ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={styles.gridBox}
        testID="photo-grid"
      >
        {model.tab === 'all' ? (
          <Sortable.Grid
            data={model.photos}
            columns={COLUMNS}
            rowGap={GAP}
            columnGap={GAP}
            keyExtractor={keyOf}
            renderItem={({ item }) => renderTile(item)}
            sortEnabled={!uploading}
            dragActivationDelay={300}
            onDragStart={model.dragStarted}
            onDragEnd={({ fromIndex, toIndex }) => model.dragEnded(fromIndex, toIndex)}
            itemEntering={entering}
            itemExiting={exiting}
            scrollableRef={scrollRef}
          />
        ) : (
          <View style={styles.plainGrid}>
            {model.rejected.map((photo) => (
              <PhotoTile
                key={keyOf(photo)}
                photo={photo}
                width={tile}
                deleteMode={deleteMode}
                onPress={() => model.showRejected(photo)}
                onDelete={() => model.askDelete(photo)}
              />
            ))}
          </View>
        )}
      </Animated.ScrollView>
    </ScreenFrame>
  );
}

/**
 * The grid's side padding must equal the margin subtracted in the tile width. The upload button's
 * radius is half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: SIDE,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: ColorConfig.colorOrangeOpacity10,
  },
  tipIcon: { width: 16, height: 16 },
  tipText: { color: ColorConfig.colorOrangeOpaque, fontSize: 13 },
  gridBox: { paddingHorizontal: SIDE, paddingVertical: 12 },
  plainGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  upload: {
    marginHorizontal: SIDE,
    marginTop: 8,
    marginBottom: 16,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  uploadText: { color: ColorConfig.surfaceLabelOnPrimary, fontSize: 16, fontWeight: '500' },
});
