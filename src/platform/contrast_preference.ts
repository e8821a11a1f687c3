import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the user asked the system for more contrast: Android's high-contrast text, iOS's
 * "Increase Contrast" (darker system colours) or bold text. Unknown counts as no.
 */
export async function readMoreContrast(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') return await AccessibilityInfo.isHighTextContrastEnabled();
    if (Platform.OS === 'ios') {
      // Bold text counts too: the readers who ask for it are the ones darker colours help.
      const [darker, bold] = await Promise.all([
        AccessibilityInfo.isDarkerSystemColorsEnabled(),
        AccessibilityInfo.isBoldTextEnabled(),
      ]);
      return darker || bold;
    }
  } catch {
    // A platform without the query keeps the base colours.
  }
  return false;
}
