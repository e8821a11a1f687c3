import { useKeepAwake } from 'expo-keep-awake';
import { setVideoCacheSizeAsync, useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { useEffect, useMemo } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';

import { FileEntity, FileType } from '../model/file/file_entity';
import type { TrendDetailEntity } from '../model/trend/trend_detail_entity';
import { ToastUtil } from '../util/toast_util';
import { CustomControlsWidget, playQuietly } from './custom_controls_widget';

export const VIDEO_CACHE_MAX_BYTES = 104857600;
export const VIDEO_ASPECT_RATIO = 0.5625;

// The player cache exists on the phone only; its size may be set only while no player exists.
// expo-video offers no per-file limit and no cache key of our own: it keys entries by address.
const cachingSupported = Platform.OS !== 'web';
let cacheSized = false;
function sizeCacheOnce(): void {
  if (!cachingSupported || cacheSized) return;
  cacheSized = true;
  setVideoCacheSizeAsync(VIDEO_CACHE_MAX_BYTES).catch(() => undefined);
}

/** The file a video post plays: the "res_original" variant of its first group, else its first. */
export function pickVideoFile(trend: TrendDetailEntity): FileEntity | null {
  return trend.fileList?.[0]?.getFile(FileType.res_original) ?? null;
}

export interface TrendVideoWidgetProps {
  trendDetailEntity: TrendDetailEntity;
}

/** A video post: its first file played in a loop on black, under the tap overlay. */
export function TrendVideoWidget({ trendDetailEntity }: TrendVideoWidgetProps) {
  const file = useMemo(() => pickVideoFile(trendDetailEntity), [trendDetailEntity]);

  useEffect(() => {
    if (!file) return;
    void ToastUtil.showTestToast(
      file.format === 'original' ? '原始视频' : '处理后的视频，原始视频',
    );
  }, [file]);

  return (
    <View style={styles.page} testID="trend-video-widget">
      {file ? <VideoPlayerBox file={file} /> : null}
    </View>
  );
}

function VideoPlayerBox({ file }: { file: FileEntity }) {
  useKeepAwake();
  sizeCacheOnce();
  const source = useMemo<VideoSource>(
    () =>
      cachingSupported
        ? { uri: file.fileUrl ?? '', useCaching: true }
        : { uri: file.fileUrl ?? '' },
    [file],
  );
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.showNowPlayingNotification = false;
    p.staysActiveInBackground = false;
    playQuietly(p);
  });

  // The browser player does not start from the setup call.
  useEffect(() => {
    if (Platform.OS === 'web') playQuietly(player);
  }, [player]);

  useEffect(() => {
    let resume = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        resume = player.playing;
        player.pause();
      } else if (state === 'active' && resume) {
        resume = false;
        playQuietly(player);
      }
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={styles.box} testID="video-box">
      <VideoView
        player={player}
        style={styles.video}
        nativeControls={false}
        contentFit="contain"
        allowsPictureInPicture={false}
      />
      <CustomControlsWidget player={player} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', overflow: 'hidden' },
  // 9:16, as tall as the page; a wider page shows black beside it, a narrower one crops the sides.
  box: { height: '100%', aspectRatio: VIDEO_ASPECT_RATIO, backgroundColor: '#000000' },
  // A browser <video> keeps its own size under insets alone: give it the box's.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
