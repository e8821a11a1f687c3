import { Platform, type TextStyle } from 'react-native';

/**
 * For a text field whose own box already frames it: the browser's focus ring would draw a second
 * frame ("outline-style: auto" ignores a zero width). React Native's style types know no "none".
 */
export const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;
