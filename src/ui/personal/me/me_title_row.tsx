import { Image } from 'expo-image';
import { Fragment } from 'react';
import { Image as IconImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { FileType } from '../../../model/file/file_entity';
import type { UserDetailEntity } from '../../../model/user/user_detail_entity';

const AVATAR_SIZE = 72;

export interface VitalPart {
  key: 'age' | 'star' | 'height' | 'weight';
  text: string;
  /** A small dot follows the text. */
  dot: boolean;
}

/** The grey facts after the gender icon; an empty value leaves its part (and unit) out. */
export function vitalParts(profile: UserDetailEntity | null): VitalPart[] {
  const parts: VitalPart[] = [];
  if (profile?.ageDescription) parts.push({ key: 'age', text: profile.ageDescription, dot: true });
  if (profile?.starSign) parts.push({ key: 'star', text: profile.starSign, dot: true });
  if (profile?.height) parts.push({ key: 'height', text: `${profile.height}cm `, dot: false });
  if (profile?.weight) parts.push({ key: 'weight', text: `${profile.weight}kg`, dot: false });
  return parts;
}

export interface MeTitleRowProps {
  profile: UserDetailEntity | null;
  onAvatar: () => void;
}

/** The avatar beside the nickname over the vital-data row. */
export function MeTitleRow({ profile, onAvatar }: MeTitleRowProps) {
  const hasHead = (profile?.headImageList?.length ?? 0) > 0;
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="imagebutton" accessibilityLabel="头像" onPress={onAvatar}>
        {hasHead && profile ? (
          <Image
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
