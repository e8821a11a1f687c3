import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { ensureLocalLottiePlayer } from './lottie_wasm';

// A packaged JSON animation.
const animation = require('../../assets/white_simple_loading.json');

ensureLocalLottiePlayer();

/** The small white loading animation over an upload in progress (decorative). */
export function WhiteLoadingWidget({ size = 36 }: { size?: number }) {
  const box = { width: size, height: size / 2 };
  return (
    <LottieView
      testID="white-loading"
      source={animation}
      autoPlay
      loop
      style={[styles.box, box]}
      webStyle={box}
    />
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center' } });
