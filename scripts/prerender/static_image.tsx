// expo-image's and react-native's Image stand-in while the first frames are drawn in Node: the same box, with a plain
// <img> of the same source, fit and blur, offered at the densities the export ships.
import { createElement } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// Straight from react-native-web: `react-native` itself resolves to the module that serves this.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { View } = require('react-native-web') as typeof import('react-native');

interface StaticImageProps {
  source?: ImageSourcePropType | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  blurRadius?: number;
  accessibilityLabel?: string;
  accessible?: boolean;
}

function uriOf(source: StaticImageProps['source']): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' ? uri : null;
  }
  return null;
}

function srcSet(uri: string): string | undefined {
  if (!uri.startsWith('/assets/') || /@\dx\./.test(uri)) return undefined;
  // The export ships @2x and @3x beside the 1x file of every image of ours.
  return ['', '@2x', '@3x']
    .map((suffix, i) => `${uri.replace(/(\.[a-z0-9]+)$/i, `${suffix}$1`)} ${i + 1}x`)
    .join(', ');
}

export function Image({
  source,
  style,
  contentFit = 'cover',
  blurRadius,
  accessibilityLabel,
  accessible,
}: StaticImageProps) {
  const uri = uriOf(source);
  const decorative = accessible === false;
  return (
    <View style={[{ overflow: 'hidden' }, style]} aria-hidden={decorative || undefined}>
      {uri
        ? createElement('img', {
            src: uri.replace(/@\dx(\.[a-z0-9]+)$/i, '$1'),
            srcSet: srcSet(uri),
            alt: decorative ? '' : (accessibilityLabel ?? ''),
            decoding: 'async',
            style: {
              width: '100%',
              height: '100%',
              objectFit: contentFit,
              filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
            },
          })
        : null}
    </View>
  );
}
