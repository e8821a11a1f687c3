import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { EmptyDataWidget } from './empty_data_widget';

export const MISSING_TEXT = '内容不存在或已被删除';
export const LOAD_FAILED_TEXT = '加载失败';

/**
 * What a link shows when there is nothing to open: the missing text (or, after a failed call,
 * the failure with a retry) and the way home.
 */
export function LinkMissingWidget({
  onHome,
  onRetry,
}: {
  onHome: () => void;
  /** Given after a failed call: the answer may come next time. */
  onRetry?: () => void;
}) {
  return (
    <View style={styles.page} testID="link-missing">
      <EmptyDataWidget text={onRetry ? LOAD_FAILED_TEXT : MISSING_TEXT} />
      {onRetry && (
        <Pressable accessibilityRole="button" style={styles.secondary} onPress={onRetry}>
          <Text style={styles.secondaryText}>重试</Text>
        </Pressable>
      )}
      <Pressable accessibilityRole="button" style={styles.primary} onPress={onHome}>
        <Text style={styles.primaryText}>返回首页</Text>
      </Pressable>
    </View>
  );
}

const button = {
  marginTop: 16,
  minWidth: 160,
  height: 44,
  paddingHorizontal: 32,
  borderRadius: 22,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
  },
  primary: { ...button, backgroundColor: ColorConfig.surfaceLabelPrimary },
  primaryText: { fontSize: 15, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
  secondary: { ...button, backgroundColor: ColorConfig.surfaceBackGroundSecondary },
  secondaryText: { fontSize: 15, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
});
