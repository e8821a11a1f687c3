import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** The browser's own online flag, read at the moment of the call; undefined off the browser. */
function browserOnline(): boolean | undefined {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return undefined;
  return typeof navigator.onLine === 'boolean' ? navigator.onLine : undefined;
}

export const NetUtil = {
  /** False only when the device reports no connection; an unknown type still counts as online. */
  async checkNet(): Promise<boolean> {
    // In the browser the connectivity module answers from a state it keeps and updates only on
    // connection events, which an offline switch does not always send; the flag is current.
    const online = browserOnline();
    if (online !== undefined) return online;
    const state = await NetInfo.fetch();
    if (state?.type === 'none') return false;
    // Browsers that expose navigator.connection report an offline page as type "unknown";
    // there navigator.onLine (isConnected) is the only sign of being offline.
    if (Platform.OS === 'web' && state?.isConnected === false) return false;
    return true;
  },
};
