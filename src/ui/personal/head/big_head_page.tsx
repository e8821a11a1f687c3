/*
 * Fills the screen with one image whose address comes in as the route argument, and closes on the
 * round button of the shared title row. The image side is worked out from the window and the safe
 * area on each render, so a rotation resizes it. Unmounting hides the global loading indicator.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '../../../config/color_config';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { LoadingUtil } from '../../../util/loading_util';
import { BigHead, HEAD_ROW_HEIGHT, HeadTitleRow } from './head_title_row';

const SIDE = 16;

/** Any head image shown large, with nothing but a close button. */
export function BigHeadPage() {
  const url = useRouteArg<'personal/bigHeadPage'>() ?? '';
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The band is subtracted twice because the middle block repeats its height as bottom padding,
  // which centres the image between the insets. With a 390 x 844 window and insets 47 and 34, the
  // sides are 358 and 844 - 81 - 112 = 651, so 358 wins. A very low window can make this negative;
  // the render clamps it to 0.
  const size = Math.min(
    width - 2 * SIDE,
    height - insets.top - insets.bottom - HEAD_ROW_HEIGHT * 2,
  );

  // An indicator left by the opener must not outlive this page.
  useEffect(() => () => LoadingUtil.hide(), []);

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <HeadTitleRow onClose={() => AppRouter.pop()} />
      <View style={styles.middle}>
        <BigHead url={url} size={Math.max(size, 0)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: HEAD_ROW_HEIGHT,
  },
});
