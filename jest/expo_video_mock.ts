// A stand-in for expo-video under jest: players that record calls and emit events on demand.
import { createElement, useEffect, useMemo } from 'react';
import { View } from 'react-native';

type Listener = (payload: unknown) => void;

/** A browser's <video> element as the web player holds it: only its play() matters here. */
export interface FakeVideoElement {
  play: () => Promise<void> | undefined;
}

/** Elements the next player gets as its mounted videos, as the web player has them. */
export const nextMountedVideos: FakeVideoElement[] = [];

export class FakeVideoPlayer {
  playing = false;
  loop = false;
  muted = false;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  showNowPlayingNotification = true;
  staysActiveInBackground = false;
  released = false;
  private listeners = new Map<string, Set<Listener>>();
  readonly _mountedVideos: Set<FakeVideoElement>;

  constructor(readonly source: unknown) {
    this._mountedVideos = new Set(nextMountedVideos.splice(0));
  }

  play = jest.fn(() => {
    this.playing = true;
  });

  pause = jest.fn(() => {
    this.playing = false;
  });

  replace = jest.fn();

  release = jest.fn(() => {
    this.released = true;
  });

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  /** Test side: what the native player would report. */
  emit(name: string, payload?: unknown): void {
    if (name === 'statusChange')
      this.status = (payload as { status: FakeVideoPlayer['status'] }).status;
    if (name === 'playingChange') this.playing = (payload as { isPlaying: boolean }).isPlaying;
    this.listeners.get(name)?.forEach((l) => l(payload));
  }
}

/** Every player made since the last `players.length = 0`, oldest first. */
export const players: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (p: FakeVideoPlayer) => void) {
  const key = JSON.stringify(source);
  const player = useMemo(() => {
    const p = new FakeVideoPlayer(source);
    players.push(p);
    setup?.(p);
    return p;
    // The player is remade only for another source, as the library does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function createVideoPlayer(source: unknown) {
  const p = new FakeVideoPlayer(source);
  players.push(p);
  return p;
}

export function VideoView({ player, ...props }: { player: FakeVideoPlayer }) {
  // The source shows which file the view plays.
  const viewProps: object = { testID: 'video-view', ...props, playerSource: player.source };
  return createElement(View, viewProps);
}

export const setVideoCacheSizeAsync = jest.fn(() => Promise.resolve());
export const clearVideoCacheAsync = jest.fn(() => Promise.resolve());
export const getCurrentVideoCacheSize = jest.fn(() => 0);
export const isPictureInPictureSupported = jest.fn(() => false);
