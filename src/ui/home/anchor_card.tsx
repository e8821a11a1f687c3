import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { ArtistListEntity } from '../../model/artist/artist_list_entity';
import { FileType } from '../../model/file/file_entity';
import { GenderEnum } from '../../model/gender_enum';
import type { StartCard } from '../../platform/first_frame_markers';

/** Width to height of a card. */
export const ANCHOR_CARD_ASPECT = 0.56;

/** A member kept as received, shown as text when it is one. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** What a card shows of an anchor; the start hint keeps the first screenful of them. */
export function anchorCardFace(anchor: ArtistListEntity): StartCard {
  return {
    picture: anchor.getHeadUrl(FileType.avatar_medium),
    nickname: anchor.nickname ?? '',
    age: anchor.ageDescription ?? '',
    starSign: displayText(anchor.starSign),
    boy: anchor.gender === GenderEnum.man,
  };
}

export interface AnchorCardProps {
  anchor: ArtistListEntity;
  onPress: (anchor: ArtistListEntity) => void;
}

/** A portrait card: the head image with the nickname, gender, age and star sign over its foot. */
export function AnchorCard({ anchor, onPress }: AnchorCardProps) {
  const face = anchorCardFace(anchor);
  return (
    <AnchorCardView
      face={face}
      recyclingKey={anchor.id ?? face.picture}
      onPress={() => onPress(anchor)}
    />
  );
}

/** The card as drawn: also drawn into the exported page, from the start hint. */
export function AnchorCardView({
  face,
  recyclingKey,
  onPress,
}: {
  face: StartCard;
  recyclingKey?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
      testID="anchor-card"
    >
      {/* Keyed by the anchor: a new address of the same anchor keeps the old picture until it
          has loaded, while a cell recycled for another anchor never shows the previous face. */}
      <Image
        accessibilityLabel={`${face.nickname}的头像`}
        source={face.picture ? { uri: face.picture } : null}
        recyclingKey={recyclingKey}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['transparent', ColorConfig.surfaceBackgroundMaskGeneral]}
        style={styles.band}
      >
        <Text style={styles.nickname} numberOfLines={1}>
          {face.nickname}
        </Text>
        <View style={styles.row}>
          <Image
            accessibilityLabel={face.boy ? '男' : '女'}
            source={assetSource(face.boy ? ImageConfig.iconGenderBoy : ImageConfig.iconGenderGirl)}
            style={styles.gender}
          />
          <Text style={styles.info} numberOfLines={1}>
            {face.age}
          </Text>
          <View style={styles.dot} />
          <Text style={styles.info} numberOfLines={1}>
            {face.starSign}
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    aspectRatio: ANCHOR_CARD_ASPECT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 36,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  nickname: { fontSize: 15, fontWeight: '600', color: ColorConfig.surfaceAnyWhitePrimary },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  gender: { width: 14, height: 14, marginRight: 4 },
  info: { fontSize: 12, color: ColorConfig.surfaceAnyWhitePrimary, flexShrink: 1 },
  dot: {
    width: 3,
    height: 3,
    borderRadius: 1.5,
    marginHorizontal: 5,
    backgroundColor: ColorConfig.surfaceAnyWhitePrimary,
  },
});
