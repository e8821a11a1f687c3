import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../config/color_config';

/** What the month calendar hands its header: the month shown and a way to move it. */
export interface CalendarMonthHeaderProps {
  month: { getFullYear(): number; getMonth(): number };
  addMonth: (count: number) => void;
  testID?: string;
}

const DAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * The calendar's month header, as a titled row between two named buttons. The library's own
 * header is one "adjustable" element without a name or a value, which a screen reader cannot use.
 */
export function CalendarMonthHeader({ month, addMonth, testID }: CalendarMonthHeaderProps) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上个月"
          hitSlop={12}
          style={styles.arrow}
          onPress={() => addMonth(-1)}
          testID={`${testID}.leftArrow`}
        >
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} testID={`${testID}.title`}>
          {`${month.getFullYear()}年${month.getMonth() + 1}月`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="下个月"
          hitSlop={12}
          style={styles.arrow}
          onPress={() => addMonth(1)}
          testID={`${testID}.rightArrow`}
        >
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
      {/* Each day cell names its own date; the weekday row is for the eye. */}
      <View style={styles.row} importantForAccessibility="no-hide-descendants" aria-hidden>
        {DAY_NAMES.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { paddingHorizontal: 16, paddingVertical: 10 },
  arrowText: { fontSize: 22, color: ColorConfig.surfaceLabelPrimary },
  title: { fontSize: 16, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
  dayName: {
    flex: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    color: ColorConfig.surfaceLabelSecondary,
  },
});
