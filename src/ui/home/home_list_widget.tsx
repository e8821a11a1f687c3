import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { decorative } from '../../widget/image_a11y';
import { ArtistListEntity } from '../../model/artist/artist_list_entity';
import { anchorPages } from '../../model/artist/artist_queries';
import { usePagedQuery } from '../../model/cache/use_paged_query';
import { revealApp, revealAppOncePictured, writeStartCards } from '../../platform/first_frame';
import { AppRouter } from '../../router/app_router';
import { ToastUtil } from '../../util/toast_util';
import {
  CustomSmartRefresher,
  useRefreshController,
  type SmartListProps,
} from '../../widget/custom_smart_refresher';
import { AnchorCard, anchorCardFace } from './anchor_card';
import { HomeListSpinner, HomeSearchBar } from './home_search_bar';
import { homeGridStyles, HomeListLayout } from './home_skeleton';

/** Screens before the end of the grid at which the next page is asked for (a page is 4–5). */
export const HOME_LOAD_AHEAD_SCREENS = 3;

/**
 * The whole entity travels as the route argument. Being a module function, it can be used in the
 * memoised list below without being one of its dependencies.
 */
function openAnchor(anchor: ArtistListEntity) {
  void AppRouter.push('anchor/anchorInfoPage', anchor);
}

function openSearch() {
  void AppRouter.push('anchor/anchorSearchPage');
}

/**
 * The Pressable itself fills the centred area, so a tap beside the pill reloads too; the pill is
 * only a drawn shape.
 */
function TapToRefresh({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.centre}
      testID="home-tap-refresh"
    >
      <Image
        {...decorative}
        source={assetSource(ImageConfig.iconEmpty36)}
        style={styles.emptyIcon}
      />
      <View style={styles.refreshPill}>
        <Text style={styles.refreshText}>点击刷新</Text>
      </View>
    </Pressable>
  );
}

/** The anchor tab: a search bar over a two-column grid of anchors, paged by twenty. */
export function HomeListWidget() {
  const controller = useRefreshController();
  // The grid last read paints at once, a cold start included; page 1 is asked for again.
  const paged = usePagedQuery(anchorPages);
  const { items: anchors, nextPage, reload, loadMore, firstPageFailed } = paged;
  // Every applied answer moves the next page past 1: until then the first load is under way.
  const answered = nextPage > 1;
  // A first page that failed shows the tap-to-refresh view: a spinner there would pass a failure
  // off as progress, and nothing on screen says that pulling down retries.
  const loading = !answered && !firstPageFailed;

  useEffect(() => {
    if (answered && anchors.length === 0) void ToastUtil.showToast('暂无数据');
  }, [anchors, answered]);

  // The page's drawn home frame goes once this tab shows the same: at once over the spinner, or
  // once the cards on screen have their pictures.
  const [startedWithCards] = useState(anchors.length > 0);
  useEffect(() => {
    if (startedWithCards) revealAppOncePictured('anchor-card');
    else revealApp();
  }, [startedWithCards]);

  // The next load draws these before its scripts run. Empty only once a page has said so: a grid
  // still waiting for its first page keeps the cards the last run left.
  useEffect(() => {
    if (anchors.length > 0 || answered) writeStartCards(anchors.map(anchorCardFace));
  }, [anchors, answered]);

  const onRefresh = useCallback(async () => {
    await reload();
    controller.refreshCompleted();
  }, [controller, reload]);

  const onLoading = useCallback(async () => {
    await loadMore();
    controller.loadCompleted();
  }, [controller, loadMore]);

  const list = useMemo<SmartListProps<ArtistListEntity>>(
    () => ({
      data: anchors,
      numColumns: 2,
      drawDistance: 500,
      // Screens before the end at which the next page is asked for: on a slow network the page
      // must arrive before a quick thumb reaches the last row.
      onEndReachedThreshold: HOME_LOAD_AHEAD_SCREENS,
      keyExtractor: (item, index) => `${index}:${item.id ?? ''}`,
      renderItem: ({ item }) => (
        <View style={homeGridStyles.cell}>
          <AnchorCard anchor={item} onPress={openAnchor} />
        </View>
      ),
      contentContainerStyle: homeGridStyles.grid,
      testID: 'home-grid',
    }),
    [anchors],
  );

  let content = null;
  if (anchors.length === 0) {
    content = loading ? <HomeListSpinner /> : <TapToRefresh onPress={() => void reload()} />;
  }

  return (
    <HomeListLayout>
      <HomeSearchBar onPress={openSearch} />
      <CustomSmartRefresher
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        list={anchors.length > 0 ? list : undefined}
        testID="home-refresher"
      >
        {content}
      </CustomSmartRefresher>
    </HomeListLayout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: 36, height: 36 },
  refreshPill: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  refreshText: { fontSize: 14, color: ColorConfig.surfaceLabelOnPrimary },
});
