import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { AppRouter, useRouteArg } from '../../router/app_router';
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
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          testID="web-page-back"
          accessibilityRole="button"
          style={styles.back}
          onPress={() => AppRouter.pop()}
        >
          <Image source={assetSource(ImageConfig.iconArrowLeftTail)} style={styles.backIcon} />
        </Pressable>
      </View>
      <View style={[styles.content, { paddingBottom: insets.bottom }]}>
        <WebViewArea url={url} title={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  // Centred across the whole band, not just the space right of the button.
  title: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 72,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 56,
    fontSize: 17,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  backIcon: { width: 24, height: 24 },
  content: { flex: 1 },
});
