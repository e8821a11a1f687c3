import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { WxUtil } from '../../../util/wx_util';

/** The bottom row of the certification pages: buttons of equal width, the page's footer. */
export function AnchorButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function AnchorButton({
  label,
  kind,
  testID,
  busy = false,
  onPress,
}: {
  label: string;
  /** Grey for the secondary action, black for the main one. */
  kind: 'grey' | 'black';
  testID: string;
  /** Drawn dimmed while its request runs; taps meanwhile are ignored by the caller. */
  busy?: boolean;
  onPress: () => void;
}) {
  const black = kind === 'black';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={[styles.button, black ? styles.black : styles.grey, busy && styles.busy]}
      onPress={onPress}
    >
      <Text style={[styles.label, black ? styles.blackLabel : styles.greyLabel]}>{label}</Text>
    </Pressable>
  );
}

/** "联系客服": the customer-service chat; the page stays. */
export function ServiceChatButton({ testID }: { testID: string }) {
  return (
    <AnchorButton
      label="联系客服"
      kind="grey"
      testID={testID}
      onPress={() => void WxUtil.openServiceChat()}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
  },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  black: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  busy: { opacity: 0.6 },
  label: { fontSize: 16, fontWeight: '600' },
  greyLabel: { color: ColorConfig.surfaceLabelPrimary },
  blackLabel: { color: ColorConfig.surfaceLabelOnPrimary },
});
