/*
 * Shows the space handed over by the route as a fixed-height header, above a grid fed by a paged
 * query for the owner's posts. Scrolling near the end asks that query for its next page. Tapping a
 * post hands the loaded posts and the paging state to the pager route, so it can go on where the
 * grid stopped. When that push settles, a flush event makes the header and the first page load
 * again.
 */
import { Image } from 'expo-image';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { FileType, pickVariantUrl } from '../../../model/file/file_entity';
import { usePagedQuery } from '../../../model/cache/use_paged_query';
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import { useHandedSpace } from '../../../model/space/space_queries';
import { postPages } from '../../../model/trend/trend_queries';
import { ImageConfig } from '../../../config/image_config';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { pathOfRoute } from '../../../router/route_address';
import { EventBusUtil } from '../../../util/event_bus_util';
import { ShareUtil } from '../../../util/share_util';
import { CustomSpaceHeadImageWidget } from '../../../widget/custom_space_head_image_widget';
import { BackButton } from '../../../widget/page_header';
import { RoundIconButton } from '../../../widget/round_icon_button';
import { ScreenFrame, useSafeEdge } from '../../../widget/screen_frame';
import { SpacePostGrid, SPACE_GRID_PADDING } from './space_post_grid';

/**
 * Used for the query and also passed to the pager, and the two must agree: page 3 starts at post
 * 21 only when both count in tens.
 */
export const SPACE_PAGE_SIZE = 10;
export const SPACE_HEADER_HEIGHT = 240;
// Scroll offsets on the web can be fractional: "at the end" allows for that.
const END_TOLERANCE = 1;

/** Another user's space: its header and a two-column grid of its posts, ten at a time. */
export function AnchorSpaceInfoPage() {
  const { detail_info: owner, space_info } = useRouteArg<'anchor/anchorSpaceInfoPage'>();
  // The header's picture runs under the status bar and the grid under the home indicator.
  const topInset = useSafeEdge('top');
  const bottomInset = useSafeEdge('bottom');
  const { width } = useWindowDimensions();

  // The header draws from this value rather than from the route argument, because it takes on the
  // new totals after a flush while the argument stays as it was handed over.
  const space = useHandedSpace(space_info);
  // Flushes reach the posts and the space through the cache: page 1 and the space again.
  const paged = usePagedQuery(postPages(owner.id, SPACE_PAGE_SIZE));
  const posts = paged.items;

  // With 1800 of content in a 600 viewport the largest offset is 1200 and loading starts from 599.
  // Content shorter than the viewport makes the limit negative, so then any scroll report at
  // offset 0 asks for more.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    // A screen ahead of the end, so the next page is there before the last row is reached.
    if (contentOffset.y >= maxOffset - layoutMeasurement.height - END_TOLERANCE) {
      // Runs for every scroll report past the limit, so it counts on the query to ignore calls
      // while a page is under way or after the last one.
      void paged.loadMore();
    }
  };

  // The position is the post's zero-based index in the list passed along. Posts, next page and the
  // more flag all come from the same render, so they fit together.
  const openPost = async (position: number) => {
    await AppRouter.push('trendInfoPage', {
      detail_info: owner,
      trend_list: posts,
      space_info: space,
      click_position: position,
      page_size: SPACE_PAGE_SIZE,
      page_no: paged.nextPage,
      is_can_load_more: paged.canLoadMore,
      checkStatus: null,
    });
    // Has to follow the await: the push settles when the pager is left, and a reload fired earlier
    // would miss what changed in there.
    EventBusUtil.fire(new FlushSpaceInfoEntity());
  };

  const ownerHead = pickVariantUrl(owner.headImageList, FileType.avatar_small);

  // The frame pads no edge, so the insets are applied by hand. The top one is padding inside the
  // fixed header: an inset of 47 leaves 193 of the 240 for the rows instead of making the header
  // taller.
  return (
    <ScreenFrame edges={[]}>
      <View style={{ height: SPACE_HEADER_HEIGHT }}>
        <CustomSpaceHeadImageWidget
          source={pickVariantUrl(space.backgroundImageList, FileType.profile_medium)}
          width={width}
          height={SPACE_HEADER_HEIGHT}
        />
        <View style={[styles.headerContent, { paddingTop: topInset }]}>
          <View style={styles.topRow}>
            <BackButton testID="space-back" tone="bare" size={44} style={styles.back} />
            <RoundIconButton
              tone="bare"
              icon={ImageConfig.iconShare}
              label="分享"
              testID="space-share"
              onPress={() =>
                void ShareUtil.shareLink(
                  pathOfRoute('anchor/anchorSpaceInfoPage', { detail_info: owner, space_info }),
                  space.spaceName ?? '',
                )
              }
            />
          </View>
          <View style={styles.spaceRow}>
            <Pressable
              testID="space-head"
              accessibilityRole="button"
              accessibilityLabel="空间头像"
              onPress={() =>
                AppRouter.push('personal/bigHeadPage', space.getHeadUrl(FileType.profile_large))
              }
            >
              <Image
                accessibilityLabel=""
                source={{ uri: space.getHeadUrl(FileType.profile_small) }}
                cachePolicy="disk"
                contentFit="cover"
                style={styles.spaceHead}
              />
            </Pressable>
            <View style={styles.spaceText}>
              <Text style={styles.spaceName} numberOfLines={1}>
                {space.spaceName ?? ''}
              </Text>
              {/* No line limit: the browser would fold the three spaces of a one-line text. */}
              <Text style={styles.totals}>
                {`空间动态：${space.postTotal ?? 0}   点赞数量：${space.likeTotal ?? 0}`}
              </Text>
            </View>
          </View>
        </View>
      </View>
      <SpacePostGrid
        testID="space-grid"
        posts={posts}
        ownerHeadUrl={ownerHead}
        onOpen={(position) => void openPost(position)}
        onScroll={onScroll}
        contentStyle={[styles.grid, { paddingBottom: bottomInset + SPACE_GRID_PADDING }]}
      />
    </ScreenFrame>
  );
}

/**
 * The header content is laid over the whole picture. The 44 back button, the margin of 24 and the
 * 72 head add up to 140 of the header's height, so changing one of them or the header height
 * shifts the room left for the top inset.
 */
const styles = StyleSheet.create({
  headerContent: { ...StyleSheet.absoluteFill, paddingHorizontal: 16 },
  // The arrow lines up with the space head below it.
  back: { alignItems: 'flex-start' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spaceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  spaceHead: {
    width: 72,
    height: 72,
    borderRadius: 12,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  spaceText: { flex: 1, marginLeft: 12 },
  spaceName: { fontSize: 20, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
  totals: { marginTop: 8, fontSize: 13, color: ColorConfig.surfaceLabelSecondary },
  grid: { paddingTop: 4 },
});
