import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';
import { ImageConfig } from '../config/image_config';
import { decorative } from './image_a11y';
import { lazyComponent } from './lazy_component';

// The animation player (lottie, about a seventh of the start script) comes with the first upload.
const WhiteLoadingWidget = lazyComponent(
  () => import('./white_loading_widget').then((module) => module.WhiteLoadingWidget),
  { loading: () => null, failed: () => null },
);

export const UPLOAD_FAILED = '上传失败，点击重试';

const FAILED_CUT = UPLOAD_FAILED.indexOf('，') + 1;
const FAILED_LINES = [UPLOAD_FAILED.slice(0, FAILED_CUT), UPLOAD_FAILED.slice(FAILED_CUT)];

export type UploadLayerState = 'uploading' | 'failed';

/**
 * The dark layer over a picture that is not on the server yet: its progress while it goes up, or
 * the failure, which a tap retries. A failure never looks like progress.
 */
export function UploadLayer({
  state,
  progress,
  onRetry,
  testIDPrefix,
}: {
  state: UploadLayerState;
  /** 0 to 1. */
  progress: number;
  onRetry: () => void;
  /** Gives "<prefix>-uploading" and "<prefix>-upload-failed". */
  testIDPrefix: string;
}) {
  if (state === 'failed') {
    return (
      <Pressable
        testID={`${testIDPrefix}-upload-failed`}
        accessibilityRole="button"
        accessibilityLabel={UPLOAD_FAILED}
        style={[StyleSheet.absoluteFill, styles.layer]}
        onPress={onRetry}
      >
        <Image
          source={assetSource(ImageConfig.iconRefresh)}
          {...decorative}
          tintColor={ColorConfig.surfaceAnyWhitePrimary}
          style={styles.retryIcon}
        />
        {/* Two runs that each stay whole: a narrow tile breaks the line at the comma, never
            leaving the last character on a line of its own. */}
        <View style={styles.lines}>
          {FAILED_LINES.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </Pressable>
    );
  }
  const percent = Math.round(progress * 100);
  return (
    // Taps go through to the tile below (the album says why it cannot open yet).
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer]}
      testID={`${testIDPrefix}-uploading`}
      accessibilityRole="progressbar"
      accessibilityLabel="正在上传"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <WhiteLoadingWidget />
      <Text style={styles.text}>正在上传</Text>
      <Text style={styles.percent}>{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: ColorConfig.surfaceBackgroundMaskGeneral,
  },
  text: {
    marginTop: 4,
    fontSize: 12,
    textAlign: 'center',
    color: ColorConfig.surfaceAnyWhitePrimary,
  },
  lines: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  line: { fontSize: 12, color: ColorConfig.surfaceAnyWhitePrimary },
  percent: { marginTop: 2, fontSize: 11, color: ColorConfig.surfaceAnyWhitePrimary },
  retryIcon: { width: 22, height: 22 },
});
