import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { useScreenContext } from '../../../screen_context';
import { showSelectNumberDialog } from '../../../dialog/select_number_dialog';
import { showSelectTimeDialog } from '../../../dialog/select_time_dialog';
import { FlushUserDetailEntity } from '../../../model/event_bus_entity';
import { FileType } from '../../../model/file/file_entity';
import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import {
  PROFILE_FIELDS,
  wheelStart,
  type ProfileNumberField,
} from '../../../model/user/profile_fields';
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
import { CustomInfoPhoneWidget } from '../../../widget/custom_info_phone_widget';
import { PageHeader } from '../../../widget/page_header';
import { RoundIconButton } from '../../../widget/round_icon_button';
import { TagChip } from '../../../widget/tag_chip';
import { MeGreyPill, MeInfoRow, MeMoreLink, MeSectionHeader } from './me_page_parts';
import { approvedPhotos, copyProfile, withUnit } from './me_page_profile';

/**
 * Editing one's own profile. Text, pickers and tags change a copy of the profile that only the
 * save button sends; the avatar and album pages save their own changes, after which the profile
 * is loaded again. Closing hands back whether anything was saved.
 */
export function MePage() {
  const arg = useRouteArg<'personal/mePage'>();
  const insets = useSafeAreaInsets();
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

  const openAvatar = async () =>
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
    showSelectTimeDialog(
      profile.birthday,
      () => {},
      context,
      (birthday) => edit({ birthday }),
    );
  };
  const pickNumber = (field: ProfileNumberField, apply: (value: string) => void) => {
    if (context.hasDialog()) return;
    showSelectNumberDialog(
      () => {},
      context,
      field.max,
      field.min,
      (value) => apply(String(value)),
      field.title,
      wheelStart(field, profile.gender),
    );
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

  const tags = profile.tagList ?? [];
  const headUrl = profile.getHeadUrl(FileType.avatar_small);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title="编辑信息"
        backTestID="me-page-back"
        backLabel="返回"
        onBack={back}
        right={
          <>
            <RoundIconButton
              icon={ImageConfig.iconEyeOn}
              label="预览"
              testID="me-page-preview"
              onPress={() =>
                void open('personal/previewUserInfoPage', copyProfile(profileRef.current))
              }
            />
            <RoundIconButton
              icon={ImageConfig.iconDone}
              label="保存"
              testID="me-page-save"
              onPress={() => void save()}
            />
          </>
        }
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        testID="me-page-scroll"
      >
        <MeSectionHeader title="我的头像" />
        <View style={styles.avatarRow}>
          <View style={styles.avatar}>
            {/* Without a head image the place stays empty, not a broken picture. */}
            {headUrl !== '' && (
              <Image
                testID="me-page-avatar"
                accessibilityLabel="头像"
                source={{ uri: headUrl }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
              />
            )}
          </View>
          <MeGreyPill
            label="更换头像"
            testID="me-page-change-head"
            onPress={() => void openAvatar()}
          />
        </View>

        <MeSectionHeader
          title="我的照片"
          testID="me-page-photos"
          right={<MeMoreLink text="查看全部" />}
          onPress={() => void openAlbum()}
        />
        {photoList.length > 0 && (
          <View style={styles.strip}>
            <CustomInfoPhoneWidget photoList={photoList} />
          </View>
        )}
        <MeGreyPill
          label="上传照片"
          testID="me-page-upload"
          wide
          onPress={() => void openAlbum()}
        />

        <MeSectionHeader title="基础信息" />
        <MeInfoRow
          label="昵称"
          value={profile.nickname ?? ''}
          icon={ImageConfig.iconArrowRight}
          testID="me-page-nickname"
          onPress={() => void editNickname()}
        />
        <MeInfoRow
          label="性别"
          value={profile.gender === 'm' ? '男生' : '女生'}
          icon={ImageConfig.iconUnAndDown}
          testID="me-page-gender"
        />
        <MeInfoRow
          label="生日"
          value={profile.birthday ?? ''}
          icon={ImageConfig.iconUnAndDown}
          testID="me-page-birthday"
          onPress={pickBirthday}
        />
        <MeInfoRow
          label={PROFILE_FIELDS.height.label}
          value={withUnit(profile.height, PROFILE_FIELDS.height.unit)}
          icon={ImageConfig.iconUnAndDown}
          testID="me-page-height"
          onPress={() => pickNumber(PROFILE_FIELDS.height, (height) => edit({ height }))}
        />
        <MeInfoRow
          label={PROFILE_FIELDS.weight.label}
          value={withUnit(profile.weight, PROFILE_FIELDS.weight.unit)}
          icon={ImageConfig.iconUnAndDown}
          testID="me-page-weight"
          onPress={() => pickNumber(PROFILE_FIELDS.weight, (weight) => edit({ weight }))}
        />

        <MeSectionHeader
          title="个性签名"
          right={<Text style={styles.note}>点击内容可编辑签名</Text>}
        />
        <Pressable
          testID="me-page-signature"
          accessibilityRole="button"
          accessibilityLabel={`个性签名 ${profile.styleText ?? ''}`}
          style={styles.signatureBox}
          onPress={() => void editSignature()}
        >
          <Text style={styles.signature}>{profile.styleText ?? ''}</Text>
        </Pressable>

        <MeSectionHeader
          title="标签"
          testID="me-page-tags-edit"
          right={<MeMoreLink text="修改" />}
          onPress={() => void editTags()}
        />
        <View style={styles.tags} testID="me-page-tags">
          {tags.map((tag, index) => (
            <TagChip key={`${index}:${tag.id ?? ''}`} name={tag.tagName} />
          ))}
          <Pressable
            testID="me-page-tags-add"
            accessibilityRole="button"
            style={styles.addChip}
            onPress={() => void editTags()}
          >
            <Image
              accessibilityLabel=""
              source={assetSource(ImageConfig.iconAddWhite)}
              style={styles.addIcon}
            />
            <Text style={styles.addText}>添加</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16 },
  avatarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  // The strip pads its own ends.
  strip: { marginHorizontal: -16 },
  note: { fontSize: 13, color: ColorConfig.surfaceLabelSecondary },
  signatureBox: {
    minHeight: 88,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  signature: { fontSize: 14, lineHeight: 21, color: ColorConfig.surfaceLabelSecondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  addChip: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  addIcon: { width: 14, height: 14, marginRight: 4 },
  addText: { fontSize: 13, color: ColorConfig.surfaceLabelOnPrimary },
});
