/*
 * Shows one anchor's profile from three chained reads: the user detail, a check that yields a
 * space id, and the space itself. Each read feeds its id to the next and is enabled only once the
 * previous one has succeeded since mounting, while cached data of all three is displayed
 * meanwhile. Until some detail exists the page is an empty view. Two separate storage reads decide
 * about ownership: one on mount controls the more button, the other at a tap on the space card
 * picks the route.
 */
import { Image } from 'expo-image';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { showCustomSelectInfoDialog } from '../../../dialog/custom_select_info_dialog';
import { useScreenContext } from '../../../screen_context';
import { artistCheckQuery } from '../../../model/artist/artist_queries';
import { FileType } from '../../../model/file/file_entity';
import { spaceQuery } from '../../../model/space/space_queries';
import { userDetailQuery } from '../../../model/user/user_queries';
import { vitalParts } from '../../../model/user/vital_parts';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { pathOfRoute } from '../../../router/route_address';
import { ShareUtil } from '../../../util/share_util';
import { SpUtil } from '../../../util/sp_util';
import { CustomInfoPhoneWidget } from '../../../widget/custom_info_phone_widget';
import { BackButton } from '../../../widget/page_header';
import { ProfileHeaderWidget } from '../../../widget/profile_header_widget';
import { RoundIconButton } from '../../../widget/round_icon_button';
import { ProfileSectionTitle, ProfileSignature } from '../../../widget/profile_sections';
import { ScreenFrame } from '../../../widget/screen_frame';

const HEADER_HEIGHT = 400;
// The browser would fold the run of blanks between the two totals into one.
const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : null;

/**
 * Treats an empty string like null and narrows the type for the compiler. A space id of '' thus
 * starts no space call and shows no card.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** The call of this showing has answered, and successfully. */
const readAfterOpening = (query: { isFetchedAfterMount: boolean; isSuccess: boolean }) =>
  query.isFetchedAfterMount && query.isSuccess;

/** An anchor's profile: header, tags, photos, space card and signature. */
export function AnchorInfoPage() {
  const anchor = useRouteArg<'anchor/anchorInfoPage'>();
  const context = useScreenContext();
  // Starts as false, so the more button is visible until the stored user has been read and found
  // to be this anchor.
  const [isSelf, setIsSelf] = useState(false);

  const anchorId = anchor.id;
  // The flag set by the cleanup keeps a late storage answer from updating state after the page has
  // gone or the id has changed. A failed read is swallowed and leaves `isSelf` as it was.
  useEffect(() => {
    let cancelled = false;
    SpUtil.getUserInfo()
      .then((user) => {
        // The null test matters: an anchor without an id and a user without one would otherwise
        // compare as equal.
        if (user && !cancelled) setIsSelf(anchorId != null && anchorId === user.id);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [anchorId]);

  // What was read before shows at once. On this showing each call still waits for the one
  // before, and a failed call ends the chain.
  const profile = useQuery(userDetailQuery(anchorId ?? ''));
  // May come from the cache or from this showing's call; null means that neither has delivered a
  // profile.
  const detail = profile.data ?? null;
  // A disabled query still returns its cached data. On a second visit the old space id is
  // therefore available here at once, although the check is not sent until the profile call has
  // succeeded.
  const check = useQuery({
    ...artistCheckQuery(detail?.id ?? ''),
    enabled: readAfterOpening(profile),
  });
  const spaceId = check.data?.spaceId;
  // Needs both a successful check on this showing and a usable id, so a cached id can display the
  // old space but cannot start the request by itself.
  const spaceRead = useQuery({
    ...spaceQuery(spaceId ?? ''),
    enabled: readAfterOpening(check) && present(spaceId),
  });
  // Without a usable space id the card is dropped, whatever the space query holds.
  const space = present(spaceId) ? (spaceRead.data ?? null) : null;

  // Must stay below all the hooks, because React needs the same hooks in the same order on each
  // render. From here on `detail` is known to be non-null, which the handlers below rely on.
  if (!detail) return <View style={styles.page} testID="anchor-info-empty" />;

  const nickname = detail.nickname ?? '';

  // The first callback belongs to the cancel button and does nothing; the second belongs to the
  // report button and is the only way to the report page.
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

  // Reads the stored record at the tap instead of using `isSelf`. With a stored id u7 on profile
  // u7 the personal space page opens; with another id, no record or a failed read, the anchor's
  // page opens. Both get the same argument.
  const openSpace = async () => {
    if (!space) return;
    const own = await SpUtil.getUserDetailInfo().catch(() => null);
    const arg = { detail_info: detail, space_info: space };
    if (own != null && own.id === detail.id) AppRouter.push('personal/personalSpaceInfoPage', arg);
    else AppRouter.push('anchor/anchorSpaceInfoPage', arg);
  };

  // The small head serves the backdrop and the avatar, and the large one is looked up only when
  // the avatar is pressed. The space title and card appear together or not at all. Missing values
  // degrade softly: a null photo list becomes an empty one, and absent totals read 0.
  return (
    <ScreenFrame edges={['bottom']} scroll={{ contentStyle: styles.content }}>
      <ProfileHeaderWidget
        testIDPrefix="anchor-info"
        backdrop={detail.getHeadUrl(FileType.avatar_small)}
        backdropHeight={HEADER_HEIGHT}
        barLeft={<BackButton testID="anchor-info-back" tone="bare" />}
        barRight={
          <View style={styles.barButtons}>
            <RoundIconButton
              tone="bare"
              icon={ImageConfig.iconShare}
              label="分享"
              testID="anchor-info-share"
              onPress={() =>
                void ShareUtil.shareLink(pathOfRoute('anchor/anchorInfoPage', anchor), nickname)
              }
            />
            {!isSelf && (
              <RoundIconButton
                tone="bare"
                icon={ImageConfig.iconMore}
                label="更多"
                testID="anchor-info-more"
                onPress={openMore}
              />
            )}
          </View>
        }
        avatar={detail.getHeadUrl(FileType.avatar_small)}
        onAvatarPress={() =>
          AppRouter.push('personal/bigHeadPage', detail.getHeadUrl(FileType.avatar_large))
        }
        nickname={detail.nickname}
        gender={detail.gender}
        vitals={vitalParts(detail)}
        tags={detail.tagList}
      />

      <ProfileSectionTitle title="照片" />
      <CustomInfoPhoneWidget photoList={detail.photoList ?? []} />

      {space && (
        <>
          <ProfileSectionTitle title="空间" />
          <Pressable testID="anchor-info-space" style={styles.spaceCard} onPress={openSpace}>
            <Image
              accessibilityLabel="空间头像"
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
            <Image
              accessibilityLabel=""
              source={assetSource(ImageConfig.iconArrowRight)}
              style={styles.arrow}
            />
          </Pressable>
        </>
      )}

      <ProfileSignature styleText={detail.styleText} />
    </ScreenFrame>
  );
}

/**
 * The head's radius of 24 is half its side of 48, which makes it a circle. `spaceText` takes the
 * width left between head and arrow, so a long name is cut to its line instead of pushing the
 * arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  content: { paddingBottom: 24 },
  barButtons: { flexDirection: 'row', alignItems: 'center' },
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
});
