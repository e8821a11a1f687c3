/*
 * Shows the user's space card, or an empty card with a create button, from a chain of three reads:
 * the stored profile gives the user id for the certification record, and the record's space id
 * selects the space. A tap on create passes the profile and the record to spaceCreationStep, whose
 * result picks a toast, a dialog, the editor or nothing. When certification or the editor returns
 * true, the record is read again and then its space, so the card can appear without reopening the
 * page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { showCustomSelectInfoDialog } from '../../../dialog/custom_select_info_dialog';
import { useScreenContext } from '../../../screen_context';
import { artistCheckQuery } from '../../../model/artist/artist_queries';
import { spaceKeys, spaceQuery } from '../../../model/space/space_queries';
import type { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter } from '../../../router/app_router';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { useSingleFlight } from '../../../util/use_single_flight';
import { ScreenFrame } from '../../../widget/screen_frame';
import { SpaceEmptyCard, SpaceInfoCard, SubscribeEmptyCard } from './personal_space_cards';
import { spaceCreationStep } from './space_creation_step';

/** "空间": the own space, or the way to one through certification and the space editor. */
export function PersonalSpacePage() {
  const context = useScreenContext();
  // Undefined until the store has been read, so an early tap is not told there is no profile.
  const [profile, setProfile] = useState<UserDetailEntity | null | undefined>(undefined);
  const opening = useSingleFlight();
  const client = useQueryClient();

  useEffect(() => {
    // The store read cannot be cancelled, so this flag makes a result that arrives after
    // unmounting get dropped.
    let cancelled = false;
    void SpUtil.getUserDetailInfo().then((stored) => {
      // A stored profile without an id cannot be asked about: it counts as none.
      if (!cancelled) setProfile(stored?.id ? stored : null);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  // The last record and space show at once; the space is asked for once the record has answered.
  const checkQuery = useQuery({
    ...artistCheckQuery(profile?.id ?? ''),
    enabled: profile != null,
  });
  // Null covers both a record still loading and a first call that failed; spaceCreationStep
  // answers "nothing" to either.
  const check = checkQuery.data ?? null;
  const spaceId = check?.spaceId;
  // Waiting for a fetch made after mounting keeps a cached record from starting a request. If the
  // cache says space 5 and the new answer says 7, only 7 is asked for. The id test keeps the empty
  // fallback id from being sent.
  const spaceRead = useQuery({
    ...spaceQuery(spaceId ?? ''),
    enabled: checkQuery.isFetchedAfterMount && checkQuery.isSuccess && !!spaceId,
  });
  // Without a space id the result is null whatever the query under the fallback key holds.
  const space = spaceId ? (spaceRead.data ?? null) : null;

  // Back from certification or the editor with a change: the record, then its space, again.
  const reloadWhenTrue = (result: boolean | undefined) => {
    // Leaving a page without a result gives undefined, which must not reload; only true reports a
    // change.
    if (result !== true || !profile) return;
    // refetch resolves even when the request fails, and data may then still hold the earlier
    // record, so isSuccess is tested before its space id is used.
    void checkQuery.refetch().then(({ isSuccess, data }) => {
      if (isSuccess && data?.spaceId) {
        // The id comes from the fresh answer, since this closure still has the previous render's.
        // If the cache has no query for that id yet, this matches nothing and spaceRead fetches it
        // once a render enables it.
        void client.refetchQueries({ queryKey: spaceKeys.detail(data.spaceId), exact: true });
      }
    });
  };

  // The certify and viewState runs end as soon as their dialog has been requested, while the
  // create run lasts until the editor returns, because its push is awaited inside.
  const create = () =>
    void opening.run(async () => {
      if (profile === undefined) return;
      const step = spaceCreationStep(profile, check);
      switch (step.kind) {
        case 'noProfile':
          void ToastUtil.showToast('暂无用户数据');
          return;
        case 'nothing':
          return;
        case 'certify':
          showCustomSelectInfoDialog(
            () => {},
            '以后申请',
            context,
            '您还没有认证主播，只有认证主播后才能发布状态;',
            () => void AppRouter.push('personal/approveAnchorPage').then(reloadWhenTrue),
            '认证主播',
          );
          return;
        // The push result is not used here, so returning from the state page reloads nothing,
        // unlike certification and the editor.
        case 'viewState': {
          const record = check;
          // This step arises only from a loaded record, but its type does not say so; the test
          // narrows the value for the push.
          if (!record) return;
          showCustomSelectInfoDialog(
            () => {},
            '取消',
            context,
            step.message,
            () => void AppRouter.push('personal/approveAnchorStatePage', record),
            '立即查看',
          );
          return;
        }
        case 'create':
          reloadWhenTrue(
            await AppRouter.push('personal/createPersonalSpacePage', { is_create: true }),
          );
      }
    });

  const openSpace = () => {
    // The card that calls this is drawn only with a space, but both values are nullable in their
    // types and the route takes them as a pair.
    if (profile && space) {
      void AppRouter.push('personal/personalSpaceInfoPage', {
        detail_info: profile,
        space_info: space,
      });
    }
  };

  return (
    <ScreenFrame
      header={{ title: '空间', backTestID: 'space-page-back', backLabel: '返回' }}
      scroll={{ contentStyle: styles.content }}
    >
      <Text style={styles.heading}>我的空间</Text>
      {space ? (
        <SpaceInfoCard space={space} onOpen={openSpace} />
      ) : (
        <SpaceEmptyCard onCreate={create} />
      )}
      <Text style={[styles.heading, styles.second]}>订阅空间</Text>
      <SubscribeEmptyCard />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  heading: {
    marginBottom: 12,
    fontSize: 17,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  second: { marginTop: 28 },
});
