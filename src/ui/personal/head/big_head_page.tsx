import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppRouter, useRouteArg } from '../../../router/app_router';
import { LoadingUtil } from '../../../util/loading_util';
import { ScreenFrame, useSafeHeight } from '../../../widget/screen_frame';
import { BigHead, HEAD_ROW_HEIGHT, HeadTitleRow } from './head_title_row';

const SIDE = 16;

/** Any head image shown large, with nothing but a close button. */
export function BigHeadPage() {
  const url = useRouteArg<'personal/bigHeadPage'>() ?? '';
  const { width } = useWindowDimensions();
  const safeHeight = useSafeHeight();
  const size = Math.min(width - 2 * SIDE, safeHeight - HEAD_ROW_HEIGHT * 2);

  // An indicator left by the opener must not outlive this page.
  useEffect(() => () => LoadingUtil.hide(), []);

  return (
    <ScreenFrame>
      <HeadTitleRow onClose={() => AppRouter.pop()} />
      <View style={styles.middle}>
        <BigHead url={url} size={Math.max(size, 0)} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: HEAD_ROW_HEIGHT,
  },
});
