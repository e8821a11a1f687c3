import { Keyboard, Platform } from 'react-native';

export const KeyboardUtil = {
  /** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
  hideKeyboard(): void {
    Keyboard.dismiss();
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    }
  },
};
