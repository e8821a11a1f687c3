import { StyleSheet, Text } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { DialogCard, DialogPillButton } from './dialog_parts';
import { presentClosingFirst, type ScreenContext } from '../screen_context';

export interface CustomSelectPhoneAndVideoDialogProps {
  onVideo: () => void;
  onPhoto: () => void;
  onCancel: () => void;
}

/** "请选择": upload a video, upload photos, or cancel. */
export function CustomSelectPhoneAndVideoDialog({
  onVideo,
  onPhoto,
  onCancel,
}: CustomSelectPhoneAndVideoDialogProps) {
  return (
    <DialogCard>
      <Text style={styles.title} accessibilityRole="header">
        请选择
      </Text>
      <DialogPillButton label="上传视频" kind="confirm" onPress={onVideo} />
      <DialogPillButton label="上传照片" kind="confirm" onPress={onPhoto} style={styles.gap} />
      <DialogPillButton label="取消" kind="cancel" onPress={onCancel} style={styles.gap} />
    </DialogCard>
  );
}

/**
 * The one dialog a tap outside or the system back may close; that runs no callback. Each button
 * closes the dialog first, then runs its own callback.
 */
export function showCustomSelectPhoneAndVideoDialog(
  onCancel: () => void,
  context: ScreenContext,
  onPhoto: () => void,
  onVideo: () => void,
): void {
  presentClosingFirst(
    context,
    (closeThen) => (
      <CustomSelectPhoneAndVideoDialog
        onVideo={closeThen(onVideo)}
        onPhoto={closeThen(onPhoto)}
        onCancel={closeThen(onCancel)}
      />
    ),
    'center',
    { dismissible: true },
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: ColorConfig.surfaceLabelPrimary,
    marginTop: 4,
    marginBottom: 20,
  },
  gap: { marginTop: 12 },
});
