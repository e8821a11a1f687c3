/*
 * Shows a rejected photo with its check time and the reason, and offers to delete it or leave. The
 * component derives what it shows from the photo entity and reports presses; the show function
 * wraps both callbacks so that the dialog is gone before either runs. Missing values shorten the
 * content but do not stop the card from rendering.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { FileType } from '../model/file/file_entity';
import type { UserPhotoEntity } from '../model/photo/user_photo_entity';
import { DialogCard, DialogPillButton } from './dialog_parts';
import { presentClosingFirst, type ScreenContext } from '../screen_context';

/** Why a photo was rejected, with a way to delete it at once. */
export function RejectedPhotoDialog({
  photo,
  onDelete,
  onCancel,
}: {
  photo: UserPhotoEntity;
  onDelete: () => void;
  onCancel: () => void;
}) {
  // An empty url skips the image altogether; the frame keeps its size and grey background, with
  // the time still drawn in it.
  const url = photo.getImageUrl(FileType.profile_medium);
  // Used twice, over the photo and below the reason. A missing time becomes an empty string, and
  // the minHeight of the lower line keeps its space so the buttons do not move up.
  const checkTime = photo.checkTime ?? '';
  return (
    <DialogCard style={styles.card}>
      <View style={styles.photo}>
        {url !== '' && (
          <Image
            source={{ uri: url }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="被拒绝的照片"
          />
        )}
        <Text style={styles.photoTime}>{checkTime}</Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>该照片已被拒绝</Text>
      </View>
      <Text style={styles.reason}>{`原因：${photo.rejectRemark ?? ''}`}</Text>
      <Text style={styles.time}>{checkTime}</Text>
      <DialogPillButton label="删除" kind="confirm" onPress={onDelete} />
      <DialogPillButton label="取消" kind="cancel" onPress={onCancel} style={styles.second} />
    </DialogCard>
  );
}

/** Each button closes the dialog first, then runs its callback. */
export function showRejectedPhotoDialog(
  onCancel: () => void,
  context: ScreenContext,
  onDelete: () => void,
  photo: UserPhotoEntity,
): void {
  // onCancel and onDelete have the same type, so swapping them at a call site would compile and
  // make the cancel button delete.
  presentClosingFirst(context, (closeThen) => (
    <RejectedPhotoDialog
      photo={photo}
      onDelete={closeThen(onDelete)}
      onCancel={closeThen(onCancel)}
    />
  ));
}

/**
 * The photo frame is 160 wide, and a ratio of 0.56 makes it about 286 high. Its hidden overflow
 * clips the absolutely filled image to the rounded corners, and flex-end drops the time to the
 * bottom edge, above the image because it is rendered after it. The frame and the red pill centre
 * themselves, while the buttons stretch to the card's width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  photo: {
    alignSelf: 'center',
    width: 160,
    aspectRatio: 0.56,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  photoTime: {
    color: ColorConfig.surfaceAnyWhiteSecondary,
    fontSize: 12,
    textAlign: 'center',
    marginBottom: 8,
  },
  pill: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: ColorConfig.colorRedOpaque,
  },
  pillText: { color: ColorConfig.surfaceLabelOnPrimary, fontSize: 13 },
  reason: {
    marginTop: 12,
    fontSize: 15,
    textAlign: 'center',
    color: ColorConfig.surfaceLabelPrimary,
  },
  time: {
    marginTop: 6,
    marginBottom: 20,
    fontSize: 13,
    textAlign: 'center',
    color: ColorConfig.surfaceLabelTertiary,
    minHeight: 18,
  },
  second: { marginTop: 12 },
});
