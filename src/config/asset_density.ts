import type { ImageSourcePropType } from 'react-native';

// On phones the bundled asset carries its scales and the image view picks the right file.
export function forScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
