/*
 * Shows the own avatar large and replaces it in three dependent steps: pick an image, upload it,
 * then write the uploaded file's group id to the profile. A step that yields nothing ends the run
 * and leaves the picture as it was, because the shown address moves only after the profile update
 * is accepted. A success is reported through markChanged, which works together with close, so that
 * closing can tell the opener whether the avatar changed.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { FileType } from '../../../model/file/file_entity';
import { FileModel } from '../../../model/file/file_model';
import { Scene } from '../../../model/file/scene';
import { UserModel } from '../../../model/user/user_model';
import { useRouteArg } from '../../../router/app_router';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { LoadingUtil } from '../../../util/loading_util';
import { readUploadedFile } from '../../../util/upload_reader';
import { readDone } from '../../../util/request_reader';
import { ToastUtil } from '../../../util/toast_util';
import { ScreenFrame, useSafeHeight } from '../../../widget/screen_frame';
import { useProfileChangeResult } from '../use_profile_change_result';
import { BigHead, HEAD_ROW_HEIGHT, HeadTitleRow } from './head_title_row';

const SIDE = 16;
const BUTTON_BLOCK = 82;

/** The own avatar shown large, replaced by picking and uploading another image. */
export function ChangeHeadPage() {
  const detail = useRouteArg<'personal/changeHeadPage'>();
  const { width } = useWindowDimensions();
  const safeHeight = useSafeHeight();
  // The initialiser runs on the first render only; from then on nothing but a successful
  // replacement moves the address.
  const [headUrl, setHeadUrl] = useState(() => detail?.getHeadUrl(FileType.avatar_large) ?? '');
  const { close, markChanged } = useProfileChangeResult();
  // From the tap until the profile answered, the picker included: a second tap sends nothing.
  const busy = useRef(false);

  const replace = async () => {
    const picked = await ImagePickerUtil.pickImage();
    if (!picked) return;
    // Shown only after a pick, so a cancelled picker never flashes it. The finally below takes it
    // down even when the upload throws, and the profile update runs without it.
    LoadingUtil.show();
    let answer;
    try {
      answer = await FileModel.uploadFile(picked, Scene.avatar);
    } finally {
      LoadingUtil.hide();
    }
    const file = readUploadedFile(answer);
    if (file === null) return;
    if (!readDone(await UserModel.changeUserInfo({ headImageGroupId: file.groupId }))) return;
    // With no address in the answer the old picture stays on screen, yet the change still counts,
    // since the profile has already taken the new group.
    if (file.fileUrl) setHeadUrl(file.fileUrl);
    markChanged();
    void ToastUtil.showToast('头像替换成功');
  };

  const onReplace = async () => {
    if (busy.current) return;
    busy.current = true;
    // The guard is freed after a cancel, a refusal or a throw alike; otherwise the button would
    // stay dead while the page is open.
    try {
      await replace();
    } finally {
      busy.current = false;
    }
  };

  const room = safeHeight - HEAD_ROW_HEIGHT - BUTTON_BLOCK;
  // At width 390 the square is at most 390 - 2 * 16 = 358; a room of 300 cuts it to 268, and a
  // room under 32 ends at 0 instead of a negative size.
  const size = Math.max(Math.min(width - 2 * SIDE, room - 2 * SIDE), 0);

  return (
    <ScreenFrame
      footer={
        <Pressable
          testID="change-head"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void onReplace()}
        >
          <Text style={styles.buttonText}>更换头像</Text>
        </Pressable>
      }
    >
      <HeadTitleRow title="头像" onClose={close} />
      <View style={styles.middle}>
        <BigHead url={headUrl} size={size} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    marginHorizontal: SIDE,
    marginBottom: 16,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  buttonText: { color: ColorConfig.surfaceLabelOnPrimary, fontSize: 16, fontWeight: '500' },
});
