import type { RequestData } from '../network/net/request_data';
import { AppRouter } from '../router/app_router';
import { navigatorKey } from '../router/navigator_key';
import { DebugUtil } from './debug_util';
import { SpUtil } from './sp_util';
import { showOnToastHost } from './toast_outlet';

// Several requests can fail with 401 at once: only the first may open the launch screen,
// or the user would have to leave a pile of them.
function openLaunchOnce(): void {
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  if (!state || state.routes[state.index]?.name === 'launchPage') return;
  void AppRouter.push('launchPage');
}

export const ToastUtil = {
  /** Replaces any toast on screen with this one, centred, for about a second. */
  async showToast(message: string): Promise<void> {
    showOnToastHost(message);
  },

  /** The answer to a failed server call: its message, and on 401 a fresh sign-in. */
  async showToastRequest(envelope: RequestData): Promise<void> {
    if (envelope.message != null) await ToastUtil.showToast(envelope.message);
    if (envelope.code === 401) {
      await SpUtil.clearUserInfo();
      openLaunchOnce();
    }
  },

  /** A toast for developers: shown only against a non-production server. */
  async showTestToast(message: string): Promise<void> {
    if (DebugUtil.isDebug()) await ToastUtil.showToast(message);
  },
};
