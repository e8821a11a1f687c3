/*
 * Shows the locally stored profile and leads from it to the avatar, editor, certification, space
 * and settings pages. The profile is read from storage on mount and again on each
 * FlushMePageEntity, and the avatar and editor handlers work from the copy held in state. A save
 * in the editor is announced on the event bus instead of being applied here, so the new values
 * appear only after storage has been updated and the me-page event arrives.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { FlushMePageEntity, FlushUserDetailEntity } from '../../../model/event_bus_entity';
import type { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter } from '../../../router/app_router';
import { EventBusUtil } from '../../../util/event_bus_util';
import { queryOwnArtistCheck } from '../../../util/own_artist_check';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { useEventBus } from '../../../util/use_event_bus';
import { ScreenFrame, useSafeEdge } from '../../../widget/screen_frame';
import { MeEntryPanel } from './me_entry_panel';
import { MeTitleRow } from './me_title_row';

/** The second home tab: the stored own profile and the ways into the own areas. */
export function MeWidget() {
  // The tab scrolls under the status bar; only its start keeps clear of it.
  const topInset = useSafeEdge('top');
  const client = useQueryClient();
  const [profile, setProfile] = useState<UserDetailEntity | null>(null);
  // A storage read can finish after the tab is gone; this flag lets reload drop that late result.
  const mounted = useRef(true);

  // Always the stored profile: this tab never asks the server for it.
  const reload = useCallback(async () => {
    const stored = await SpUtil.getUserDetailInfo();
    if (mounted.current) setProfile(stored);
  }, []);

  useEffect(() => {
    // Set again on every effect run, because the ref outlives a cleanup: under React's development
    // double run it would otherwise stay false and every reload would be ignored.
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // The event's content is not used, so whoever fires it must have written the new profile to
  // storage first.
  useEventBus(FlushMePageEntity, () => {
    void reload();
  });

  const openAvatar = () => {
    // Takes the first entry whatever its format; a missing profile, an empty list or an empty
    // address all end in no navigation.
    const url = profile?.headImageList?.[0]?.fileUrl;
    if (url) void AppRouter.push('personal/bigHeadPage', url);
  };

  const editProfile = async () => {
    // Also true until the first storage read has finished, so a very early tap gets this message
    // too.
    if (!profile) {
      void ToastUtil.showToast('暂无用户信息');
      return;
    }
    const saved = await AppRouter.push('personal/mePage', profile);
    // Only a strict true counts: false means nothing was saved, and undefined means the page
    // closed without a result.
    if (saved === true) EventBusUtil.fire(new FlushUserDetailEntity());
  };

  const openCertification = async () => {
    const check = await queryOwnArtistCheck(client);
    // No record means no page to choose; nothing further is shown from here.
    if (!check) return;
    // The null check must stay beside the comparison: null also differs from "unauthorized" and
    // would open the state page for someone who never applied. So null and "unauthorized" go to
    // the application page, and "in_review" goes to the state page with the record.
    if (check.artistCheckStatus != null && check.artistCheckStatus !== 'unauthorized') {
      void AppRouter.push('personal/approveAnchorStatePage', check);
    } else {
      void AppRouter.push('personal/approveAnchorPage');
    }
  };

  return (
    <ScreenFrame edges={[]} scroll={{ contentStyle: [styles.content, { paddingTop: topInset }] }}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设置"
          hitSlop={8}
          onPress={() => void AppRouter.push('personal/settingPage')}
          style={styles.settings}
        >
          <Image
            accessibilityLabel=""
            source={assetSource(ImageConfig.iconSettings)}
            style={styles.settingsIcon}
          />
        </Pressable>
      </View>
      <View style={styles.column}>
        <MeTitleRow profile={profile} onAvatar={openAvatar} />
        <View style={styles.editRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void editProfile()}
            style={styles.editButton}
          >
            <Text style={styles.editText}>编辑信息</Text>
          </Pressable>
        </View>
        <MeEntryPanel
          onCertification={() => void openCertification()}
          onSpace={() => void AppRouter.push('personal/personalSpacePage')}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The settings button is 40 points wide around a 24 point icon, and its hitSlop of 8 on each side
 * widens the touch area to 56.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  topBar: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  settings: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  settingsIcon: { width: 24, height: 24 },
  column: { paddingHorizontal: 20, paddingTop: 8 },
  editRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginBottom: 20 },
  editButton: {
    height: 36,
    paddingHorizontal: 18,
    borderRadius: 18,
    backgroundColor: ColorConfig.surfaceLabelPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { fontSize: 14, fontWeight: '500', color: ColorConfig.surfaceLabelOnPrimary },
});
