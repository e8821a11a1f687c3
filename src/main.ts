import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { Settings } from './config/settings';
import { loadMyApp } from './app_loader';
import { setMoreContrast } from './config/contrast_colour';
import { readMoreContrast } from './platform/contrast_preference';
import { applySystemBars, configureImageCache, lockPortrait } from './platform/system_ui';
import { WeChat } from './platform/wechat';
import { LogHelper } from './util/log_helper';
import { restoreServerCache } from './util/server_cache';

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
    await lockPortrait();
    configureImageCache();
    registerWeChat();
    setMoreContrast(await readMoreContrast());
    await restoreServerCache();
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
    if (app) applySystemBars();
  }, [app]);
  return app ? createElement(app.Frame) : null;
}

export function startApp(): void {
  registerRootComponent(AppRoot);
}
