/*
 * Draws the head of a profile: a tappable avatar, the nickname and a line of gender icon and short
 * facts. It holds no state; everything comes from the profile passed in, and taps go back through
 * a callback. A null profile is allowed and keeps the layout, with an empty avatar place and
 * nickname.
 */
import { Image } from 'expo-image';
import { Fragment } from 'react';
import { Image as IconImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { FileType } from '../../../model/file/file_entity';
import type { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { vitalParts } from '../../../model/user/vital_parts';

const AVATAR_SIZE = 72;

export interface MeTitleRowProps {
  /**
   * Null while there is no profile to show. Any gender but 'm', a null profile included, draws the
   * girl icon.
   */
  profile: UserDetailEntity | null;
  /**
   * Called for a tap on the empty place too, so the owner must cope with a profile that has no
   * head image or is null.
   */
  onAvatar: () => void;
}

/** The avatar beside the nickname over the vital-data row. */
export function MeTitleRow({ profile, onAvatar }: MeTitleRowProps) {
  // A null profile, a null list and an empty list all count as 0. The extra profile check in the
  // markup narrows the type for getHeadUrl.
  const hasHead = (profile?.headImageList?.length ?? 0) > 0;
  return (
    <View style={styles.row}>
      {/* "imagebutton" has no role in the browser: a plain button, named 头像. */}
      <Pressable accessibilityRole="button" accessibilityLabel="头像" onPress={onAvatar}>
        {hasHead && profile ? (
          <Image
            accessibilityLabel=""
            source={{ uri: profile.getHeadUrl(FileType.avatar_small) }}
            style={styles.avatar}
            contentFit="cover"
            testID="me-avatar"
          />
        ) : (
          // Without a head image the place stays empty, the same size.
          <View style={styles.noAvatar} testID="me-avatar-empty" />
        )}
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.nickname} numberOfLines={1}>
          {profile?.nickname ?? ''}
        </Text>
        <View style={styles.vital} testID="me-vital">
          <IconImage
            source={assetSource(
              profile?.gender === 'm' ? ImageConfig.iconGenderBoy : ImageConfig.iconGenderGirl,
            )}
            style={styles.gender}
          />
          {vitalParts(profile).map((part) => (
            <Fragment key={part.key}>
              <Text style={styles.vitalText}>{part.text}</Text>
              {part.dot ? <View style={styles.dot} /> : null}
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Half of the avatar size, 36 of 72, makes the picture round. The facts may wrap to a second line
 * on a narrow screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  noAvatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  texts: { flex: 1, marginLeft: 16 },
  nickname: { fontSize: 22, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
  vital: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  gender: { width: 16, height: 16, marginRight: 6 },
  vitalText: { fontSize: 13, color: ColorConfig.surfaceLabelTertiary },
  dot: {
    width: 3,
    height: 3,
    borderRadius: 1.5,
    marginHorizontal: 6,
    backgroundColor: ColorConfig.surfaceLabelTertiary,
  },
});
