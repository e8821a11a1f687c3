import NetInfo from '@react-native-community/netinfo';

export const NetUtil = {
  /** False only when the device reports no connection; an unknown type still counts as online. */
  async checkNet(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state?.type !== 'none';
  },
};
