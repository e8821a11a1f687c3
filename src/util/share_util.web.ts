import { Settings } from '../config/settings';
import { LogHelper } from './log_helper';
import { ToastUtil } from './toast_util';

export const LINK_COPIED = '链接已复制';
export const COPY_FAILED = '复制失败';

/** The link of an address on the public web origin, by default the one the app was loaded from. */
export function shareLinkOf(path: string): string {
  return `${Settings.publicWebOrigin || window.location.origin}${path}`;
}

async function copy(url: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(url);
    await ToastUtil.showToast(LINK_COPIED);
  } catch (error) {
    LogHelper.d(error);
    await ToastUtil.showToast(COPY_FAILED);
  }
}

export const ShareUtil = {
  /** The browser's share sheet where it has one, else the link copied to the clipboard. */
  async shareLink(path: string, title: string): Promise<void> {
    const url = shareLinkOf(path);
    if (typeof navigator.share !== 'function') {
      await copy(url);
      return;
    }
    try {
      await navigator.share({ title, url });
    } catch (error) {
      // Closing the sheet is the user's answer; a sheet that cannot open leaves the clipboard.
      if ((error as { name?: string } | null)?.name === 'AbortError') return;
      await copy(url);
    }
  },
};
