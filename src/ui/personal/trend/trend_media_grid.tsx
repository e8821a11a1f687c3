/*
 * Lays out the composer's chosen files as square tiles and reports taps to its owner by uuid. What
 * a tile shows comes from props: a preview or video thumbnail is drawn directly, while a picked
 * image first goes through the preview hook. Both paths end in the same picture component, which
 * holds the only local state, whether its address failed to load. An upload layer covers a tile
 * until its status is uploaded.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { UploadLayer } from '../../../widget/upload_layer';
import { gridTiles, type MediaMode, type PendingMedia } from './trend_media';
import { decorative } from '../../../widget/image_a11y';
import { usePickedPreview } from '../../../widget/use_picked_preview';

const COLUMNS = 3;
/**
 * Used both for the tile width and for the grid's style; the two must agree or a row no longer
 * holds three tiles.
 */
const GAP = 8;

export interface TrendMediaGridProps {
  pending: PendingMedia[];
  mode: MediaMode;
  /** The grid's full width. */
  width: number;
  onAdd: () => void;
  onRemove: (uuid: string | null) => void;
  /** A tap on a failed tile sends its file again. */
  onRetry: (uuid: string | null) => void;
}

/** Three columns of square tiles: the chosen files, then the add tile while there is room. */
export function TrendMediaGrid({
  pending,
  mode,
  width,
  onAdd,
  onRemove,
  onRetry,
}: TrendMediaGridProps) {
  // Rounded down so a full row never exceeds the width and wraps early: at 360 the two gaps take
  // 16, 344 / 3 gives 114, and the row fills 358.
  const tile = Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS);
  // False at nine images or as soon as one video is chosen.
  const { add } = gridTiles(pending.length, mode);
  const size = { width: tile, height: tile };
  return (
    <View style={styles.grid} testID="trend-media-grid">
      {pending.map((media, index) => {
        const label = media.entry.type === 'video' ? '视频封面' : `图片${index + 1}`;
        const fallback = media.storedUrl ?? null;
        // A preview wins over everything else. A video without one has only its thumbnail, so its
        // tile stays empty until that arrives; an image gives null here and is drawn from its
        // picked path below.
        const shown = media.preview ?? (media.entry.type === 'video' ? media.thumbnail : null);
        return (
          <View
            key={media.entry.uuid ?? `tile-${index}`}
            testID="trend-media-tile"
            style={[styles.tile, size]}
          >
            {shown ? (
              <TilePicture uri={shown} fallback={fallback} label={label} />
            ) : media.entry.type === 'image' && media.entry.filename ? (
              <PickedTilePicture path={media.entry.filename} fallback={fallback} label={label} />
            ) : null}
            {media.status !== 'uploaded' && (
              <UploadLayer
                state={media.status}
                progress={media.progress}
                onRetry={() => onRetry(media.entry.uuid)}
                testIDPrefix="trend"
              />
            )}
            <Pressable
              testID={`trend-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel="删除"
              hitSlop={6}
              style={styles.remove}
              onPress={() => onRemove(media.entry.uuid)}
            >
              <Image
                source={assetSource(ImageConfig.noIconClose)}
                {...decorative}
                style={styles.removeIcon}
              />
            </Pressable>
          </View>
        );
      })}
      {add && (
        <Pressable
          testID="trend-add"
          accessibilityRole="button"
          accessibilityLabel="添加图片或视频"
          style={[styles.tile, styles.addTile, size]}
          onPress={onAdd}
        >
          <Image source={assetSource(ImageConfig.iconAdd)} {...decorative} style={styles.addIcon} />
        </Pressable>
      )}
    </View>
  );
}

/** A picked picture, once its tile's copy is ready; the tile stays empty until then. */
function PickedTilePicture({
  path,
  fallback,
  label,
}: {
  path: string;
  fallback: string | null;
  label: string;
}) {
  // The hook needs a component of its own, since hooks cannot be called in the grid's loop for
  // only some tiles.
  const shown = usePickedPreview(path);
  return shown ? <TilePicture uri={shown} fallback={fallback} label={label} /> : null;
}

/** The local picture, or the stored one once the local one turned out unreadable. */
function TilePicture({
  uri,
  fallback,
  label,
}: {
  uri: string;
  fallback: string | null;
  label: string;
}) {
  // Stays set once a load fails, so a failure of the stored picture too changes nothing and cannot
  // start a loop.
  const [broken, setBroken] = useState(false);
  // A failure before the upload ends keeps the local address; the stored one takes over on the
  // render that brings it.
  const shown = broken && fallback ? fallback : uri;
  return (
    <Image
      source={{ uri: shown }}
      accessibilityLabel={label}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setBroken(true)}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorConfig.surfaceLineWeak,
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
  },
  removeIcon: { width: 12, height: 12 },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  addIcon: { width: 28, height: 28 },
});
