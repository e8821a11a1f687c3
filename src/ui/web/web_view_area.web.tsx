import { StyleSheet, View } from 'react-native';

import type { WebViewAreaProps } from './web_view_area';
import { isWebUrl } from './web_url';

// Scripts run inside the document's own origin; without allow-top-navigation and
// allow-popups the document can neither replace the app's page nor open windows.
const SANDBOX = 'allow-scripts allow-same-origin';

/** Browser twin of the document area: an iframe that loads only http and https addresses. */
export function WebViewArea({ url, title }: WebViewAreaProps) {
  return (
    <View style={styles.fill}>
      {isWebUrl(url) ? (
        <iframe src={url} title={title} sandbox={SANDBOX} style={frameStyle} />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
