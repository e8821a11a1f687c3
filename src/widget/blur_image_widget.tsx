import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { assetSource } from '../config/asset_source';

export interface BlurImageWidgetProps {
  /** A network address ("http…") or the path of a bundled asset. */
  image: string;
  width: number;
  height: number;
  sigmaX: number;
  sigmaY: number;
  /** Opacity of the white wash over the blur. */
  opacity: number;
  /** Where the bottom fade reaches transparent white, from the bottom (0) to the top (1). */
  stop: number;
}

/** A blurred, whitened picture that fades into the white page along its bottom. */
export function BlurImageWidget({
  image,
  width,
  height,
  sigmaX,
  sigmaY,
  opacity,
  stop,
}: BlurImageWidgetProps) {
  const source = image.startsWith('http') ? { uri: image } : assetSource(image);
  // The image reaches past the box by the blur's spread, so the blur has no faded edges.
  const spreadX = 2 * sigmaX;
  const spreadY = 2 * sigmaY;
  return (
    <View style={[styles.box, { width, height }]} pointerEvents="none" testID="blur-image">
      {image !== '' && (
        <Image
          accessibilityLabel=""
          source={source}
          contentFit="cover"
          blurRadius={Math.max(sigmaX, sigmaY)}
          style={{
            position: 'absolute',
            left: -spreadX,
            top: -spreadY,
            width: width + 2 * spreadX,
            height: height + 2 * spreadY,
          }}
        />
      )}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(255, 255, 255, ${opacity})` }]}
      />
      <LinearGradient
        style={StyleSheet.absoluteFill}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        colors={['#FFFFFF', 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)']}
        locations={[0, stop, 1]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
