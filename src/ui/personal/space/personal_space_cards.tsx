/*
 * Draws the cards for a user's own space and for subscribed spaces. The own space has two forms,
 * one inviting the user to create it and one showing its picture, name and figures; which of them
 * appears is up to the caller. The cards keep no state and do no navigation: taps go out through
 * the callbacks they are given. Both empty cards are built on one shared layout.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { FileType } from '../../../model/file/file_entity';
import type { SpaceEntity } from '../../../model/space/space_entity';
import { decorative } from '../../../widget/image_a11y';

/** The figures line of the space card; a missing total counts as 0. */
export function spaceTotalsLine(space: SpaceEntity): string {
  // Only null and undefined turn into 0. With 3 posts and no like total the line reads "空间动态：3
  // 点赞数量：0".
  return `空间动态：${space.postTotal ?? 0}   点赞数量：${space.likeTotal ?? 0}`;
}

function DottedIcon({ icon }: { icon: string }) {
  return (
    <View style={styles.dotted}>
      <Image {...decorative} source={assetSource(icon)} style={styles.dottedIcon} />
    </View>
  );
}

/**
 * The text takes all the free width, so whatever is passed as children sits at the right edge.
 * Without children the text simply runs to the end of the card.
 */
function EmptyCard({ icon, text, children }: { icon: string; text: string; children?: ReactNode }) {
  return (
    <View style={[styles.card, styles.row]}>
      <DottedIcon icon={icon} />
      <Text style={styles.emptyText}>{text}</Text>
      {children}
    </View>
  );
}

/** No space yet: the way to create one. */
export function SpaceEmptyCard({ onCreate }: { onCreate: () => void }) {
  return (
    <EmptyCard icon={ImageConfig.iconSpaceGrey} text="创建空间后可以获取收益">
      <Pressable
        testID="space-page-create"
        accessibilityRole="button"
        style={styles.createButton}
        onPress={onCreate}
      >
        <Text style={styles.createText}>创建空间</Text>
      </Pressable>
    </EmptyCard>
  );
}

/** The own space: head image, name and figures; a tap opens it. */
export function SpaceInfoCard({ space, onOpen }: { space: SpaceEntity; onOpen: () => void }) {
  // Asks for the small avatar size. When there is no address the image gets no source, and the
  // grey background of the head style shows as a plain circle.
  const head = space.getHeadUrl(FileType.avatar_small);
  // The whole card is one button, and the arrow at its end is only decoration without a handler of
  // its own.
  return (
    <Pressable
      testID="space-page-card"
      accessibilityRole="button"
      style={[styles.card, styles.row]}
      onPress={onOpen}
    >
      <Image
        source={head ? { uri: head } : undefined}
        cachePolicy="disk"
        contentFit="cover"
        style={styles.head}
        accessibilityLabel="空间头像"
      />
      <View style={styles.column}>
        <Text testID="space-page-name" style={styles.name} numberOfLines={1}>
          {space.spaceName ?? ''}
        </Text>
        {/* No line limit: on the web that would collapse the three spaces between the figures. */}
        <Text testID="space-page-totals" style={styles.totals}>
          {spaceTotalsLine(space)}
        </Text>
      </View>
      <Image
        {...decorative}
        source={assetSource(ImageConfig.iconArrowRight)}
        style={styles.arrow}
      />
    </Pressable>
  );
}

/** Subscribed spaces: always empty. */
export function SubscribeEmptyCard() {
  // Passes no children, so this card offers no button, unlike the one for creating a space.
  return <EmptyCard icon={ImageConfig.iconVGrey} text="您还没订阅主播的空间" />;
}

/**
 * The dotted box and the head image are both 56 wide, so the text starts at the same place in the
 * empty and the filled card. A radius of 28, half of 56, makes the head image round.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, gap: 6 },
  dotted: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: ColorConfig.surfaceLabelInactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dottedIcon: { width: 32, height: 32 },
  emptyText: { flex: 1, fontSize: 14, color: ColorConfig.surfaceLabelSecondary },
  createButton: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  createText: { fontSize: 14, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
  head: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ColorConfig.surfaceLineWeak,
  },
  name: { fontSize: 16, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
  totals: { fontSize: 13, color: ColorConfig.surfaceLabelSecondary },
  arrow: { width: 24, height: 24 },
});
