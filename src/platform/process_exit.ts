import { BackHandler, Platform } from 'react-native';

/** Ends the app. True when it ends; iOS gives an app no way to end itself, so false there. */
export function exitApp(): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}
