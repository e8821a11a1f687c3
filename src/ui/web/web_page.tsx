import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '../../config/color_config';
import { useRouteArg } from '../../router/app_router';
import { PageHeader } from '../../widget/page_header';
import { WebViewArea } from './web_view_area';

/**
 * One web document under a fixed heading; the heading is always the caller's title.
 * The system back is the navigator's own: it closes the page, since the web view does not
 * take the back key for the document's history.
 */
export function WebPage() {
  const { title, url } = useRouteArg<'webPage'>();
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader title={title} backTestID="web-page-back" />
      <View style={[styles.content, { paddingBottom: insets.bottom }]}>
        <WebViewArea url={url} title={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  content: { flex: 1 },
});
