import { Share } from 'react-native';

import { Settings } from '../config/settings';
import { LogHelper } from './log_helper';

/**
 * The link of an address: on the public web origin when one is set, else an app link that opens
 * the same screen in the app.
 */
export function shareLinkOf(path: string): string {
  if (Settings.publicWebOrigin) return `${Settings.publicWebOrigin}${path}`;
  return `${Settings.appScheme}://${path.replace(/^\/+/, '')}`;
}

export const ShareUtil = {
  /** Offers the link of an address in the system share sheet. */
  async shareLink(path: string, title: string): Promise<void> {
    const url = shareLinkOf(path);
    try {
      await Share.share({ title, message: url, url });
    } catch (error) {
      LogHelper.d(error);
    }
  },
};
