import { useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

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
import { movePhoto } from './photo_order';
import { runPhotoUpload } from './photo_upload';

export type AlbumTab = 'all' | 'rejected';

const UPLOADING_NO_SORT = '正在上传图片，不支持调整顺序';

/** The album as its page shows it, and what each of its controls does. */
export interface UserPhotoPageModel {
  /** Every photo, in the album's order, the placeholders of a running batch included. */
  photos: UserPhotoEntity[];
  rejected: UserPhotoEntity[];
  tab: AlbumTab;
  selectTab(tab: AlbumTab): void;
  deleteMode: boolean;
  toggleDeleteMode(): void;
  /** A batch is going up: no sorting, no delete mode, no second batch. */
  uploading: boolean;
  back(): void;
  upload(): void;
  openPhoto(photo: UserPhotoEntity): void;
  askDelete(photo: UserPhotoEntity): void;
  showRejected(photo: UserPhotoEntity): void;
  dragStarted(): void;
  dragEnded(fromIndex: number, toIndex: number): void;
  /** A long press while sorting is off says why. */
  sortRefused(): void;
}

/** The own album: review states, batch upload, drag to reorder, deletion, rejection reasons. */
export function useUserPhotoPage(): UserPhotoPageModel {
  const { user_detail } = useRouteArg<'personal/userPhotoPage'>();
  const userId = user_detail?.id ?? '';
  const context = useScreenContext();

  // The album last read shows at once; every answer replaces the list, placeholders included.
  const album = useQuery(albumQuery(userId));
  const [photos, setPhotos] = useState<UserPhotoEntity[]>(() => album.data ?? []);
  useEachAnswer(photoKeys.album(userId), readAlbum, setPhotos);
  const [tab, setTab] = useState<AlbumTab>('all');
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

  const dragStarted = () => {
    if (uploadingRef.current) {
      void ToastUtil.showToast(UPLOADING_NO_SORT);
      return;
    }
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
  };

  const dragEnded = async (fromIndex: number, toIndex: number) => {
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

  return {
    photos,
    rejected,
    tab,
    selectTab: setTab,
    deleteMode,
    toggleDeleteMode: () => {
      if (!uploadingRef.current) setDeleteMode((on) => !on);
    },
    uploading,
    back: close,
    upload: () => void upload(),
    openPhoto,
    askDelete,
    showRejected,
    dragStarted,
    dragEnded: (fromIndex, toIndex) => void dragEnded(fromIndex, toIndex),
    sortRefused: () => void ToastUtil.showToast(UPLOADING_NO_SORT),
  };
}
