import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { FileType } from '../model/file/file_entity';
import type { UserPhotoEntity } from '../model/photo/user_photo_entity';
import { AppRouter } from '../router/app_router';

export interface CustomInfoPhoneWidgetProps {
  /** Shown as given, so photos the owner adds later appear at the next redraw. */
  photoList: UserPhotoEntity[];
}

function photoName(index: number, checkTime: string | null): string {
  return checkTime ? `照片${index + 1} ${checkTime}` : `照片${index + 1}`;
}

/** A strip of a user's photos; a tap opens the viewer on the tapped one. */
export function CustomInfoPhoneWidget({ photoList }: CustomInfoPhoneWidgetProps) {
  if (photoList.length === 0) {
    return <Text style={styles.empty}>TA还没有上传照片</Text>;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="info-photo-strip"
    >
      {photoList.map((photo, index) => (
        <Pressable
          key={`${index}:${photo.id ?? ''}`}
          testID={`info-photo-${index}`}
          accessibilityRole="button"
          // The name holds the text drawn on the photo, so what is seen is what can be said.
          accessibilityLabel={photoName(index, photo.checkTime)}
          style={styles.item}
          onPress={() =>
            AppRouter.push('personal/previewImage', { file_list: photoList, initial_index: index })
          }
        >
          <Image
            accessibilityLabel=""
            source={{ uri: photo.getImageUrl(FileType.profile_medium) }}
            recyclingKey={photo.id ?? photo.getImageUrl(FileType.profile_medium)}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.time} numberOfLines={1} testID="strip-photo-time">
            {photo.checkTime ?? ''}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 8, paddingHorizontal: 16 },
  // Wide enough for a whole check time ("2027-01-03 23:21:45") on one line.
  item: {
    width: 112,
    height: 150,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  time: {
    fontSize: 10,
    color: ColorConfig.surfaceAnyWhitePrimary,
    paddingHorizontal: 4,
    paddingVertical: 4,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowRadius: 2,
  },
  empty: { fontSize: 14, color: ColorConfig.surfaceLabelTertiary, paddingHorizontal: 16 },
});
