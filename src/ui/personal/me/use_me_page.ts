import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { useScreenContext } from '../../../screen_context';
import { showBirthdayPicker, showNumberPicker } from '../../../dialog/profile_pickers';
import { FlushUserDetailEntity } from '../../../model/event_bus_entity';
import { FileType } from '../../../model/file/file_entity';
import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { PROFILE_FIELDS, type ProfileNumberField } from '../../../model/user/profile_fields';
import type { TagEntity } from '../../../model/user/tag_entity';
import type { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { UserModel } from '../../../model/user/user_model';
import { readUserDetail, userDetailQuery } from '../../../model/user/user_queries';
import { AppRouter, useBackHandler, useRouteArg, type PushArgs } from '../../../router/app_router';
import type { InputPageArgs, RouteName, RouteResults } from '../../../router/route_args';
import { EventBusUtil } from '../../../util/event_bus_util';
import { readData } from '../../../util/request_reader';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { useEventBus } from '../../../util/use_event_bus';
import { approvedPhotos, copyProfile, withUnit } from './me_page_profile';

/** The profile as the editor shows it, and what each of its controls does. */
export interface MePageModel {
  /** Empty without a head image. */
  headUrl: string;
  photoList: UserPhotoEntity[];
  nickname: string;
  gender: string;
  birthday: string;
  height: string;
  weight: string;
  signature: string;
  tags: TagEntity[];
  back(): void;
  preview(): void;
  save(): void;
  changeAvatar(): void;
  openAlbum(): void;
  editNickname(): void;
  editSignature(): void;
  pickBirthday(): void;
  pickHeight(): void;
  pickWeight(): void;
  editTags(): void;
}

/**
 * Editing one's own profile. Text, pickers and tags change a copy of the profile that only the
 * save button sends; the avatar and album pages save their own changes, after which the profile
 * is loaded again. Closing hands back whether anything was saved.
 */
export function useMePage(): MePageModel {
  const arg = useRouteArg<'personal/mePage'>();
  const context = useScreenContext();
  const [profile, setProfileState] = useState(() => copyProfile(arg));
  const profileRef = useRef(profile);
  const [photoList, setPhotoList] = useState<UserPhotoEntity[]>(() =>
    approvedPhotos(arg?.photoList),
  );
  const changed = useRef(false);
  const saving = useRef(false);
  const closed = useRef(false);
  const client = useQueryClient();

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const setProfile = (next: UserDetailEntity) => {
    profileRef.current = next;
    setProfileState(next);
  };
  const edit = (change: Partial<UserDetailEntity>) =>
    setProfile(copyProfile(profileRef.current, change));

  // Closes once: a second back, or a save answering after the back, must not pop the page beneath.
  const close = (result: boolean) => {
    if (closed.current) return;
    closed.current = true;
    AppRouter.pop(result);
  };
  const back = () => close(changed.current);
  useBackHandler(() => {
    back();
    return true;
  });

  const reload = async () => {
    const query = userDetailQuery(profileRef.current.id ?? '');
    const stored = await client.fetchQuery(query).catch(() => null);
    if (stored == null) return;
    const loaded = readUserDetail(stored);
    void SpUtil.saveUserDetailInfo(loaded).catch(() => undefined);
    if (closed.current) return;
    // The server's profile replaces unsaved edits; the strip now shows every photo.
    setPhotoList([]);
    setProfile(copyProfile(loaded));
    setPhotoList([...(loaded.photoList ?? [])]);
  };

  // A quick second tap must not stack a second page over the first.
  const opening = useRef(false);
  const open = async <N extends RouteName>(
    name: N,
    ...args: PushArgs<N>
  ): Promise<RouteResults[N] | undefined> => {
    if (opening.current) return undefined;
    opening.current = true;
    try {
      return await AppRouter.push(name, ...args);
    } finally {
      opening.current = false;
    }
  };

  const afterSubPage = (result: boolean | undefined) => {
    if (result !== true) return;
    changed.current = true;
    void reload();
  };

  // The avatar or the album page closed before its change landed: reload as if it had said true.
  useEventBus(FlushUserDetailEntity, () => {
    if (!closed.current) afterSubPage(true);
  });

  const changeAvatar = async () =>
    afterSubPage(await open('personal/changeHeadPage', profileRef.current));
  const openAlbum = async () =>
    afterSubPage(await open('personal/userPhotoPage', { user_detail: profileRef.current }));

  const editText = async (args: InputPageArgs, apply: (text: string) => void) => {
    const text = await open('inputPage', args);
    if (typeof text === 'string') apply(text);
  };
  const editNickname = () =>
    editText(
      { title_info: '编辑昵称', title: '昵称', type: 'nick_name', info: profile.nickname ?? '' },
      (nickname) => edit({ nickname }),
    );
  const editSignature = () =>
    editText(
      {
        title_info: '个性签名',
        title: '个性签名',
        type: 'style_text',
        info: profile.styleText ?? '',
      },
      (styleText) => edit({ styleText }),
    );

  // A second tap before the picker shows must not open a second one.
  const pickBirthday = () => {
    if (context.hasDialog()) return;
    showBirthdayPicker(context, profile.birthday, (birthday) => edit({ birthday }));
  };
  const pickNumber = (field: ProfileNumberField, apply: (value: string) => void) => {
    if (context.hasDialog()) return;
    showNumberPicker(context, field, profile.gender, apply);
  };

  const editTags = async () => {
    const tags = await open('personal/selectTagPage', profile.tagList ?? []);
    if (Array.isArray(tags)) edit({ tagList: tags });
  };

  const save = async () => {
    // One request at a time: taps while it runs send nothing more.
    if (saving.current) return;
    saving.current = true;
    const edited = profileRef.current;
    try {
      const answer = await UserModel.changeUserInfo({
        nickname: edited.nickname,
        birthday: edited.birthday,
        height: edited.height,
        weight: edited.weight,
        styleText: edited.styleText,
        tagList: edited.tagList,
      });
      if (answer.code !== 200) {
        readData(answer); // shows why; the edits stay
        return;
      }
      changed.current = true;
      void ToastUtil.showToast('修改成功');
      // Saved after the page was left: the opener got no true, so ask for the reload here.
      if (closed.current) EventBusUtil.fire(new FlushUserDetailEntity());
      else close(true);
    } finally {
      saving.current = false;
    }
  };

  return {
    headUrl: profile.getHeadUrl(FileType.avatar_small),
    photoList,
    nickname: profile.nickname ?? '',
    gender: profile.gender === 'm' ? '男生' : '女生',
    birthday: profile.birthday ?? '',
    height: withUnit(profile.height, PROFILE_FIELDS.height.unit),
    weight: withUnit(profile.weight, PROFILE_FIELDS.weight.unit),
    signature: profile.styleText ?? '',
    tags: profile.tagList ?? [],
    back,
    preview: () => void open('personal/previewUserInfoPage', copyProfile(profileRef.current)),
    save: () => void save(),
    changeAvatar: () => void changeAvatar(),
    openAlbum: () => void openAlbum(),
    editNickname: () => void editNickname(),
    editSignature: () => void editSignature(),
    pickBirthday,
    pickHeight: () => pickNumber(PROFILE_FIELDS.height, (height) => edit({ height })),
    pickWeight: () => pickNumber(PROFILE_FIELDS.weight, (weight) => edit({ weight })),
    editTags: () => void editTags(),
  };
}
