import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { CustomSpaceHeadImageWidget } from '../../../widget/custom_space_head_image_widget';
import { BackButton } from '../../../widget/page_header';
import { useSafeEdge } from '../../../widget/screen_frame';

export const PERSONAL_SPACE_HEADER_HEIGHT = 240;
// The browser would fold the run of blanks between the two totals into one.
const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : null;

export interface PersonalSpaceHeaderProps {
  /** The backdrop's address; the packaged space picture when there is none. */
  background: string;
  /** The head image's address; a grey square when there is none. */
  head: string;
  name: string;
  onHeadPress: () => void;
  /** At the right end of the back button's row. */
  right?: ReactNode;
  /** Under the name. */
  below?: ReactNode;
}

/** The own space's header as others see it: backdrop, round back button, head image and name. */
export function PersonalSpaceHeader({
  background,
  head,
  name,
  onHeadPress,
  right,
  below,
}: PersonalSpaceHeaderProps) {
  // The backdrop runs up under the status bar; the button row starts below it.
  const topInset = useSafeEdge('top');
  const { width } = useWindowDimensions();
  const height = PERSONAL_SPACE_HEADER_HEIGHT + topInset;
  return (
    <View style={{ height }} testID="personal-space-header">
      <CustomSpaceHeadImageWidget
        source={background || ImageConfig.spaceBg}
        width={width}
        height={height}
      />
      <View style={[styles.content, { paddingTop: topInset }]}>
        <View style={styles.bar}>
          <BackButton testID="personal-space-back" tone="light" />
          {right}
        </View>
        <View style={styles.spaceRow}>
          <Pressable
            testID="personal-space-head"
            accessibilityRole="button"
            accessibilityLabel="查看空间头像"
            onPress={onHeadPress}
          >
            <Image
              source={head ? { uri: head } : null}
              accessibilityLabel="空间头像"
              cachePolicy="disk"
              contentFit="cover"
              style={styles.head}
            />
          </Pressable>
          <View style={styles.text}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {below}
          </View>
        </View>
      </View>
    </View>
  );
}

/** "空间动态：n   点赞数量：m", each 0 when absent. */
export function SpaceTotalsLine({
  postTotal,
  likeTotal,
}: {
  postTotal: number | null;
  likeTotal: number | null;
}) {
  return (
    <Text style={[styles.totals, keepBlanks]} numberOfLines={1}>
      {`空间动态：${postTotal ?? 0}   点赞数量：${likeTotal ?? 0}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill, paddingHorizontal: 16 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  spaceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 32 },
  head: {
    width: 72,
    height: 72,
    borderRadius: 12,
    backgroundColor: ColorConfig.surfaceLineWeak,
  },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 20, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
  totals: { marginTop: 8, fontSize: 13, color: ColorConfig.surfaceLabelSecondary },
});
