import { Image } from 'expo-image';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

const MAX_CACHED_IMAGES = 2000;
const MAX_CACHED_IMAGE_BYTES = 314572800;

/** Portrait-up only. A platform that refuses a lock (a desktop browser) keeps its own. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Refused: nothing rotates there that we could stop.
  }
}

/**
 * Limits of the decoded-image memory cache. Only iOS lets expo-image set them; Android's image
 * loader sizes its memory cache from the heap, and the browser keeps its own. Elsewhere: nothing.
 */
export function configureImageCache(): void {
  if (Platform.OS !== 'ios') return;
  Image.configureCache({
    maxMemoryCount: MAX_CACHED_IMAGES,
    maxMemoryCost: MAX_CACHED_IMAGE_BYTES,
  });
}

/** Content under transparent system bars, dark icons on top. */
export function applySystemBars(): void {
  if (Platform.OS === 'web') return;
  setStatusBarStyle('dark');
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  SystemUI.setBackgroundColorAsync('transparent').catch(() => undefined);
}
