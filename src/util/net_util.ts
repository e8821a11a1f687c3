import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

export const NetUtil = {
  /** False only when the device reports no connection; an unknown type still counts as online. */
  async checkNet(): Promise<boolean> {
    const state = await NetInfo.fetch();
    if (state?.type === 'none') return false;
    // Browsers that expose navigator.connection report an offline page as type "unknown";
    // there navigator.onLine (isConnected) is the only sign of being offline.
    if (Platform.OS === 'web' && state?.isConnected === false) return false;
    return true;
  },
};
