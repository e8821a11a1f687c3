/*
 * Edits one text value on its own screen and returns it through AppRouter.pop. The route argument
 * supplies the starting text and the type, which decides the length limit, the field's shape and
 * whether the server must approve the value. The done button and the dialog's save choice meet in
 * accept, which tests the length, checks a nickname and then closes. Two refs guard the wait for
 * the server, so repeated taps neither send a second check nor pop twice.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { showCustomSelectInfoDialog } from '../../dialog/custom_select_info_dialog';
import { useScreenContext } from '../../screen_context';
import { UserModel } from '../../model/user/user_model';
import { AppRouter, useBackHandler, useRouteArg } from '../../router/app_router';
import { KeyboardUtil } from '../../util/keyboard_util';
import { readData } from '../../util/request_reader';
import { ToastUtil } from '../../util/toast_util';
import { noFocusRing } from '../../widget/no_focus_ring';
import { ScreenFrame } from '../../widget/screen_frame';
import { inputKindOf, tooLongMessage } from './input_limits';

/**
 * The field heights are built from this: 26 for a single line, and from 66 (three lines) to 198
 * (nine lines) for a signature.
 */
const LINE_HEIGHT = 22;
const MAX_LINES = 9;

/** One text value edited on its own page; the accepted text is handed back to the opener. */
export function InputPage() {
  const arg = useRouteArg<'inputPage'>();
  const context = useScreenContext();
  const kind = inputKindOf(arg.type);
  const [text, setText] = useState(arg.info ?? '');
  // A nickname check under way takes no second tap; a closed page never closes again.
  const checking = useRef(false);
  const closed = useRef(false);
  // Resetting the ref on setup matters when React runs cleanup and setup again on a live page, as
  // Strict Mode does in development; otherwise the page could not close.
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const close = (result?: string) => {
    if (closed.current) return;
    // Set before pop, so a tap that arrives before the page unmounts finds it already closed.
    closed.current = true;
    AppRouter.pop(result);
  };

  // The text is known not to be empty here.
  const accept = async (value: string) => {
    // Refs, not state: a second tap sees the new value at once, without waiting for a render.
    if (closed.current || checking.current) return;
    const tooLong = tooLongMessage(kind, value);
    if (tooLong !== null) {
      void ToastUtil.showToast(tooLong);
      return;
    }
    if (arg.type === 'nick_name') {
      checking.current = true;
      let allowed: unknown;
      try {
        allowed = readData(await UserModel.checkNickName(value));
      } finally {
        // Released even when the request throws; otherwise the page would ignore later attempts to
        // save.
        checking.current = false;
      }
      // Null ends the attempt with no toast from here and keeps the text. The closed flag is read
      // again because the page may have gone during the wait.
      if (allowed === null || closed.current) return;
      if (allowed === false) {
        void ToastUtil.showToast('昵称不能包含敏感词汇或已存在');
        return;
      }
    }
    close(value);
  };

  const finish = () => {
    KeyboardUtil.hideKeyboard();
    if (text === '') {
      void ToastUtil.showToast(`请输入${arg.title ?? ''}`);
      return;
    }
    void accept(text);
  };

  const back = () => {
    KeyboardUtil.hideKeyboard();
    // An empty field has nothing to save, so back closes without asking.
    if (text === '') {
      close();
      return;
    }
    const value = text;
    // The first callback belongs to "取消", the second to "保存". Saving calls accept directly, since
    // the text is known not to be empty.
    showCustomSelectInfoDialog(
      () => close(),
      '取消',
      context,
      '是否保存',
      () => void accept(value),
      '保存',
    );
  };

  // Only the back button and "完成" leave this page.
  useBackHandler(() => true);

  // On a single-line field the return key runs finish, like the button; in a signature it adds a
  // line.
  return (
    <ScreenFrame
      avoidKeyboard
      header={{
        title: arg.title_info ?? '',
        backTestID: 'input-back',
        backLabel: '返回',
        onBack: back,
      }}
      footer={
        <Pressable
          testID="input-done"
          accessibilityRole="button"
          style={styles.done}
          onPress={finish}
        >
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      }
    >
      <View style={styles.box}>
        <TextInput
          testID="input-field"
          accessibilityLabel={arg.title ?? undefined}
          style={[styles.field, kind.multiline ? styles.multiField : styles.lineField, noFocusRing]}
          value={text}
          onChangeText={setText}
          placeholder="请输入"
          placeholderTextColor={ColorConfig.surfaceLabelTertiary}
          multiline={kind.multiline}
          numberOfLines={kind.multiline ? MAX_LINES : 1}
          textAlignVertical={kind.multiline ? 'top' : 'center'}
          keyboardType="default"
          returnKeyType={kind.multiline ? 'default' : 'done'}
          onSubmitEditing={kind.multiline ? undefined : finish}
          autoFocus
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  field: {
    padding: 0,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: ColorConfig.surfaceLabelPrimary,
  },
  lineField: { height: LINE_HEIGHT + 4 },
  // Grows with the text up to nine lines, then scrolls inside.
  multiField: { minHeight: 3 * LINE_HEIGHT, maxHeight: MAX_LINES * LINE_HEIGHT },
  done: {
    marginHorizontal: 16,
    marginBottom: 16,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  doneText: { fontSize: 16, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
});
