import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { Settings } from './config/settings';
import { restoreServerCache } from './util/server_cache';
import { MyApp } from './my_app';
import { applySystemBars, configureImageCache, lockPortrait } from './platform/system_ui';
import { WeChat } from './platform/wechat';
import { LogHelper } from './util/log_helper';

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

let preparing: Promise<void> | null = null;

/** Prepares the platform once per process, before the first frame. */
export function prepareApp(): Promise<void> {
  preparing ??= (async () => {
    await lockPortrait();
    configureImageCache();
    registerWeChat();
    await restoreServerCache();
  })();
  return preparing;
}

/** Holds the frame back until the platform is prepared, then styles the system bars. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void prepareApp().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    if (ready) applySystemBars();
  }, [ready]);
  return ready ? createElement(MyApp) : null;
}

export function startApp(): void {
  registerRootComponent(AppRoot);
}
