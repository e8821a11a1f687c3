/*
 * Draws the top of a profile as one centred column laid over a blurred picture. The blur sits in
 * an absolute layer rendered first, so the bar, avatar, nickname, vitals and tags paint over it
 * and alone decide how far the header grows. No state is kept here: the content comes from the
 * props, while the window width and the top inset come from hooks. Missing content is handled
 * piece by piece, so an empty avatar address, a null nickname or a null tag list still gives a
 * complete header.
 */
import { Image } from 'expo-image';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';
import { ImageConfig } from '../config/image_config';
import type { TagEntity } from '../model/user/tag_entity';
import type { VitalPart } from '../model/user/vital_parts';
import { BlurImageWidget } from './blur_image_widget';
import { useSafeEdge } from './screen_frame';
import { TagChip } from './tag_chip';

export interface ProfileHeaderWidgetProps {
  /** Prefix of the testIDs: `<prefix>-avatar`, `<prefix>-vitals`. */
  testIDPrefix: string;
  /** The head image behind the blur, and its box height. */
  backdrop: string;
  /**
   * Serves as the blur's height and as the header's minimum height: many wrapped tags can make the
   * header taller than this, but it never gets shorter than the picture.
   */
  backdropHeight: number;
  /**
   * Both bar slots are wrapped in a view that is there even when the slot is empty, so a lone
   * `barRight` still lands at the right end.
   */
  barLeft?: ReactNode;
  barRight?: ReactNode;
  /**
   * An empty string means no picture: the round frame is drawn with its background colour alone.
   */
  avatar: string;
  /** Without it the avatar is a plain picture. */
  onAvatarPress?: () => void;
  nickname: string | null;
  /**
   * Compared with `'m'` alone, and that one test picks the test ID, the label and the icon, so the
   * three must change together. Every other value, null included, takes the second branch.
   */
  gender: string | null;
  /**
   * Drawn in the given order. Each `key` must be unique within the list because it becomes the
   * React key, and `dot` puts a separator after its own part.
   */
  vitals: VitalPart[];
  tags: TagEntity[] | null;
}

/**
 * The top of a profile over its blurred head image: the button bar, the round avatar, the
 * nickname over the vital-data line, and the tags.
 */
export function ProfileHeaderWidget(props: ProfileHeaderWidgetProps) {
  const { testIDPrefix, onAvatarPress } = props;
  const { width } = useWindowDimensions();
  // The picture runs up under the status bar; the button bar starts below it.
  const topInset = useSafeEdge('top');
  // Null and an empty list both lead to the fallback sentence. The chips' keys join index and id,
  // so two tags without an id still differ, as `0:` and `1:`.
  const tags = props.tags ?? [];
  // This is `false` for an empty address, which React renders as nothing. The picture's own label
  // is empty because the frame around it, pressable or not, already carries one.
  const avatar = props.avatar !== '' && (
    <Image
      accessibilityLabel=""
      source={{ uri: props.avatar }}
      contentFit="cover"
      style={styles.avatarImage}
    />
  );
  // The inset is a margin on the bar, so it pushes down the whole column while the blur stays at
  // the top edge. With an inset of 47, the 56-high bar and the avatar's margin of 24 put the
  // avatar at 47 + 56 + 24 = 127.
  return (
    <View style={[styles.header, { minHeight: props.backdropHeight }]}>
      <View style={StyleSheet.absoluteFill}>
        <BlurImageWidget
          image={props.backdrop}
          width={width}
          height={props.backdropHeight}
          sigmaX={50}
          sigmaY={50}
          opacity={0.7}
          stop={0.5}
        />
      </View>
      <View style={[styles.bar, { marginTop: topInset }]}>
        <View>{props.barLeft}</View>
        <View>{props.barRight}</View>
      </View>
      {onAvatarPress ? (
        <Pressable
          testID={`${testIDPrefix}-avatar`}
          accessibilityRole="button"
          accessibilityLabel="头像"
          style={styles.avatar}
          onPress={onAvatarPress}
        >
          {avatar}
        </Pressable>
      ) : (
        <View
          testID={`${testIDPrefix}-avatar`}
          accessible
          accessibilityRole="image"
          accessibilityLabel="头像"
          style={styles.avatar}
        >
          {avatar}
        </View>
      )}
      <Text style={styles.nickname} numberOfLines={1}>
        {props.nickname ?? ''}
      </Text>
      <View style={styles.vitals} testID={`${testIDPrefix}-vitals`}>
        <Image
          testID={props.gender === 'm' ? 'gender-boy' : 'gender-girl'}
          accessibilityLabel={props.gender === 'm' ? '男生' : '女生'}
          source={assetSource(
            props.gender === 'm' ? ImageConfig.iconGenderBoy : ImageConfig.iconGenderGirl,
          )}
          style={styles.genderIcon}
        />
        {props.vitals.map((part) => (
          <Fragment key={part.key}>
            <Text style={styles.vitalText}>{part.text}</Text>
            {part.dot && <View style={styles.dot} />}
          </Fragment>
        ))}
      </View>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <TagChip key={`${i}:${tag.id ?? ''}`} name={tag.tagName} />
          ))}
        </View>
      ) : (
        <Text style={styles.noTags}>TA还没有设置标签</Text>
      )}
    </View>
  );
}

/**
 * The avatar's radius is half its side, 96 / 2 = 48, and `overflow: 'hidden'` cuts the square
 * picture to that circle; change the side and the radius together.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingBottom: 16 },
  bar: {
    alignSelf: 'stretch',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  avatar: {
    marginTop: 24,
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: ColorConfig.surfaceBackGroundPrimary,
    overflow: 'hidden',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  avatarImage: { width: '100%', height: '100%' },
  nickname: {
    marginTop: 16,
    paddingHorizontal: 24,
    fontSize: 24,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  vitals: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  genderIcon: { width: 16, height: 16, marginRight: 6 },
  vitalText: { fontSize: 13, color: ColorConfig.surfaceLabelSecondary },
  dot: {
    width: 3,
    height: 3,
    borderRadius: 1.5,
    marginHorizontal: 6,
    backgroundColor: ColorConfig.surfaceLabelSecondary,
  },
  tags: {
    marginTop: 20,
    paddingHorizontal: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  noTags: { marginTop: 20, fontSize: 13, color: ColorConfig.surfaceLabelTertiary },
});
