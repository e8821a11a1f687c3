import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CalendarProps, DateData } from 'react-native-calendars';
import { ColorConfig } from '../config/color_config';
import { PROFILE_FIELDS } from '../model/user/profile_fields';
import { LogHelper } from '../util/log_helper';
import { lazyComponent } from '../widget/lazy_component';
import { presentClosingFirst, type ScreenContext } from '../screen_context';
import { CalendarMonthHeader } from './calendar_month_header';
import { DialogCard, DialogConfirmCancelRow } from './dialog_parts';

// The calendar (with its date library) is fetched with the first dialog that shows it.
const Calendar = lazyComponent<CalendarProps>(
  () => import('./month_calendar').then((m) => m.MonthCalendar),
  {
    loading: () => <View style={styles.calendarSpace} testID="birthday-calendar-loading" />,
    failed: (retry) => (
      <Pressable accessibilityRole="button" style={styles.calendarSpace} onPress={retry}>
        <Text style={styles.yearStep}>日历加载失败，点击重试</Text>
      </Pressable>
    ),
  },
);

/** Fetches the calendar ahead of the first dialog (tests, or a screen about to show one). */
export function preloadBirthdayCalendar(): Promise<unknown> {
  return Calendar.preload();
}

// The calendar's own greys and blues read poorly; it draws with the app's tokens instead.
const CALENDAR_THEME: CalendarProps['theme'] = {
  dayTextColor: ColorConfig.surfaceLabelPrimary,
  textDisabledColor: ColorConfig.surfaceLabelInactive,
  selectedDayBackgroundColor: ColorConfig.surfaceLabelPrimary,
  selectedDayTextColor: ColorConfig.surfaceLabelOnPrimary,
  todayTextColor: ColorConfig.surfaceLabelBrand,
};

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The year as a plain number, then the month and day as two digits each: 1998-03-07. */
export function formatBirthday(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

// 29 February has no twin in most years: the last day of February stands in, so the window
// never reaches past the birthday it is meant to bound.
function sameDayYearsAgo(today: Date, years: number): string {
  const year = today.getFullYear() - years;
  const month = today.getMonth() + 1;
  const day = Math.min(today.getDate(), daysInMonth(year, month));
  return formatBirthday(year, month, day);
}

/** The days offered: from today's month and day in the oldest birthday's year to the youngest's. */
export function birthdayWindow(today: Date): { minDate: string; maxDate: string } {
  const { oldestYears, youngestYears } = PROFILE_FIELDS.birthday;
  return {
    minDate: sameDayYearsAgo(today, oldestYears),
    maxDate: sameDayYearsAgo(today, youngestYears),
  };
}

/**
 * The date a stored birthday names ("2001-9-5" → "2001-09-05"), or 1 January 2000 when the text
 * is empty, has no "-", or its first three parts are not whole numbers. Out-of-range parts roll
 * over as calendar arithmetic does (month 13 is January of the next year).
 */
export function parseBirthday(text: string | null | undefined): string {
  if (!text || !text.includes('-')) return PROFILE_FIELDS.birthday.start;
  const parts = text.split('-');
  const numbers = parts.slice(0, 3).map((p) => (/^\s*\d+\s*$/.test(p) ? Number(p) : NaN));
  if (numbers.length < 3 || numbers.some((n) => Number.isNaN(n))) {
    LogHelper.d(`birthday not readable: ${text}`);
    return PROFILE_FIELDS.birthday.start;
  }
  const [year, month, day] = numbers;
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  return formatBirthday(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

function shiftYears(dateString: string, years: number): string {
  const [y, m] = dateString.split('-').map(Number);
  return formatBirthday(y + years, m, 1);
}

export interface SelectTimeDialogProps {
  birthday: string | null;
  onConfirm: (date: string) => void;
  onCancel: () => void;
  /** Fixed only by tests; the dialog otherwise reads the clock when it opens. */
  today?: Date;
}

/** Picks a birthday on a month calendar. */
export function SelectTimeDialog({ birthday, onConfirm, onCancel, today }: SelectTimeDialogProps) {
  const [window] = useState(() => birthdayWindow(today ?? new Date()));
  const [selected, setSelected] = useState(() => parseBirthday(birthday));
  const [shownMonth, setShownMonth] = useState(selected);
  const stepYears = (years: number) => setShownMonth((month) => shiftYears(month, years));

  return (
    <DialogCard>
      <Text style={styles.title}>请选择生日</Text>
      {/* Birthdays lie decades back: besides the calendar's month arrows, whole-year steps. */}
      <View style={styles.years}>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => stepYears(-1)}>
          <Text style={styles.yearStep}>« 上一年</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => stepYears(1)}>
          <Text style={styles.yearStep}>下一年 »</Text>
        </Pressable>
      </View>
      <Calendar
        testID="birthday-calendar"
        initialDate={shownMonth}
        minDate={window.minDate}
        maxDate={window.maxDate}
        customHeader={CalendarMonthHeader}
        theme={CALENDAR_THEME}
        markedDates={{ [selected]: { selected: true } }}
        onDayPress={(day: DateData) => setSelected(day.dateString)}
        onMonthChange={(month: DateData) => setShownMonth(month.dateString)}
      />
      <DialogConfirmCancelRow
        onConfirm={() => onConfirm(selected)}
        onCancel={onCancel}
        style={styles.buttons}
      />
    </DialogCard>
  );
}

/** Each button closes the dialog first, so its callback runs on the screen beneath. */
export function showSelectTimeDialog(
  birthday: string | null,
  onCancel: () => void,
  context: ScreenContext,
  onConfirm: (date: string) => void,
): void {
  presentClosingFirst(context, (closeThen) => (
    <SelectTimeDialog
      birthday={birthday}
      onConfirm={closeThen(onConfirm)}
      onCancel={closeThen(onCancel)}
    />
  ));
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
    textAlign: 'center',
    marginBottom: 8,
  },
  years: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 4,
  },
  yearStep: { fontSize: 14, color: ColorConfig.surfaceLabelSecondary },
  // The calendar's own height, so the card does not jump when it arrives.
  calendarSpace: { height: 330, alignItems: 'center', justifyContent: 'center' },
  buttons: { marginTop: 12 },
});
