/*
 * Draws the profile editor purely from the model it is given; it keeps no state and starts no
 * request itself. useMePage builds the strings, lists and handlers, a press here calls one of
 * those handlers, and once the hook has changed its copy of the profile the next render brings the
 * new values back through the props. Values arrive ready to show: missing text is already an empty
 * string, and height and weight already carry their units, so formatting belongs in the hook. Some
 * controls share a handler, such as the two that open the album.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { PROFILE_FIELDS } from '../../../model/user/profile_fields';
import { CustomInfoPhoneWidget } from '../../../widget/custom_info_phone_widget';
import { RoundIconButton } from '../../../widget/round_icon_button';
import { ScreenFrame } from '../../../widget/screen_frame';
import { TagChip } from '../../../widget/tag_chip';
import { MeGreyPill, MeInfoRow, MeMoreLink, MeSectionHeader } from './me_page_parts';
import type { MePageModel } from './use_me_page';

/** The profile editor: avatar, photo strip, basic rows, signature and tags. */
export function MePageView(model: MePageModel) {
  // Nothing here disables a control while work runs, because the model itself drops repeated taps
  // on save, on page links and on the pickers. The gender row has no onPress, so gender can be
  // read but not changed on this page. The upload pill stays outside the photo condition, which
  // keeps the album reachable when the strip is absent. Tag keys join index and id because an id
  // may be missing: two tags without one give "0:" and "1:", where the id alone would give both
  // the same key.
  return (
    <ScreenFrame
      header={{
        title: '编辑信息',
        backTestID: 'me-page-back',
        backLabel: '返回',
        onBack: model.back,
        right: (
          <>
            <RoundIconButton
              icon={ImageConfig.iconEyeOn}
              label="预览"
              testID="me-page-preview"
              onPress={model.preview}
            />
            <RoundIconButton
              icon={ImageConfig.iconDone}
              label="保存"
              testID="me-page-save"
              onPress={model.save}
            />
          </>
        ),
      }}
      scroll={{ contentStyle: styles.content, testID: 'me-page-scroll' }}
    >
      <MeSectionHeader title="我的头像" />
      <View style={styles.avatarRow}>
        <View style={styles.avatar}>
          {/* Without a head image the place stays empty, not a broken picture. */}
          {model.headUrl !== '' && (
            <Image
              testID="me-page-avatar"
              accessibilityLabel="头像"
              source={{ uri: model.headUrl }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          )}
        </View>
        <MeGreyPill label="更换头像" testID="me-page-change-head" onPress={model.changeAvatar} />
      </View>

      <MeSectionHeader
        title="我的照片"
        testID="me-page-photos"
        right={<MeMoreLink text="查看全部" />}
        onPress={model.openAlbum}
      />
      {model.photoList.length > 0 && (
        <View style={styles.strip}>
          <CustomInfoPhoneWidget photoList={model.photoList} />
        </View>
      )}
      <MeGreyPill label="上传照片" testID="me-page-upload" wide onPress={model.openAlbum} />

      <MeSectionHeader title="基础信息" />
      <MeInfoRow
        label="昵称"
        value={model.nickname}
        icon={ImageConfig.iconArrowRight}
        testID="me-page-nickname"
        onPress={model.editNickname}
      />
      <MeInfoRow
        label="性别"
        value={model.gender}
        icon={ImageConfig.iconUnAndDown}
        testID="me-page-gender"
      />
      <MeInfoRow
        label="生日"
        value={model.birthday}
        icon={ImageConfig.iconUnAndDown}
        testID="me-page-birthday"
        onPress={model.pickBirthday}
      />
      <MeInfoRow
        label={PROFILE_FIELDS.height.label}
        value={model.height}
        icon={ImageConfig.iconUnAndDown}
        testID="me-page-height"
        onPress={model.pickHeight}
      />
      <MeInfoRow
        label={PROFILE_FIELDS.weight.label}
        value={model.weight}
        icon={ImageConfig.iconUnAndDown}
        testID="me-page-weight"
        onPress={model.pickWeight}
      />

      <MeSectionHeader
        title="个性签名"
        right={<Text style={styles.note}>点击内容可编辑签名</Text>}
      />
      <Pressable
        testID="me-page-signature"
        accessibilityRole="button"
        accessibilityLabel={`个性签名 ${model.signature}`}
        style={styles.signatureBox}
        onPress={model.editSignature}
      >
        <Text style={styles.signature}>{model.signature}</Text>
      </Pressable>

      <MeSectionHeader
        title="标签"
        testID="me-page-tags-edit"
        right={<MeMoreLink text="修改" />}
        onPress={model.editTags}
      />
      <View style={styles.tags} testID="me-page-tags">
        {model.tags.map((tag, index) => (
          <TagChip key={`${index}:${tag.id ?? ''}`} name={tag.tagName} />
        ))}
        <Pressable
          testID="me-page-tags-add"
          accessibilityRole="button"
          style={styles.addChip}
          onPress={model.editTags}
        >
          <Image
            accessibilityLabel=""
            source={assetSource(ImageConfig.iconAddWhite)}
            style={styles.addIcon}
          />
          <Text style={styles.addText}>添加</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

/**
 * Some of these numbers depend on each other. The strip's margin of -16 cancels the content's
 * horizontal padding of 16, so a change to one needs the same change to the other. The avatar's
 * radius is half its 64 point side, and overflow hidden is what cuts the absolutely filled image
 * to that circle. The signature box keeps 88 points even when empty, so there is still something
 * to press; less 12 of padding above and below, 64 remain, enough for three lines of 21 before the
 * box grows.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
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
