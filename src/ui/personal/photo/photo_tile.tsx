import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { FileType } from '../../../model/file/file_entity';
import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { decorative } from '../../../widget/image_a11y';
import { photoStatus, ReviewLabel } from '../../../widget/review_label';
import { UploadLayer } from '../../../widget/upload_layer';
import { usePickedPreview } from '../../../widget/use_picked_preview';
import type { PhotoUpload } from './photo_upload';

/** A tile is as wide as 0.56 of its height. */
export const TILE_ASPECT = 0.56;

export interface PhotoTileProps {
  photo: UserPhotoEntity;
  width: number;
  deleteMode: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  onDelete: () => void;
  /** A placeholder's upload: its progress, or its failure, which a tap retries. */
  upload?: PhotoUpload;
  onRetry?: () => void;
}

/** One photo of the album: the picture, its review label, its check time and the delete button. */
export function PhotoTile({
  photo,
  width,
  deleteMode,
  onPress,
  onLongPress,
  onDelete,
  upload,
  onRetry,
}: PhotoTileProps) {
  const [broken, setBroken] = useState(false);
  const failed = upload?.status === 'failed';
  // A failure never shows as "上传中".
  const status = failed ? { ...photoStatus(photo), text: '' } : photoStatus(photo);
  // A placeholder shows the picked file's small copy, and nothing until it is ready.
  const picked = usePickedPreview(photo.localPath);
  const uri = photo.localPath ? picked : photo.getImageUrl(FileType.profile_medium);
  const name = status.text ? `照片，${status.text}` : '照片';
  return (
    <View
      style={[styles.tile, { width, height: width / TILE_ASPECT }]}
      testID={`photo-${photo.id}`}
    >
      {/* "imagebutton" has no role in the browser, where the tile would take focus unnamed as
          to what it is: a plain button. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        onLongPress={onLongPress}
      >
        {/* The picture takes no pointer: a mouse drag in the browser would otherwise start the
            native image drag and cancel the reorder gesture. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {uri === null ? null : broken || uri === '' ? (
            <View style={[StyleSheet.absoluteFill, styles.empty]}>
              <Image
                {...decorative}
                source={assetSource(ImageConfig.iconEmpty36)}
                style={styles.emptyIcon}
              />
            </View>
          ) : (
            <Image
              {...decorative}
              source={{ uri }}
              recyclingKey={photo.id ?? uri}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setBroken(true)}
            />
          )}
        </View>
        {status.text !== '' && <ReviewLabel status={status} style={styles.status} />}
        {/* Date over time: a tile a third of a narrow screen wide has no room for both on a line. */}
        <Text style={styles.time} numberOfLines={2} testID="photo-check-time">
          {(photo.checkTime ?? '').replace(' ', '\n')}
        </Text>
      </Pressable>
      {/* Beside the tile's button, not in it: a button's content is read as its name alone. */}
      {upload && upload.status !== 'added' && (
        <UploadLayer
          state={upload.status}
          progress={upload.progress}
          onRetry={onRetry ?? (() => {})}
          testIDPrefix={`photo-${photo.id}`}
        />
      )}
      {deleteMode && (
        <View style={styles.center} pointerEvents="box-none">
          <Pressable
            testID={`photo-delete-${photo.id}`}
            accessibilityRole="button"
            accessibilityLabel="删除照片"
            hitSlop={8}
            style={styles.deleteButton}
            onPress={onDelete}
          >
            <Image
              {...decorative}
              source={assetSource(ImageConfig.iconTrashRed)}
              style={styles.deleteIcon}
            />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: 36, height: 36 },
  status: { position: 'absolute', top: 6, right: 6 },
  time: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 8,
    textAlign: 'center',
    fontSize: 11,
    color: ColorConfig.surfaceAnyWhiteSecondary,
  },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  deleteButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceAnyWhitePrimary,
  },
  deleteIcon: { width: 22, height: 22 },
});
