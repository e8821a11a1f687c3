import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { ColorConfig } from '../../../config/color_config';
import { PROFILE_FIELDS } from '../../../model/user/profile_fields';
import { UserModel } from '../../../model/user/user_model';
import { KeyboardUtil } from '../../../util/keyboard_util';
import { readData } from '../../../util/request_reader';
import { ToastUtil } from '../../../util/toast_util';
import { guideStyles } from './guide_styles';
import { StepFootBar } from './step_foot_bar';
import { noFocusRing } from '../../../widget/no_focus_ring';

export interface Guide02WidgetProps {
  nickname: string;
  /**
   * Receives the trimmed text, which is an empty string when nothing or only spaces were typed.
   */
  onNext: (nickname: string) => void;
  onBack: () => void;
}

/** Step two: the nickname, optional; a non-empty one must pass the server's check. */
export function Guide02Widget({ nickname, onNext, onBack }: Guide02WidgetProps) {
  const [text, setText] = useState(nickname);
  // A check that answers after the step was left (system back) must not move the guide on.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const next = async () => {
    const trimmed = text.trim();
    KeyboardUtil.hideKeyboard();
    if (trimmed !== '') {
      // Counted in UTF-16 code units, like every text limit of the app.
      const { max } = PROFILE_FIELDS.nickname;
      if (trimmed.length > max) {
        ToastUtil.showToast(`昵称长度不能超过${max}`);
        return;
      }
      const allowed = readData(await UserModel.checkNickName(trimmed));
      if (allowed === null || !shown.current) return;
      if (!allowed) {
        ToastUtil.showToast('昵称不能包含敏感词汇或已存在');
        return;
      }
    }
    onNext(trimmed);
  };

  return (
    <View style={guideStyles.step}>
      <View style={guideStyles.body}>
        <Text style={guideStyles.heading}>给自己起一个好听的昵称</Text>
        <View style={styles.pill}>
          <TextInput
            testID="guide-nickname"
            accessibilityLabel="昵称"
            value={text}
            onChangeText={setText}
            placeholder="请输入昵称"
            placeholderTextColor={ColorConfig.surfaceLabelTertiary}
            keyboardType="default"
            multiline={false}
            style={[styles.field, noFocusRing]}
          />
        </View>
      </View>
      <StepFootBar label="下一步" active onBack={onBack} onPress={() => void next()} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 56,
    borderRadius: 28,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  field: { height: 56, fontSize: 16, color: ColorConfig.surfaceLabelPrimary, padding: 0 },
});
