import { useCallback, useRef } from 'react';

import { exitApp } from '../platform/process_exit';
import { ToastUtil } from './toast_util';

export const EXIT_WINDOW_MS = 2000;

/**
 * The rule of the screens that are never popped: a back press within the window of the previous
 * one ends the app, any other shows the hint and remembers its time. Returns the press handler.
 */
export function useDoubleBackExit(): () => void {
  const lastPress = useRef(0);
  return useCallback(() => {
    const now = Date.now();
    const last = lastPress.current;
    // 0 means "no earlier press", even on a clock that starts near 0.
    if (last !== 0 && now - last <= EXIT_WINDOW_MS) {
      exitApp();
    } else {
      lastPress.current = now;
      void ToastUtil.showToast('再按一次退出程序');
    }
  }, []);
}
