import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { assetSource } from '../config/asset_source';

export interface CustomSpaceHeadImageWidgetProps {
  /** An address beginning with "http", or a packaged asset path. */
  source: string;
  width: number;
  height: number;
}

/** The space backdrop: the picture, covering the box, fading into the white page below. */
export function CustomSpaceHeadImageWidget({
  source,
  width,
  height,
}: CustomSpaceHeadImageWidgetProps) {
  const isNetwork = source.startsWith('http');
  return (
    <View style={{ width, height }} testID="space-head-image">
      <Image
        accessibilityLabel="空间背景"
        testID="space-head-image-picture"
        source={isNetwork ? { uri: source } : assetSource(source)}
        cachePolicy={isNetwork ? 'disk' : undefined}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['rgba(255, 255, 255, 0.24)', 'rgba(255, 255, 255, 1)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
}
