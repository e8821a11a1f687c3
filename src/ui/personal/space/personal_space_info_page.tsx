import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import { FileType, pickVariantUrl } from '../../../model/file/file_entity';
import { SpaceEntity } from '../../../model/space/space_entity';
import { SpaceModel } from '../../../model/space/space_model';
import type { TrendListEntity } from '../../../model/trend/trend_list_entity';
import { TrendModel } from '../../../model/trend/trend_model';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { EventBusUtil } from '../../../util/event_bus_util';
import { readData } from '../../../util/request_reader';
import { useEventBus } from '../../../util/use_event_bus';
import { usePagedList } from '../../../util/use_paged_list';
import { SpacePostGrid, SPACE_GRID_PADDING } from '../../anchor/space/space_post_grid';
import { PersonalSpaceHeader, SpaceTotalsLine } from './personal_space_header';
import { SpaceReviewLabel } from './space_review_label';
import { decorative } from '../../../widget/image_a11y';
import { ScreenFrame } from '../../../widget/screen_frame';

export const OWN_SPACE_PAGE_SIZE = 10;
// Scroll offsets on the web can be fractional: "at the end" allows for that.
const END_TOLERANCE = 1;

export type SpaceTab = 'all' | 'rejected';

const TABS: { tab: SpaceTab; label: string }[] = [
  { tab: 'all', label: '动态' },
  { tab: 'rejected', label: '被拒' },
];

const checkStatusOf = (tab: SpaceTab) => (tab === 'rejected' ? 'rejected' : null);

/** The owner's own space: header with the edit button, posts by review state, and "发布". */
export function PersonalSpaceInfoPage() {
  const { detail_info: profile, space_info } = useRouteArg<'personal/personalSpaceInfoPage'>();
  const [space, setSpace] = useState<SpaceEntity>(space_info);
  const [tab, setTab] = useState<SpaceTab>('all');
  // The page loader asks for the tab selected when it runs, and notes which one it asked for.
  const tabRef = useRef<SpaceTab>('all');
  const askedTab = useRef<SpaceTab>('all');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const userId = profile.id;
  const load = useCallback(
    (pageNo: number) => {
      askedTab.current = tabRef.current;
      return TrendModel.queryTrendList({
        userId,
        pageNo,
        pageSize: OWN_SPACE_PAGE_SIZE,
        checkStatus: checkStatusOf(tabRef.current),
      });
    },
    [userId],
  );
  const paged = usePagedList<TrendListEntity>({ pageSize: OWN_SPACE_PAGE_SIZE, load });
  const posts = paged.items;

  // Page 1 of the tab now selected; a page 1 of the other tab still under way is let finish.
  const reloadPosts = useCallback(async () => {
    await paged.reload();
    if (mounted.current && askedTab.current !== tabRef.current) await paged.reload();
  }, [paged]);

  const spaceId = space_info.id ?? '';
  const reloadSpace = useCallback(async () => {
    const next = readData(await SpaceModel.querySpaceInfo(spaceId));
    if (next && mounted.current) setSpace(next);
  }, [spaceId]);

  useEventBus(FlushSpaceInfoEntity, () => {
    void reloadSpace();
    void reloadPosts();
  });

  const selectTab = (next: SpaceTab) => {
    if (next === tabRef.current) return;
    tabRef.current = next;
    setTab(next);
    void reloadPosts();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxOffset - END_TOLERANCE) void paged.loadMore();
  };

  const edit = async () => {
    const saved = await AppRouter.push('personal/createPersonalSpacePage', {
      is_create: false,
      head_file: space.getHeadFile(),
      bg_file: space.getBgFile(),
      space_id: space.id,
      space_name: space.spaceName,
    });
    if (saved === true) EventBusUtil.fire(new FlushSpaceInfoEntity());
  };

  const openPost = async (position: number) => {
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
    EventBusUtil.fire(new FlushSpaceInfoEntity());
  };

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
