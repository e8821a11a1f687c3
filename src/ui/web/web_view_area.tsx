import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isWebUrl } from './web_url';

export interface WebViewAreaProps {
  url: string;
  title: string;
}

// Every address reaches our filter: with the library's default list, an address outside it
// (intent:, custom schemes) would be handed to the system to open in another app.
const PASS_ALL_TO_FILTER = ['*'];

/** The document area of the web page: JavaScript on, only http and https are ever loaded. */
export function WebViewArea({ url }: WebViewAreaProps) {
  // One load per opening: the source object stays the same across re-renders.
  const source = useMemo(() => ({ uri: url }), [url]);
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => isWebUrl(request.url),
    [],
  );

  if (!isWebUrl(url)) return <View style={styles.fill} />;
  return (
    <WebView
      style={styles.fill}
      source={source}
      javaScriptEnabled
      originWhitelist={PASS_ALL_TO_FILTER}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
