/*
 * Shows the owner's own space from the profile and space in the route argument, with a header, two
 * tabs, a grid of posts and a publish button. The selected tab decides the review filter, the
 * filter decides which paged list is read, and scrolling the grid to its end asks that list for
 * its next page. Editing and opening a post wait for the pushed screen to return and then fire
 * FlushSpaceInfoEntity, which makes the space and the posts load again.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { usePagedQuery } from '../../../model/cache/use_paged_query';
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import { FileType, pickVariantUrl } from '../../../model/file/file_entity';
import { useHandedSpace } from '../../../model/space/space_queries';
import { postPages } from '../../../model/trend/trend_queries';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { EventBusUtil } from '../../../util/event_bus_util';
import { SpacePostGrid, SPACE_GRID_PADDING } from '../../anchor/space/space_post_grid';
import { PersonalSpaceHeader, SpaceTotalsLine } from './personal_space_header';
import { SpaceReviewLabel } from './space_review_label';
import { decorative } from '../../../widget/image_a11y';
import { ScreenFrame } from '../../../widget/screen_frame';

/**
 * Used both for the list query and for the page_size handed to the post screen. The two must
 * agree, because a page number means something only with its size: page 2 holds posts 11 to 20 at
 * ten a page.
 */
export const OWN_SPACE_PAGE_SIZE = 10;
// Scroll offsets on the web can be fractional: "at the end" allows for that.
const END_TOLERANCE = 1;

export type SpaceTab = 'all' | 'rejected';

/**
 * The tabs appear from left to right in this order.
 */
const TABS: { tab: SpaceTab; label: string }[] = [
  { tab: 'all', label: '动态' },
  { tab: 'rejected', label: '被拒' },
];

/**
 * null stands for no filter: the request then carries no checkStatus and brings posts in every
 * review state.
 */
const checkStatusOf = (tab: SpaceTab) => (tab === 'rejected' ? 'rejected' : null);

/** The owner's own space: header with the edit button, posts by review state, and "发布". */
export function PersonalSpaceInfoPage() {
  const { detail_info: profile, space_info } = useRouteArg<'personal/personalSpaceInfoPage'>();
  const space = useHandedSpace(space_info);
  const [tab, setTab] = useState<SpaceTab>('all');
  // Each tab is its own list from page 1; flushes reach it and the space through the cache.
  const paged = usePagedQuery(postPages(profile.id, OWN_SPACE_PAGE_SIZE, checkStatusOf(tab)), {
    keepPrevious: true,
  });
  // After a tab change these are still the former tab's posts until the new first page is in, so
  // the grid does not go blank in between.
  const posts = paged.items;

  const selectTab = (next: SpaceTab) => {
    // Pressing the selected tab changes nothing and so starts no request.
    if (next !== tab) setTab(next);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 1800 high in a 600 high view this is 1200, and from 1199 on the grid counts as
    // at its end. Content shorter than the view gives a negative number, so any scroll event then
    // counts as the end. Whether a further page exists is left to the paged list and not checked
    // here.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxOffset - END_TOLERANCE) void paged.loadMore();
  };

  const edit = async () => {
    // The promise settles when the editor returns, with the value it hands back.
    const saved = await AppRouter.push('personal/createPersonalSpacePage', {
      is_create: false,
      head_file: space.getHeadFile(),
      bg_file: space.getBgFile(),
      space_id: space.id,
      space_name: space.spaceName,
    });
    // Compared with true itself, so leaving the editor with false or no result causes no reload.
    if (saved === true) EventBusUtil.fire(new FlushSpaceInfoEntity());
  };

  const openPost = async (position: number) => {
    // Passes on the loaded posts together with the next page number and the filter, so that the
    // post screen has what it needs to carry on the same list. `position` is an index into exactly
    // these posts.
    await AppRouter.push('trendInfoPage', {
      detail_info: profile,
      trend_list: posts,
      space_info: space,
      click_position: position,
      page_size: OWN_SPACE_PAGE_SIZE,
      page_no: paged.nextPage,
      is_can_load_more: paged.canLoadMore,
      checkStatus: checkStatusOf(tab),
    });
    // Fired whatever the post screen returns, since its result is not looked at.
    EventBusUtil.fire(new FlushSpaceInfoEntity());
  };

  // The head from the owner's profile, shown on the tiles; the header above uses the space's own
  // head image.
  const ownerHead = pickVariantUrl(profile.headImageList, FileType.avatar_small);

  const editButton = (
    <Pressable
      testID="personal-space-edit"
      accessibilityRole="button"
      style={styles.edit}
      onPress={() => void edit()}
    >
      <Image source={assetSource(ImageConfig.iconEdit)} {...decorative} style={styles.editIcon} />
      <Text style={styles.editText}>编辑空间</Text>
    </Pressable>
  );

  return (
    // The header runs up under the status bar itself.
    <ScreenFrame
      edges={['bottom']}
      footer={
        <View style={styles.footer}>
          <Pressable
            testID="personal-space-publish"
            accessibilityRole="button"
            style={styles.publish}
            onPress={() => void AppRouter.push('personal/createTrendPage')}
          >
            <Text style={styles.publishText}>发布</Text>
          </Pressable>
        </View>
      }
    >
      <PersonalSpaceHeader
        background={pickVariantUrl(space.backgroundImageList, FileType.avatar_medium)}
        head={space.getHeadUrl(FileType.avatar_small)}
        name={space.spaceName ?? ''}
        onHeadPress={() =>
          void AppRouter.push('personal/bigHeadPage', space.getHeadUrl(FileType.avatar_large))
        }
        right={editButton}
        below={<SpaceTotalsLine postTotal={space.postTotal} likeTotal={space.likeTotal} />}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab: value, label }) => {
          // Drives the colours and the state read out to assistive technology together, so the two
          // cannot differ.
          const selected = value === tab;
          return (
            <Pressable
              key={value}
              testID={`personal-space-tab-${value}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.tab, selected ? styles.tabOn : styles.tabOff]}
              onPress={() => selectTab(value)}
            >
              <Text style={selected ? styles.tabTextOn : styles.tabTextOff}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <SpacePostGrid
        testID="personal-space-grid"
        posts={posts}
        ownerHeadUrl={ownerHead}
        onOpen={(position) => void openPost(position)}
        onScroll={onScroll}
        contentStyle={styles.grid}
        corner={(post) => <SpaceReviewLabel auditStatus={post.auditStatus} />}
      />
    </ScreenFrame>
  );
}

/**
 * The edit button, the tabs and the publish button have a radius of half their height (16 of 32,
 * 24 of 48), which gives them round ends; a new height needs a new radius.
 */
const styles = StyleSheet.create({
  edit: {
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  editIcon: { width: 16, height: 16, marginRight: 4 },
  editText: { fontSize: 13, color: ColorConfig.surfaceLabelPrimary },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 12,
  },
  tab: {
    minWidth: 72,
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  tabOff: { backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  tabTextOn: { fontSize: 14, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
  tabTextOff: { fontSize: 14, color: ColorConfig.surfaceLabelPrimary },
  grid: { paddingBottom: SPACE_GRID_PADDING },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  publish: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  publishText: { fontSize: 16, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
});
