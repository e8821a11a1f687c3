import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { Settings } from './config/settings';
import { loadMyApp } from './app_loader';
import { setMoreContrast } from './config/contrast_colour';
import { readMoreContrast } from './platform/contrast_preference';
import { nextTask } from './platform/next_task';
import type * as SystemUi from './platform/system_ui';
import { WeChat } from './platform/wechat';
import { LogHelper } from './util/log_helper';
import type * as ServerCache from './util/server_cache';

// The start script only defines its modules; each runs at its first require. These two (expo-image,
// and the server-data cache with React Navigation behind its toasts) are required where they are
// first used, a task after the script, so its evaluation is not one long task before input.
/* eslint-disable @typescript-eslint/no-require-imports -- run at first use, not with this module */
const systemUi = (): typeof SystemUi => require('./platform/system_ui');
const serverCache = (): typeof ServerCache => require('./util/server_cache');
/* eslint-enable @typescript-eslint/no-require-imports */

// Started, never awaited: the app runs without WeChat.
function registerWeChat(): void {
  try {
    WeChat.register({
      appId: Settings.wechatAppId,
      universalLink: Settings.wechatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    }).catch((error: unknown) => LogHelper.d(error));
  } catch (error) {
    LogHelper.d(error);
  }
}

let preparing: Promise<ComponentType> | null = null;

/** Prepares the platform once per process, before the first frame; gives the frame to show. */
export function prepareApp(): Promise<ComponentType> {
  preparing ??= (async () => {
    const { configureImageCache, lockPortrait } = systemUi();
    await lockPortrait();
    configureImageCache();
    registerWeChat();
    setMoreContrast(await readMoreContrast());
    await nextTask();
    await serverCache().restoreServerCache();
    return loadMyApp();
  })();
  return preparing;
}

/** Holds the frame back until the platform is prepared, then styles the system bars. */
export function AppRoot() {
  const [app, setApp] = useState<{ Frame: ComponentType } | null>(null);
  useEffect(() => {
    let mounted = true;
    void prepareApp().then((Frame) => {
      if (mounted) setApp({ Frame });
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    if (app) systemUi().applySystemBars();
  }, [app]);
  return app ? createElement(app.Frame) : null;
}

export function startApp(): void {
  registerRootComponent(AppRoot);
}
