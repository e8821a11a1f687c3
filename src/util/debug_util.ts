import { Settings } from '../config/settings';

export const DebugUtil = {
  /** Debug mode follows the configured server: anything but the production one. */
  isDebug(): boolean {
    return !Settings.apiBaseUrl.includes(Settings.productionMarker);
  },
};
