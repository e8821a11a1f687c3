/*
 * Takes the phone number from the route, asks the server to text a code to it as the page opens,
 * and signs the user in with the digits typed. A successful send starts a 60-second countdown held
 * in a small hook, and the resend link stays idle until that count is back at 0. The typed code
 * lives in the page's state; its length decides whether the foot bar is active. Signing in reads
 * the user from the answer, saves it, adopts the server cache and then moves on to the guide or
 * the home page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ColorConfig } from '../../../config/color_config';
import { UserModel } from '../../../model/user/user_model';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { readData, readDone } from '../../../util/request_reader';
import { SpUtil } from '../../../util/sp_util';
import { adoptServerCache } from '../../../util/server_cache';
import { ToastUtil } from '../../../util/toast_util';
import { ScreenFrame } from '../../../widget/screen_frame';
import { TextFieldPin } from '../../../widget/text_field_pin';
import { StepFootBar } from '../guide/step_foot_bar';

/**
 * Sets the number of boxes, the width calculation and the test for a complete code together, so
 * those three cannot drift apart.
 */
const CODE_LENGTH = 4;
const PAGE_MARGIN = 24;
const BOX_SIZE = 72;
const BOX_MARGIN = 8;

/**
 * The code boxes' side: 72, or less where four of them and the space between would run past the
 * page margin that the title and the buttons keep (a 360-wide screen has room for 66).
 */
export function codeBoxSize(windowWidth: number): number {
  // Each of the three gaps is two box margins wide, one from either neighbour. At 320 wide: 320 -
  // 48 - 48 = 224, which gives boxes of 56. From 384 upwards the full 72 fits.
  const room = windowWidth - 2 * PAGE_MARGIN - (CODE_LENGTH - 1) * 2 * BOX_MARGIN;
  // Rounding down keeps the four boxes within the room, and the outer limit turns the negative
  // room of a window narrower than 96 into 0.
  return Math.max(0, Math.min(BOX_SIZE, Math.floor(room / CODE_LENGTH)));
}
const COUNTDOWN_SECONDS = 60;

/**
 * Seconds left before a new code may be asked for. One periodic timer at most, stopped when the
 * count has run out (at the tick after it reaches 0) and when the page goes away.
 */
function useCountdown() {
  const [countdown, setCountdown] = useState(0);
  // The interval's callback outlives the render that created it, so the running count is kept in a
  // ref; the state is its copy for display.
  const leftRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const mountedRef = useRef(true);

  // Does nothing when no timer runs, so it can be called on a restart, at the end of the count and
  // on unmount alike.
  const stop = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const start = useCallback(() => {
    // A send that answers after the page closed must not leave a timer behind.
    if (!mountedRef.current) return;
    // Without this a second start would overwrite the timer's id, and the first interval could no
    // longer be cleared.
    stop();
    leftRef.current = COUNTDOWN_SECONDS;
    setCountdown(COUNTDOWN_SECONDS);
    timerRef.current = setInterval(() => {
      // Tick 60 brings the count from 1 to 0, which frees the resend link; tick 61 finds 0 and
      // clears the timer.
      if (leftRef.current > 0) leftRef.current -= 1;
      else stop();
      setCountdown(leftRef.current);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    // Set again on every setup, because React may run an effect's cleanup and setup once more on
    // the same component, as Strict Mode does in development, and the cleanup leaves false behind.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stop();
    };
  }, [stop]);

  return { countdown, start };
}

export function SmsPage() {
  const phone = useRouteArg<'login/smsPage'>();
  const [code, setCode] = useState('');
  const { countdown, start } = useCountdown();
  const codeComplete = code.length === CODE_LENGTH;

  const sendCode = useCallback(async () => {
    // A failed send shows the server's message; the countdown stays as it was.
    if (!readDone(await UserModel.getSmsCode(phone))) return;
    ToastUtil.showToast('发送成功');
    // Comes after the check of the answer, so the wait is counted from a successful send and not
    // from the tap.
    start();
  }, [phone, start]);

  useEffect(() => {
    void sendCode();
    // Sent once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the code with the same phone number the code was requested for. An answer that yields no
  // user ends here, with the page and the typed digits left as they are.
  const signIn = async () => {
    const envelope = await UserModel.login(code, phone);
    const user = readData(envelope);
    if (!user) return;
    // Both steps are awaited before the push, so the next page opens with the user saved and the
    // cache adoption finished; if either rejects, no navigation happens.
    await SpUtil.saveUserInfo(user);
    await adoptServerCache();
    // The strict comparison sends a user whose flag is missing or null to the home page.
    void AppRouter.push(user.needGuide === true ? 'login/guidePage' : 'homePage');
  };

  const canResend = countdown === 0;
  const boxSize = codeBoxSize(useWindowDimensions().width);

  return (
    <ScreenFrame>
      <View style={styles.content}>
        <Text style={styles.heading}>请输入验证码</Text>
        <Text style={styles.sentTo}>{`验证码已发送至 ${phone}`}</Text>
        <View style={styles.pin}>
          <TextFieldPin
            testID="sms-code"
            accessibilityLabel="验证码"
            value={code}
            onChanged={setCode}
            codeLength={CODE_LENGTH}
            boxWidth={boxSize}
            boxHeight={boxSize}
            boxMargin={BOX_MARGIN}
            filledBoxStyle={styles.box}
            emptyBoxStyle={styles.box}
            digitStyle={styles.digit}
            alignment="center"
            autoFocus
          />
        </View>
        <View style={styles.row}>
          <Pressable onPress={() => ToastUtil.showToast('收不到验证码')}>
            <Text style={styles.help}>收不到验证码？</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              // The link still receives presses while it shows the countdown, so the wait is
              // enforced here and not by disabling it.
              if (canResend) void sendCode();
            }}
          >
            <Text style={canResend ? styles.resend : styles.resendWaiting}>
              {canResend ? '重新发送' : `重新发送 (${countdown})`}
            </Text>
          </Pressable>
        </View>
      </View>
      <StepFootBar
        label="验证并登录"
        active={codeComplete}
        onPress={() => void signIn()}
        onBack={() => AppRouter.pop()}
      />
    </ScreenFrame>
  );
}

/**
 * The page margin is set on each block and not on the content, so the row of code boxes has the
 * full window width and codeBoxSize subtracts the margin itself.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 56 },
  heading: {
    fontSize: 28,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
    paddingHorizontal: PAGE_MARGIN,
  },
  sentTo: {
    marginTop: 12,
    fontSize: 14,
    color: ColorConfig.surfaceLabelTertiary,
    paddingHorizontal: PAGE_MARGIN,
  },
  pin: { marginTop: 40 },
  box: {
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
    borderWidth: 0.5,
    borderColor: ColorConfig.surfaceLineWeak,
    borderRadius: 16,
  },
  digit: { fontSize: 32, fontWeight: '500', color: ColorConfig.surfaceLabelPrimary },
  row: {
    marginTop: 24,
    paddingHorizontal: PAGE_MARGIN,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  help: { fontSize: 14, color: ColorConfig.surfaceLabelSecondary },
  resend: { fontSize: 14, color: ColorConfig.surfaceLabelBrand },
  resendWaiting: { fontSize: 14, color: ColorConfig.surfaceLabelInactive },
});
