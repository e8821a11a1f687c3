/*
 * Lets the user pick a picture, uploads it straight away and shows the uploaded file. The step
 * keeps the server's file entity, not the local picture, and hands it to the parent only on "下一步".
 * Leaving with back therefore drops an avatar uploaded here.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { FileEntity } from '../../../model/file/file_entity';
import { FileModel } from '../../../model/file/file_model';
import { Scene } from '../../../model/file/scene';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { readData } from '../../../util/request_reader';
import { guideStyles } from './guide_styles';
import { StepFootBar } from './step_foot_bar';

export interface Guide03WidgetProps {
  /**
   * The avatar the parent already holds, or null; it seeds the state when the step mounts and is
   * not followed afterwards.
   */
  avatar: FileEntity | null;
  onNext: (avatar: FileEntity) => void;
  onBack: () => void;
}

/** Step three: the avatar, picked from the gallery and uploaded at once. */
export function Guide03Widget({ avatar: initialAvatar, onNext, onBack }: Guide03WidgetProps) {
  const [avatar, setAvatar] = useState<FileEntity | null>(initialAvatar);

  const pick = async () => {
    const picked = await ImagePickerUtil.pickImage();
    // Nothing was picked, for example because the gallery was dismissed; an avatar uploaded
    // earlier stays.
    if (!picked) return;
    const uploaded = readData(await FileModel.uploadFile(picked, Scene.avatar));
    // Set only after a successful upload, so a failed one leaves the earlier avatar, or the empty
    // box, and the user can tap again.
    if (uploaded) setAvatar(uploaded);
  };

  return (
    <View style={guideStyles.step}>
      <View style={guideStyles.body}>
        <Text style={guideStyles.heading}>上传一个印象深刻的头像</Text>
        <Pressable
          testID="guide-avatar"
          accessibilityRole="button"
          accessibilityLabel="上传头像"
          onPress={() => void pick()}
          style={styles.square}
        >
          {avatar?.fileUrl ? (
            <Image
              testID="guide-avatar-image"
              source={{ uri: avatar.fileUrl }}
              resizeMode="cover"
              style={styles.image}
            />
          ) : (
            <View style={styles.empty}>
              <Image source={assetSource(ImageConfig.iconAdd)} style={styles.addIcon} />
              <Text style={styles.addText}>上传头像</Text>
            </View>
          )}
        </Pressable>
      </View>
      <StepFootBar
        label="下一步"
        active={avatar !== null}
        onBack={onBack}
        onPress={() => {
          // The active flag is set from the same state, but this test is what guarantees that
          // onNext gets a file and never null.
          if (avatar) onNext(avatar);
        }}
      />
    </View>
  );
}

/**
 * Full width with aspect ratio 1 makes the box as high as it is wide, and the hidden overflow
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  square: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  image: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  addIcon: { width: 32, height: 32 },
  addText: { fontSize: 14, color: ColorConfig.surfaceLabelTertiary },
});
