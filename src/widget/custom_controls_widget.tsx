import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { assetSource } from '../config/asset_source';
import { ColorConfig } from '../config/color_config';
import { ImageConfig } from '../config/image_config';

export const PLAY_ICON_FADE_MS = 300;
export const PLAY_ICON_HIDE_MS = 300;

/** What the overlay remembers of the player's last event. */
type LastEvent = 'none' | 'buffering' | 'other';

function eventOfStatus(status: VideoPlayerStatus): LastEvent {
  if (status === 'loading') return 'buffering';
  return status === 'idle' ? 'none' : 'other';
}

/**
 * Starts the player without letting a refusal escape. In the browser the player's own `play()`
 * drops the promise of the page's <video>, which rejects for a missing or broken file ("no
 * supported source") or a blocked autoplay: an uncaught page error. The failure itself still
 * reaches the overlay as the player's error status.
 */
export function playQuietly(player: VideoPlayer): void {
  const videos = (player as VideoPlayer & { _mountedVideos?: Set<HTMLVideoElement> })
    ._mountedVideos;
  if (Platform.OS === 'web' && videos instanceof Set) {
    videos.forEach((video) => {
      const started: Promise<void> | undefined = video.play();
      started?.catch(() => undefined);
    });
    return;
  }
  try {
    player.play();
  } catch {
    // A released player refuses; there is nothing left to play.
  }
}

export interface CustomControlsWidgetProps {
  player: VideoPlayer;
}

/** The tap overlay of the video player: spinner while buffering, error text, play badge. */
export function CustomControlsWidget({ player }: CustomControlsWidgetProps) {
  // Events report changes only: start from where the player already is.
  const [lastEvent, setLastEvent] = useState<LastEvent>(() => eventOfStatus(player.status));
  const [error, setError] = useState(() => player.status === 'error');
  const [playIconShown, setPlayIconShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') setError(true);
        setLastEvent(status === 'loading' ? 'buffering' : 'other');
      }),
      player.addListener('playingChange', () => setLastEvent('other')),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: playIconShown ? 1 : 0,
      duration: PLAY_ICON_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, playIconShown]);

  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };

  const onTap = () => {
    if (error) return;
    cancelHide();
    setPlayIconShown(true);
    if (player.playing) {
      // The badge stays while the video is paused.
      player.pause();
      return;
    }
    playQuietly(player);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setPlayIconShown(false);
    }, PLAY_ICON_HIDE_MS);
  };

  return (
    <Pressable
      testID="video-controls"
      accessibilityRole="button"
      accessibilityLabel="播放或暂停"
      style={styles.area}
      onPress={onTap}
    >
      {error ? (
        <Text style={styles.error}>播放出错了，请稍后重试</Text>
      ) : lastEvent === 'other' ? null : (
        <ActivityIndicator testID="video-spinner" color="#FFFFFF" size="large" />
      )}
      <Animated.View
        testID={playIconShown ? 'video-play-icon-shown' : 'video-play-icon-hidden'}
        style={[styles.badgeLayer, { opacity }]}
        pointerEvents="none"
        accessibilityElementsHidden={!playIconShown}
        importantForAccessibility={playIconShown ? 'auto' : 'no-hide-descendants'}
      >
        <BlurView intensity={30} tint="light" style={styles.badge}>
          <Image
            accessibilityLabel=""
            source={assetSource(ImageConfig.iconVideoPlay)}
            style={styles.badgeIcon}
          />
        </BlurView>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 14, color: ColorConfig.surfaceAnyWhitePrimary, textAlign: 'center' },
  badgeLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceAnyWhiteWeak,
  },
  badgeIcon: { width: 28, height: 28 },
});
