import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the user asked the system for more contrast: Android's high-contrast text, iOS's
 * "Increase Contrast" (darker system colours). Unknown counts as no.
 */
export async function readMoreContrast(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') return await AccessibilityInfo.isHighTextContrastEnabled();
    if (Platform.OS === 'ios') return await AccessibilityInfo.isDarkerSystemColorsEnabled();
  } catch {
    // A platform without the query keeps the base colours.
  }
  return false;
}
