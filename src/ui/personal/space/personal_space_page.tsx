import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { showCustomSelectInfoDialog } from '../../../dialog/custom_select_info_dialog';
import { useScreenContext } from '../../../screen_context';
import type { ArtistCheckSpace } from '../../../model/artist/artist_check_space';
import { ArtistModel } from '../../../model/artist/artist_model';
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import type { SpaceEntity } from '../../../model/space/space_entity';
import { SpaceModel } from '../../../model/space/space_model';
import type { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter } from '../../../router/app_router';
import { readData } from '../../../util/request_reader';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { useEventBus } from '../../../util/use_event_bus';
import { useSingleFlight } from '../../../util/use_single_flight';
import { ScreenFrame } from '../../../widget/screen_frame';
import { SpaceEmptyCard, SpaceInfoCard, SubscribeEmptyCard } from './personal_space_cards';
import { spaceCreationStep } from './space_creation_step';

/** "空间": the own space, or the way to one through certification and the space editor. */
export function PersonalSpacePage() {
  const context = useScreenContext();
  // Undefined until the store has been read, so an early tap is not told there is no profile.
  const [profile, setProfile] = useState<UserDetailEntity | null | undefined>(undefined);
  const [check, setCheck] = useState<ArtistCheckSpace | null>(null);
  const [space, setSpace] = useState<SpaceEntity | null>(null);
  // The event listener and the awaited results read the latest record.
  const checkRef = useRef<ArtistCheckSpace | null>(null);
  const opening = useSingleFlight();
  const { isMounted } = opening;

  const loadSpace = useCallback(async () => {
    const spaceId = checkRef.current?.spaceId;
    if (!spaceId) return;
    const next = readData(await SpaceModel.querySpaceInfo(spaceId));
    if (next && isMounted()) setSpace(next);
  }, [isMounted]);

  const loadCheck = useCallback(
    async (owner: UserDetailEntity) => {
      const next = readData(await ArtistModel.queryArtistCheckSpace(owner.id ?? ''));
      if (!next || !isMounted()) return;
      checkRef.current = next;
      setCheck(next);
      await loadSpace();
    },
    [isMounted, loadSpace],
  );

  useEffect(() => {
    void (async () => {
      const stored = await SpUtil.getUserDetailInfo();
      // A stored profile without an id cannot be asked about: it counts as none.
      const owner = stored?.id ? stored : null;
      if (!isMounted()) return;
      setProfile(owner);
      if (owner) await loadCheck(owner);
    })();
  }, [isMounted, loadCheck]);

  useEventBus(FlushSpaceInfoEntity, () => {
    void loadSpace();
  });

  const reloadWhenTrue = (result: boolean | undefined) => {
    if (result === true && profile && isMounted()) void loadCheck(profile);
  };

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
        case 'viewState': {
          const record = check;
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
