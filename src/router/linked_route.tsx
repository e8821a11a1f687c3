import { StackActions, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { ToastUtil } from '../util/toast_util';
import { LinkMissingWidget } from '../widget/link_missing_widget';
import { holdLink } from './held_link';
import type { RouteLink } from './route_address';
import type { RouteName } from './route_args';
import { loadRouteArg } from './route_loaders';
import { RouteScreens } from './route_screens';

type Shown = 'loading' | 'missing' | 'failed';

// Until the argument is there, the page looks as the screen does while it loads.
const DARK_WHILE_LOADING: readonly RouteName[] = ['trendInfoPage'];

/**
 * A screen opened from an address: loads its argument with the calls its opener would have made,
 * then hands it to the route (which shows the screen), or says there is nothing to show.
 */
export function LinkedRoute({ name, link }: { name: RouteName; link: RouteLink }) {
  const navigation = useNavigation();
  const client = useQueryClient();
  const [shown, setShown] = useState<Shown>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    const screen = RouteScreens[name];
    // The code of the screen comes while its records do.
    if ('preload' in screen) (screen as { preload(): Promise<unknown> }).preload().catch(() => {});
    void loadRouteArg(client, link).then((loaded) => {
      if (!active) return;
      if (loaded.kind === 'found') {
        navigation.setParams({ arg: loaded.arg } as never);
        return;
      }
      if (loaded.kind === 'failed') {
        // A session that ended: after the next sign-in the link opens again.
        if (loaded.envelope.code === 401) holdLink(link);
        void ToastUtil.showToastRequest(loaded.envelope);
      }
      setShown(loaded.kind);
    });
    return () => {
      active = false;
    };
  }, [client, name, link, navigation, attempt]);

  const home = useCallback(() => navigation.dispatch(StackActions.popTo('homePage')), [navigation]);
  const retry = useCallback(() => {
    setShown('loading');
    setAttempt((n) => n + 1);
  }, []);

  if (shown === 'loading') {
    const dark = DARK_WHILE_LOADING.includes(name);
    return <View testID="link-loading" style={[styles.page, dark && styles.dark]} />;
  }
  return <LinkMissingWidget onHome={home} onRetry={shown === 'failed' ? retry : undefined} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  dark: { backgroundColor: '#000000' },
});
