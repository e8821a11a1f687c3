import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The web export turns an image into a plain { uri, width, height } of its 1x file, so a 2x or
// 3x screen would draw it blurred. Every bundled image of ours ships @2x and @3x beside it.
const SCALED_FILE = /(\.[a-z0-9]+)(\?.*)?$/i;

export function densitySuffix(pixelRatio: number): string {
  if (pixelRatio >= 2.5) return '@3x';
  if (pixelRatio >= 1.5) return '@2x';
  return '';
}

export function forScreenDensity(
  source: ImageSourcePropType,
  pixelRatio: number = PixelRatio.get(),
): ImageSourcePropType {
  const suffix = densitySuffix(pixelRatio);
  if (!suffix || typeof source !== 'object' || source === null || Array.isArray(source)) {
    return source;
  }
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string' || /@\dx\./.test(uri)) return source;
  return { ...source, uri: uri.replace(SCALED_FILE, `${suffix}$1$2`) };
}
