/*
 * Draws the settings screen and runs the two ways out of an account, logout and deletion. Tapping
 * either one first asks in a dialog; confirming calls the server and then goes through one shared
 * clean-up that ends at the launch page. That work, and the lookups made before the deletion
 * dialog appears, share a single busy flag, which is free again while a dialog waits for its
 * answer. The other rows open a web page, the customer service chat or the youth-mode dialogs and
 * do not touch the flag.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { Settings } from '../../../config/settings';
import { showCustomSelectInfoDialog } from '../../../dialog/custom_select_info_dialog';
import { useScreenContext } from '../../../screen_context';
import { forgetServerCache } from '../../../util/server_cache';
import { UserModel } from '../../../model/user/user_model';
import { AppRouter } from '../../../router/app_router';
import { LogHelper } from '../../../util/log_helper';
import { queryOwnArtistCheck } from '../../../util/own_artist_check';
import { readDone } from '../../../util/request_reader';
import { DraftStore } from '../../../util/draft_store';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { WxUtil } from '../../../util/wx_util';
import { ScreenFrame } from '../../../widget/screen_frame';
import { openYouthMode } from './youth_mode';
import { decorative } from '../../../widget/image_a11y';

const nothing = () => {};
/**
 * Used by both deletion dialogs: the text is the same, and only the confirm button and what it
 * does differ.
 */
const WRITE_OFF_MESSAGE = '注销以后账号不能恢复，确定要注销吗？';

/**
 * Both outcomes are handled here and end in the log, so callers can fire this without awaiting it
 * and no rejection escapes.
 */
function openServiceChat(): void {
  WxUtil.openServiceChat().then(
    (accepted) => LogHelper.d(`openServiceChat: ${accepted}`),
    (e: unknown) => LogHelper.d(`openServiceChat failed: ${String(e)}`),
  );
}

/** Ends the session on the device and shows the launch screen, which then offers the login. */
async function leaveSession(): Promise<void> {
  // While the login is still known: the cache kept under it goes first.
  await forgetServerCache();
  // Nothing begun on this device stays for whoever signs in next.
  await DraftStore.clearAll();
  // Runs after the two steps above have finished. If either of them rejects, the stored login
  // stays and the launch page is not pushed.
  await SpUtil.clearUserInfo();
  void AppRouter.push('launchPage');
}

function SettingRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Image
        {...decorative}
        source={assetSource(ImageConfig.iconArrowRight)}
        style={styles.rowIcon}
      />
    </Pressable>
  );
}

/** Legal documents, account deletion, customer service, youth mode and logout. */
export function SettingPage() {
  const context = useScreenContext();
  const client = useQueryClient();
  // One logout or deletion at a time: a second tap while one runs sends nothing more.
  const busy = useRef(false);

  // Runs the work unless another guarded run is in progress; in that case the call is dropped, not
  // queued. The flag is set before the first await, so two quick taps cannot both get past the
  // check. Being a ref, it is visible to the next tap at once, without waiting for a render.
  const guarded = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      // Also reached when the work rejects or returns early; otherwise one failed attempt would
      // block logout and deletion for as long as the page lives.
      busy.current = false;
    }
  };

  const logout = () =>
    guarded(async () => {
      // The answer does not matter: the device forgets the login either way.
      await UserModel.logout();
      // The server call above has been awaited by now, so it ran while the login was still stored.
      await leaveSession();
    });

  const writeOff = () =>
    guarded(async () => {
      // A refused deletion ends here, with login, cache and drafts untouched, so the user can try
      // again.
      if (!readDone(await UserModel.userWriteOff())) return;
      void ToastUtil.showToast('注销成功');
      await leaveSession();
    });

  // Decides which deletion dialog to show. The dialog calls are not awaited, so the guard is
  // released once the dialog is up. Holding it until the user confirms would make writeOff, which
  // takes the same guard, find it busy and do nothing.
  const askWriteOff = () =>
    guarded(async () => {
      const profile = await SpUtil.getUserDetailInfo();
      if (!profile?.id) {
        void ToastUtil.showToast('未找到账号信息，请重新登录后再试');
        return;
      }
      const check = await queryOwnArtistCheck(client);
      // Without an answer the certification status is unknown, so neither dialog is offered.
      if (check === null) return;
      // Just this one status diverts to customer service; every other value falls through to the
      // normal confirmation below.
      if (check.artistCheckStatus === 'approved') {
        // A certified anchor leaves only through customer service.
        showCustomSelectInfoDialog(
          nothing,
          '取消',
          context,
          WRITE_OFF_MESSAGE,
          openServiceChat,
          '联系客服',
        );
        return;
      }
      showCustomSelectInfoDialog(
        nothing,
        '取消',
        context,
        WRITE_OFF_MESSAGE,
        () => void writeOff(),
        '确定',
      );
    });

  // Looks at the flag without taking it, because logout takes it on confirmation. While a deletion
  // is running, a tap here opens no dialog.
  const askLogout = () => {
    if (busy.current) return;
    showCustomSelectInfoDialog(
      nothing,
      '取消',
      context,
      '确定要退出登录吗',
      () => void logout(),
      '确定',
    );
  };

  return (
    <ScreenFrame
      header={{ title: '设置', backTestID: 'setting-back', backLabel: '返回' }}
      footer={
        <Pressable
          testID="setting-logout"
          accessibilityRole="button"
          style={styles.logout}
          onPress={askLogout}
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      }
    >
      <View style={styles.group}>
        <SettingRow
          label="隐私协议"
          onPress={() =>
            void AppRouter.push('webPage', { title: '隐私政策', url: Settings.privacyPolicyUrl })
          }
        />
        <SettingRow
          label="用户协议"
          onPress={() =>
            void AppRouter.push('webPage', { title: '用户协议', url: Settings.userAgreementUrl })
          }
        />
      </View>
      <View style={styles.group}>
        <SettingRow label="账号注销" onPress={() => void askWriteOff()} />
      </View>
      <View style={styles.group}>
        <SettingRow label="联系客服" onPress={openServiceChat} />
        <SettingRow label="青少年模式" onPress={() => void openYouthMode(context)} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  group: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    paddingVertical: 4,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  rowLabel: { fontSize: 16, color: ColorConfig.surfaceLabelPrimary },
  rowIcon: { width: 20, height: 20 },
  logout: {
    marginHorizontal: 16,
    marginBottom: 16,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  logoutText: { color: ColorConfig.surfaceLabelOnPrimary, fontSize: 16, fontWeight: '500' },
});
