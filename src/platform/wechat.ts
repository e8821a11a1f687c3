import { Linking, Platform } from 'react-native';

// Stands in for the WeChat SDK, which this build does not carry: registration keeps the values
// the SDK would be given, and the customer-service chat opens its link in the browser.

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

let registration: WeChatRegistration | null = null;

export const WeChat = {
  async register(options: WeChatRegistration): Promise<boolean> {
    registration = { ...options };
    return true;
  },

  /** What the app registered with, or null before registration. */
  registration(): WeChatRegistration | null {
    return registration;
  },

  /** Opens the customer-service chat; true when it was accepted. */
  async openCustomerService(_corpId: string, url: string): Promise<boolean> {
    if (!url) return false;
    if (Platform.OS === 'web') {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
