// The month calendar alone: the package index also brings every list and agenda with their list
// library. Its locale table is xdate's (the package's `LocaleConfig`).
import Calendar from 'react-native-calendars/src/calendar';
import LocaleConfig from 'xdate';

LocaleConfig.locales.zh_CN = {
  monthNames: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  monthNamesShort: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
  today: '今天',
};
LocaleConfig.defaultLocale = 'zh_CN';

export const MonthCalendar = Calendar;
