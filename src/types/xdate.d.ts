// The month calendar's locale table (react-native-calendars' `LocaleConfig` is xdate itself).
declare module 'xdate' {
  const XDate: {
    locales: Record<string, unknown>;
    defaultLocale: string;
  };

  export default XDate;
}
