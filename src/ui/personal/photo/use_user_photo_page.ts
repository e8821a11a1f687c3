import { useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { showCustomDeleteDialog } from '../../../dialog/custom_delete_dialog';
import { showRejectedPhotoDialog } from '../../../dialog/rejected_photo_dialog';
import { useScreenContext } from '../../../screen_context';
import { useEachAnswer } from '../../../model/cache/use_each_answer';
import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { UserPhotoModel } from '../../../model/photo/user_photo_model';
import { albumQuery, photoKeys, readAlbum } from '../../../model/photo/user_photo_queries';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { LogHelper } from '../../../util/log_helper';
import { readDone } from '../../../util/request_reader';
import { ToastUtil } from '../../../util/toast_util';
import { useProfileChangeResult } from '../use_profile_change_result';
import { movePhoto } from './photo_order';
import {
  retryPhotoUpload,
  runPhotoUpload,
  type PhotoUpload,
  type PhotoUploadHooks,
} from './photo_upload';

export type AlbumTab = 'all' | 'rejected';

const UPLOADING_NO_SORT = '正在上传图片，不支持调整顺序';

/** The album as its page shows it, and what each of its controls does. */
export interface UserPhotoPageModel {
  /** Every photo, in the album's order, then the placeholders of files not in the album yet. */
  photos: UserPhotoEntity[];
  /** The placeholders' uploads, by photo id. */
  uploads: ReadonlyMap<string, PhotoUpload>;
  /** A tap on a failed placeholder sends its file again. */
  retry(photo: UserPhotoEntity): void;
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

  // The album last read shows at once; every answer replaces it.
  const album = useQuery(albumQuery(userId));
  const [stored, setStored] = useState<UserPhotoEntity[]>(() => album.data ?? []);
  useEachAnswer(photoKeys.album(userId), readAlbum, setStored);
  // A reload replaces the server's photos only: placeholders stay until added or removed.
  const [placeholders, setPlaceholders] = useState<PhotoUpload[]>([]);
  const placeholdersRef = useRef(placeholders);
  const photos = useMemo(
    () => [...stored, ...placeholders.map((p) => p.photo)],
    [stored, placeholders],
  );
  const uploads = useMemo(
    () => new Map(placeholders.map((p) => [p.photo.id as string, p])),
    [placeholders],
  );
  const [tab, setTab] = useState<AlbumTab>('all');
  const [deleteMode, setDeleteMode] = useState(false);
  const uploading = placeholders.some((p) => p.status === 'uploading');
  const photosRef = useRef(photos);
  useLayoutEffect(() => {
    photosRef.current = photos;
  }, [photos]);
  const uploadingRef = useRef(false);
  // From the tap on "上传照片" until its batch is over, the picker included.
  const batchRunning = useRef(false);
  const { close, markChanged } = useProfileChangeResult();

  const rejected = useMemo(() => photos.filter((p) => p.checkStatus === 'rejected'), [photos]);

  const { refetch } = album;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  // The guards read the placeholders as changed, before the screen has drawn them.
  const changePlaceholders = (change: (list: PhotoUpload[]) => PhotoUpload[]) => {
    const next = change(placeholdersRef.current);
    placeholdersRef.current = next;
    uploadingRef.current = next.some((p) => p.status === 'uploading');
    setPlaceholders(next);
  };
  const hooks: PhotoUploadHooks = {
    addPlaceholders: (added) => changePlaceholders((list) => [...list, ...added]),
    updatePlaceholder: (id, change) =>
      changePlaceholders((list) => list.map((p) => (p.photo.id === id ? change(p) : p))),
    removePlaceholders: (ids) =>
      changePlaceholders((list) => list.filter((p) => !ids.has(p.photo.id as string))),
    markChanged,
    reload,
  };

  const upload = async () => {
    if (deleteMode || uploadingRef.current || batchRunning.current) return;
    batchRunning.current = true;
    try {
      await runPhotoUpload(context, hooks);
    } finally {
      batchRunning.current = false;
    }
  };

  const retry = (photo: UserPhotoEntity) => {
    if (deleteMode) return;
    const tile = placeholdersRef.current.find((p) => p.photo.id === photo.id);
    if (tile) void retryPhotoUpload(tile, hooks);
  };

  const deletePhoto = async (photo: UserPhotoEntity) => {
    if (!readDone(await UserPhotoModel.deleteUserPhoto(photo.id ?? ''))) return;
    void ToastUtil.showToast('删除成功');
    markChanged();
    await reload();
  };

  // A placeholder is not on the server: it only leaves the screen.
  const askDelete = (photo: UserPhotoEntity) =>
    showCustomDeleteDialog(
      () => {},
      context,
      placeholdersRef.current.some((p) => p.photo.id === photo.id)
        ? () => hooks.removePlaceholders(new Set([photo.id as string]))
        : () => void deletePhoto(photo),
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
    const all = photosRef.current;
    const onServer = all.slice(0, all.length - placeholdersRef.current.length);
    // Placeholders keep their place after the album: they are not on the server.
    if (fromIndex >= onServer.length || toIndex >= onServer.length) {
      setStored([...onServer]);
      return;
    }
    const { photos: moved, sort } = movePhoto(onServer, fromIndex, toIndex);
    photosRef.current = [...moved, ...placeholdersRef.current.map((p) => p.photo)];
    setStored(moved);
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
    uploads,
    retry,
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
