import { View, type ViewProps } from 'react-native';

// The browser's gesture handler needs no root view, so the start of the page does not load it:
// only the screens with gestures bring it in.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
