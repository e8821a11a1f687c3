import { Image } from 'expo-image';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { showCustomSelectInfoDialog } from '../../../dialog/custom_select_info_dialog';
import { useScreenContext } from '../../../dialog/screen_context';
import { ArtistCheckSpace } from '../../../model/artist/artist_check_space';
import { ArtistModel } from '../../../model/artist/artist_model';
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import { FileType } from '../../../model/file/file_entity';
import { SpaceEntity } from '../../../model/space/space_entity';
import { SpaceModel } from '../../../model/space/space_model';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { vitalParts } from '../../../model/user/vital_parts';
import { UserModel } from '../../../model/user/user_model';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { readData } from '../../../util/request_reader';
import { SpUtil } from '../../../util/sp_util';
import { useEventBus } from '../../../util/use_event_bus';
import { BlurImageWidget } from '../../../widget/blur_image_widget';
import { CustomInfoPhoneWidget } from '../../../widget/custom_info_phone_widget';
import { TagChip } from '../../../widget/tag_chip';

const HEADER_HEIGHT = 400;
// The browser would fold the run of blanks between the two totals into one.
const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : null;

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** An anchor's profile: header, tags, photos, space card and signature. */
export function AnchorInfoPage() {
  const anchor = useRouteArg<'anchor/anchorInfoPage'>();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [detail, setDetail] = useState<UserDetailEntity | null>(null);
  const [space, setSpace] = useState<SpaceEntity | null>(null);
  const [isSelf, setIsSelf] = useState(false);
  const checkRef = useRef<ArtistCheckSpace | null>(null);
  const alive = useRef(true);

  const loadSpace = useCallback(async () => {
    const spaceId = checkRef.current?.spaceId;
    if (!present(spaceId)) return;
    const answer = readData(await SpaceModel.querySpaceInfo(spaceId), SpaceEntity.fromJson);
    if (answer && alive.current) setSpace(answer);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const anchorId = anchor.id;
  useEffect(() => {
    let cancelled = false;
    SpUtil.getUserInfo()
      .then((user) => {
        if (user && !cancelled) setIsSelf(anchorId != null && anchorId === user.id);
      })
      .catch(() => undefined);

    // Each call waits for the one before; a failed call was shown and ends the chain.
    (async () => {
      const loaded = readData(
        await UserModel.queryUserDetailInfo(anchorId ?? ''),
        UserDetailEntity.fromJson,
      );
      if (!loaded || cancelled) return;
      setDetail(loaded);
      const check = readData(
        await ArtistModel.queryArtistCheckSpace(loaded.id ?? ''),
        ArtistCheckSpace.fromJson,
      );
      if (!check || cancelled) return;
      checkRef.current = check;
      await loadSpace();
    })();
    return () => {
      cancelled = true;
    };
  }, [anchorId, loadSpace]);

  useEventBus(FlushSpaceInfoEntity, () => {
    loadSpace();
  });

  if (!detail) return <View style={styles.page} testID="anchor-info-empty" />;

  const nickname = detail.nickname ?? '';

  const openMore = () =>
    showCustomSelectInfoDialog(
      () => {},
      '取消',
      context,
      nickname,
      () => {
        AppRouter.push('anchor/anchorReportPage');
      },
      '举报',
    );

  const openSpace = async () => {
    if (!space) return;
    const own = await SpUtil.getUserDetailInfo().catch(() => null);
    const arg = { detail_info: detail, space_info: space };
    if (own != null && own.id === detail.id) AppRouter.push('personal/personalSpaceInfoPage', arg);
    else AppRouter.push('anchor/anchorSpaceInfoPage', arg);
  };

  const tags = detail.tagList ?? [];
  const vitals = vitalParts(detail);

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
      <View style={styles.header}>
        <View style={StyleSheet.absoluteFill}>
          <BlurImageWidget
            image={detail.getHeadUrl(FileType.avatar_small)}
            width={width}
            height={HEADER_HEIGHT}
            sigmaX={50}
            sigmaY={50}
            opacity={0.7}
            stop={0.5}
          />
        </View>
        <View style={[styles.bar, { marginTop: insets.top }]}>
          <Pressable
            testID="anchor-info-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.barButton}
            onPress={() => AppRouter.pop()}
          >
            <Image source={assetSource(ImageConfig.iconArrowLeftTail)} style={styles.barIcon} />
          </Pressable>
          {!isSelf && (
            <Pressable
              testID="anchor-info-more"
              accessibilityRole="button"
              accessibilityLabel="更多"
              style={styles.barButton}
              onPress={openMore}
            >
              <Image source={assetSource(ImageConfig.iconMore)} style={styles.barIcon} />
            </Pressable>
          )}
        </View>
        <Pressable
          testID="anchor-info-avatar"
          accessibilityRole="imagebutton"
          style={styles.avatar}
          onPress={() =>
            AppRouter.push('personal/bigHeadPage', detail.getHeadUrl(FileType.avatar_large))
          }
        >
          <Image
            source={{ uri: detail.getHeadUrl(FileType.avatar_small) }}
            contentFit="cover"
            style={styles.avatarImage}
          />
        </Pressable>
        <Text style={styles.nickname} numberOfLines={1}>
          {nickname}
        </Text>
        <View style={styles.vitals} testID="anchor-info-vitals">
          <Image
            testID={detail.gender === 'm' ? 'gender-boy' : 'gender-girl'}
            source={assetSource(
              detail.gender === 'm' ? ImageConfig.iconGenderBoy : ImageConfig.iconGenderGirl,
            )}
            style={styles.genderIcon}
          />
          {vitals.map((part, i) => (
            <Fragment key={i}>
              <Text style={styles.vitalText}>{part.text}</Text>
              {part.dot && <View style={styles.dot} />}
            </Fragment>
          ))}
        </View>
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, i) => (
              <TagChip key={`${i}:${tag.id ?? ''}`} name={tag.tagName} />
            ))}
          </View>
        ) : (
          <Text style={styles.noTags}>TA还没有设置标签</Text>
        )}
      </View>

      <Text style={styles.sectionTitle}>照片</Text>
      <CustomInfoPhoneWidget photoList={detail.photoList ?? []} />

      {space && (
        <>
          <Text style={styles.sectionTitle}>空间</Text>
          <Pressable testID="anchor-info-space" style={styles.spaceCard} onPress={openSpace}>
            <Image
              source={{ uri: space.getHeadUrl(FileType.avatar_small) }}
              contentFit="cover"
              transition={0}
              style={styles.spaceHead}
            />
            <View style={styles.spaceText}>
              <Text style={styles.spaceName} numberOfLines={1}>
                {space.spaceName ?? ''}
              </Text>
              <Text style={[styles.spaceTotals, keepBlanks]} numberOfLines={1}>
                {`空间动态：${space.postTotal ?? 0}   点赞数量：${space.likeTotal ?? 0}`}
              </Text>
            </View>
            <Image source={assetSource(ImageConfig.iconArrowRight)} style={styles.arrow} />
          </Pressable>
        </>
      )}

      <Text style={styles.sectionTitle}>个性签名</Text>
      {present(detail.styleText) ? (
        <View style={styles.signatureBox}>
          <Text style={styles.signature}>{detail.styleText}</Text>
        </View>
      ) : (
        <Text style={styles.noSignature}>TA还没有写个性签名</Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  header: { minHeight: HEADER_HEIGHT, alignItems: 'center', paddingBottom: 16 },
  bar: {
    alignSelf: 'stretch',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
  avatar: {
    marginTop: 24,
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: ColorConfig.surfaceBackGroundPrimary,
    overflow: 'hidden',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  avatarImage: { width: '100%', height: '100%' },
  nickname: {
    marginTop: 16,
    paddingHorizontal: 24,
    fontSize: 24,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  vitals: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  genderIcon: { width: 16, height: 16, marginRight: 6 },
  vitalText: { fontSize: 13, color: ColorConfig.surfaceLabelSecondary },
  dot: {
    width: 3,
    height: 3,
    borderRadius: 1.5,
    marginHorizontal: 6,
    backgroundColor: ColorConfig.surfaceLabelSecondary,
  },
  tags: {
    marginTop: 20,
    paddingHorizontal: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  noTags: { marginTop: 20, fontSize: 13, color: ColorConfig.surfaceLabelTertiary },
  sectionTitle: {
    marginTop: 24,
    marginBottom: 12,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  spaceCard: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  spaceHead: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: ColorConfig.surfaceLineWeak,
  },
  spaceText: { flex: 1, marginHorizontal: 12 },
  spaceName: { fontSize: 15, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
  spaceTotals: { marginTop: 4, fontSize: 12, color: ColorConfig.surfaceLabelTertiary },
  arrow: { width: 20, height: 20 },
  signatureBox: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  signature: { fontSize: 14, lineHeight: 21, color: ColorConfig.surfaceLabelSecondary },
  noSignature: { paddingHorizontal: 16, fontSize: 14, color: ColorConfig.surfaceLabelTertiary },
});
