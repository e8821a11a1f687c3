import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ColorConfig } from '../../../config/color_config';
import type { FileEntity } from '../../../model/file/file_entity';
import { genderFromWire } from '../../../model/gender_enum';
import { UserModel } from '../../../model/user/user_model';
import { AppRouter, useBackHandler } from '../../../router/app_router';
import { readDone } from '../../../util/request_reader';
import { SpUtil } from '../../../util/sp_util';
import { useDoubleBackExit } from '../../../util/use_double_back_exit';
import { ScreenFrame } from '../../../widget/screen_frame';
import { Guide01Widget } from './guide01_widget';
import { Guide02Widget } from './guide02_widget';
import { Guide03Widget } from './guide03_widget';
import { Guide04Widget } from './guide04_widget';

/**
 * Must match the switch in GuidePage: steps run from 0 to 3, and the default branch draws the last
 * one.
 */
const STEP_COUNT = 4;

/** Four equal segments; only the current step's is coloured. */
function ProgressBar({ step }: { step: number }) {
  return (
    <View style={styles.progress}>
      {Array.from({ length: STEP_COUNT }, (_, i) => (
        <View
          key={i}
          testID={`guide-progress-${i}`}
          style={[styles.segment, i === step ? styles.segmentOn : styles.segmentOff]}
        />
      ))}
    </View>
  );
}

/** The onboarding guide: gender, nickname, avatar, then birthday, height and weight. */
export function GuidePage() {
  const [step, setStep] = useState(0);
  const [gender, setGender] = useState('');
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState<FileEntity | null>(null);
  const backPressedOnFirstStep = useDoubleBackExit();

  // The system back steps back through the guide and never leaves it by itself.
  useBackHandler(() => {
    if (step > 0) {
      setStep(step - 1);
      return true;
    }
    backPressedOnFirstStep();
    return true;
  });

  const finish = async (birthday: string, height: string, weight: string) => {
    const envelope = await UserModel.changeUserBaseInfo({
      birthday,
      gender: genderFromWire(gender),
      headImageGroupId: avatar?.groupId ?? '',
      height,
      nickname,
      weight,
    });
    if (!readDone(envelope)) return;
    const user = await SpUtil.getUserInfo();
    if (user) {
      user.gender = gender;
      user.nickname = nickname;
      user.birthday = birthday;
      user.height = height;
      user.weight = weight;
      user.needGuide = false;
      await SpUtil.saveUserInfo(user);
    }
    void AppRouter.push('homePage');
  };

  let screen;
  switch (step) {
    case 0:
      screen = (
        <Guide01Widget
          gender={gender}
          onNext={(chosen) => {
            setGender(chosen);
            setStep(1);
          }}
          onBack={() => AppRouter.pop()}
        />
      );
      break;
    case 1:
      screen = (
        <Guide02Widget
          nickname={nickname}
          onNext={(name) => {
            setNickname(name);
            setStep(2);
          }}
          onBack={() => {
            setNickname('');
            setStep(0);
          }}
        />
      );
      break;
    case 2:
      screen = (
        <Guide03Widget
          avatar={avatar}
          onNext={(file) => {
            setAvatar(file);
            setStep(3);
          }}
          onBack={() => {
            setAvatar(null);
            setStep(1);
          }}
        />
      );
      break;
    default:
      screen = (
        <Guide04Widget
          gender={gender}
          onDone={(b, h, w) => void finish(b, h, w)}
          onBack={() => setStep(2)}
        />
      );
  }

  return (
    <ScreenFrame>
      <ProgressBar step={step} />
      {/* Keyed by step: each step screen starts afresh whenever it is shown. */}
      <View key={step} style={styles.step}>
        {screen}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 6, paddingHorizontal: 24, paddingTop: 16 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  segmentOn: { backgroundColor: ColorConfig.surfaceLabelBrand },
  segmentOff: { backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  step: { flex: 1 },
});
