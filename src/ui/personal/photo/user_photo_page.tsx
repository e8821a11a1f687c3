import { useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, { FlipInEasyX, SlideOutLeft, useAnimatedRef } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { showCustomDeleteDialog } from '../../../dialog/custom_delete_dialog';
import { showRejectedPhotoDialog } from '../../../dialog/rejected_photo_dialog';
import { useScreenContext } from '../../../screen_context';
import { useEachAnswer } from '../../../model/cache/use_each_answer';
import { FlushUserDetailEntity } from '../../../model/event_bus_entity';
import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { UserPhotoModel } from '../../../model/photo/user_photo_model';
import { albumQuery, photoKeys, readAlbum } from '../../../model/photo/user_photo_queries';
import { AppRouter, useBackHandler, useRouteArg } from '../../../router/app_router';
import { EventBusUtil } from '../../../util/event_bus_util';
import { LogHelper } from '../../../util/log_helper';
import { readDone } from '../../../util/request_reader';
import { ToastUtil } from '../../../util/toast_util';
import { PageHeader } from '../../../widget/page_header';
import { movePhoto } from './photo_order';
import { PhotoTile } from './photo_tile';
import { runPhotoUpload } from './photo_upload';
import { decorative } from '../../../widget/image_a11y';

type Tab = 'all' | 'rejected';

const COLUMNS = 3;
const GAP = 8;
const SIDE = 16;
const UPLOADING_NO_SORT = '正在上传图片，不支持调整顺序';
const entering = FlipInEasyX.duration(300);
const exiting = SlideOutLeft.duration(300);

function keyOf(photo: UserPhotoEntity): string {
  return photo.id ?? '';
}

/** The own album: review states, batch upload, drag to reorder, deletion, rejection reasons. */
export function UserPhotoPage() {
  const { user_detail } = useRouteArg<'personal/userPhotoPage'>();
  const userId = user_detail?.id ?? '';
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();

  // The album last read shows at once; every answer replaces the list, placeholders included.
  const album = useQuery(albumQuery(userId));
  const [photos, setPhotos] = useState<UserPhotoEntity[]>(() => album.data ?? []);
  useEachAnswer(photoKeys.album(userId), readAlbum, setPhotos);
  const [tab, setTab] = useState<Tab>('all');
  const [deleteMode, setDeleteMode] = useState(false);
  const [uploading, setUploading] = useState(false);
  const photosRef = useRef(photos);
  useLayoutEffect(() => {
    photosRef.current = photos;
  }, [photos]);
  const uploadingRef = useRef(false);
  // From the tap on "上传照片" until its batch is over, the picker included.
  const batchRunning = useRef(false);
  const changed = useRef(false);

  const rejected = useMemo(() => photos.filter((p) => p.checkStatus === 'rejected'), [photos]);
  const tile = Math.floor((width - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS);

  const { refetch } = album;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  // Once closed, the opener has its answer: a change landing later announces itself instead.
  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );
  const close = () => {
    closed.current = true;
    AppRouter.pop(changed.current);
  };
  const markChanged = () => {
    changed.current = true;
    if (closed.current) EventBusUtil.fire(new FlushUserDetailEntity());
  };
  useBackHandler(() => {
    close();
    return true;
  });

  const markUploading = (on: boolean) => {
    uploadingRef.current = on;
    setUploading(on);
  };

  const upload = async () => {
    if (deleteMode || uploadingRef.current || batchRunning.current) return;
    batchRunning.current = true;
    try {
      await runPhotoUpload(context, {
        addPlaceholders: (added) => setPhotos((list) => [...list, ...added]),
        removePlaceholders: (ids) =>
          setPhotos((list) => list.filter((p) => p.id === null || !ids.has(p.id))),
        setUploading: markUploading,
        markChanged,
        reload,
      });
    } finally {
      batchRunning.current = false;
    }
  };

  const deletePhoto = async (photo: UserPhotoEntity) => {
    if (!readDone(await UserPhotoModel.deleteUserPhoto(photo.id ?? ''))) return;
    void ToastUtil.showToast('删除成功');
    markChanged();
    await reload();
  };

  const askDelete = (photo: UserPhotoEntity) =>
    showCustomDeleteDialog(
      () => {},
      context,
      () => void deletePhoto(photo),
    );

  const openPhoto = (photo: UserPhotoEntity) => {
    if (uploadingRef.current) {
      void ToastUtil.showToast('正在上传图片，不支持查看图片详情');
      return;
    }
    const list = photosRef.current;
    const index = list.findIndex((p) => p.id === photo.id);
    if (index < 0) return;
    void AppRouter.push('personal/previewImage', { file_list: list, initial_index: index });
  };

  const onDragStart = () => {
    if (uploadingRef.current) {
      void ToastUtil.showToast(UPLOADING_NO_SORT);
      return;
    }
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
  };

  const onDragEnd = async ({ fromIndex, toIndex }: SortableGridDragEndParams<UserPhotoEntity>) => {
    if (fromIndex === toIndex) return;
    if (uploadingRef.current) {
      void ToastUtil.showToast(UPLOADING_NO_SORT);
      return;
    }
    const { photos: moved, sort } = movePhoto(photosRef.current, fromIndex, toIndex);
    photosRef.current = moved;
    setPhotos(moved);
    if (!readDone(await UserPhotoModel.sortPhoto(sort))) return;
    markChanged();
    LogHelper.d('调整图片顺序成功');
    await reload();
  };

  const showRejected = (photo: UserPhotoEntity) =>
    showRejectedPhotoDialog(
      () => {},
      context,
      () => void deletePhoto(photo),
      photo,
    );

  const renderTile = (photo: UserPhotoEntity) => (
    <PhotoTile
      photo={photo}
      width={tile}
      deleteMode={deleteMode}
      onPress={() => openPhoto(photo)}
      // While a batch runs the grid does not drag; a long press says why instead.
      onLongPress={uploading ? () => void ToastUtil.showToast(UPLOADING_NO_SORT) : undefined}
      onDelete={() => askDelete(photo)}
    />
  );

  const uploadInactive = deleteMode || uploading;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title="我的照片"
        backTestID="photo-back"
        backLabel="返回"
        onBack={close}
        right={
          <Pressable
            testID="photo-delete-mode"
            accessibilityRole="button"
            accessibilityLabel={deleteMode ? '完成' : '删除模式'}
            accessibilityState={{ disabled: uploading, selected: deleteMode }}
            style={[styles.modeButton, deleteMode && !uploading && styles.modeButtonOn]}
            onPress={() => {
              if (!uploadingRef.current) setDeleteMode((on) => !on);
            }}
          >
            {uploading ? (
              <ActivityIndicator
                size="small"
                color={ColorConfig.surfaceLabelPrimary}
                accessibilityLabel="上传中"
              />
            ) : (
              <Image
                {...decorative}
                source={assetSource(deleteMode ? ImageConfig.iconDone : ImageConfig.iconTrash)}
                style={styles.modeIcon}
              />
            )}
          </Pressable>
        }
      />

      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['all', '全部'],
            ['rejected', '被拒'],
          ] as const
        ).map(([key, label]) => {
          const selected = tab === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.tab, selected ? styles.tabOn : styles.tabOff]}
              onPress={() => setTab(key)}
            >
              <Text style={selected ? styles.tabTextOn : styles.tabTextOff}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {tab === 'all' && (
        <View style={styles.tip}>
          <Image
            {...decorative}
            source={assetSource(ImageConfig.iconTips)}
            style={styles.tipIcon}
          />
          <Text style={styles.tipText}>拖动照片调整顺序</Text>
        </View>
      )}

      <Animated.ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={styles.gridBox}
        testID="photo-grid"
      >
        {tab === 'all' ? (
          <Sortable.Grid
            data={photos}
            columns={COLUMNS}
            rowGap={GAP}
            columnGap={GAP}
            keyExtractor={keyOf}
            renderItem={({ item }) => renderTile(item)}
            sortEnabled={!uploading}
            dragActivationDelay={300}
            onDragStart={onDragStart}
            onDragEnd={(params) => void onDragEnd(params)}
            itemEntering={entering}
            itemExiting={exiting}
            scrollableRef={scrollRef}
          />
        ) : (
          <View style={styles.plainGrid}>
            {rejected.map((photo) => (
              <PhotoTile
                key={keyOf(photo)}
                photo={photo}
                width={tile}
                deleteMode={deleteMode}
                onPress={() => showRejected(photo)}
                onDelete={() => askDelete(photo)}
              />
            ))}
          </View>
        )}
      </Animated.ScrollView>

      {tab === 'all' && (
        <Pressable
          testID="photo-upload"
          accessibilityRole="button"
          // Inactive while delete mode is on or a batch runs: a tap does nothing.
          disabled={uploadInactive}
          aria-disabled={uploadInactive}
          style={[styles.upload, { marginBottom: insets.bottom + 16 }]}
          onPress={() => void upload()}
        >
          <Text
            style={[
              styles.uploadText,
              uploadInactive && { color: ColorConfig.surfaceLabelOnPrimaryInactive },
            ]}
          >
            上传照片
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  fill: { flex: 1 },
  modeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  modeButtonOn: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  modeIcon: { width: 22, height: 22 },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 4 },
  tab: { paddingHorizontal: 22, height: 34, borderRadius: 17, justifyContent: 'center' },
  tabOn: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  tabOff: { backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  tabTextOn: { color: ColorConfig.surfaceLabelOnPrimary, fontSize: 15, fontWeight: '500' },
  tabTextOff: { color: ColorConfig.surfaceLabelPrimary, fontSize: 15 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: SIDE,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: ColorConfig.colorOrangeOpacity10,
  },
  tipIcon: { width: 16, height: 16 },
  tipText: { color: ColorConfig.colorOrangeOpaque, fontSize: 13 },
  gridBox: { paddingHorizontal: SIDE, paddingVertical: 12 },
  plainGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  upload: {
    marginHorizontal: SIDE,
    marginTop: 8,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  uploadText: { color: ColorConfig.surfaceLabelOnPrimary, fontSize: 16, fontWeight: '500' },
});
