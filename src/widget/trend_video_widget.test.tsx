/*
 * Renders the video widget against a mocked expo-video and checks which file it plays, how
 * playback follows the app state, and what the tap overlay shows. Tests start with open(), which
 * returns the last mock player, then drive it with emitted events, app state changes or presses on
 * the overlay. The players array is shared with the mock module and emptied before each test. Fake
 * timers let the tests step through the badge's fade exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { nextMountedVideos, players } from '../../jest/expo_video_mock';
import { TrendDetailEntity } from '../model/trend/trend_detail_entity';
import { ToastUtil } from '../util/toast_util';
import { TrendVideoWidget } from './trend_video_widget';

jest.mock('../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));

/**
 * Builds the post through the real fromJson as one group, g1. The order of files matters, because
 * the fallback takes the first one.
 */
function videoPost(files: { format: string; fileUrl: string }[]) {
  return TrendDetailEntity.fromJson({
    id: 'p1',
    mediaType: 'video',
    fileList: [{ fileGroupId: 'g1', fileList: files.map((f) => ({ ...f, groupId: 'g1' })) }],
  });
}

/**
 * The cover comes first, so playing v.mp4 proves the choice goes by format and not by position.
 */
const processed = videoPost([
  { format: 'cover', fileUrl: 'https://f.test/cover.jpg' },
  { format: 'res_original', fileUrl: 'https://f.test/v.mp4' },
]);

/**
 * The player exists only once render has run the widget's hook, so the list is read afterwards.
 */
function open(trend = processed) {
  render(<TrendVideoWidget trendDetailEntity={trend} />);
  return players[players.length - 1];
}

const tap = () => fireEvent.press(screen.getByTestId('video-controls'));
/**
 * queryByTestId returns null for a missing element where getByTestId would throw, so absence can
 * be asserted.
 */
const badgeShown = () => screen.queryByTestId('video-play-icon-shown') !== null;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Emptied in place, because the mock module holds this same array.
  players.length = 0;
});

describe('TrendVideoWidget', () => {
  it('plays the res_original file of the first group in a loop, cached, from the start', () => {
    const player = open();
    expect(player.source).toEqual({ uri: 'https://f.test/v.mp4', useCaching: true });
    expect(player.loop).toBe(true);
    expect(player.showNowPlayingNotification).toBe(false);
    expect(player.play).toHaveBeenCalled();
    // The picked format is res_original, not original, so the longer label is expected.
    expect(ToastUtil.showTestToast).toHaveBeenCalledWith('处理后的视频，原始视频');
  });

  it('falls back to the group’s first file', () => {
    const player = open(videoPost([{ format: 'original', fileUrl: 'https://f.test/o.mp4' }]));
    expect(player.source).toMatchObject({ uri: 'https://f.test/o.mp4' });
    expect(ToastUtil.showTestToast).toHaveBeenCalledWith('原始视频');
  });

  it('releases the player with the view', () => {
    const player = open();
    screen.unmount();
    expect(player.release).toHaveBeenCalled();
  });

  it('pauses in the background and resumes on return', () => {
    const player = open();
    // Takes the handler, the second argument, from the latest addEventListener call, so the test
    // can play the system's part.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    act(() => onChange('background'));
    expect(player.playing).toBe(false);
    // Playback returns only because the widget noted that the player was playing before it paused
    // it.
    act(() => onChange('active'));
    expect(player.playing).toBe(true);
  });
});

describe('CustomControlsWidget', () => {
  it('spins until the player reports, and again while it buffers', () => {
    const player = open();
    expect(screen.getByTestId('video-spinner')).toBeOnTheScreen();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    act(() => player.emit('statusChange', { status: 'loading' }));
    expect(screen.getByTestId('video-spinner')).toBeOnTheScreen();
  });

  it('a tap pauses and keeps the badge; the next resumes and lets it fade', () => {
    const player = open();
    act(() => player.emit('playingChange', { isPlaying: true }));
    tap();
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(badgeShown()).toBe(true);
    // This is well past the 300 ms that ends the fade below, so the badge stays because of the
    // pause and not because time was short.
    act(() => jest.advanceTimersByTime(1000));
    expect(badgeShown()).toBe(true);

    tap();
    expect(player.playing).toBe(true);
    expect(badgeShown()).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    expect(badgeShown()).toBe(false);
  });

  it('a pause within the fade keeps the badge', () => {
    const player = open();
    tap();
    tap();
    act(() => jest.advanceTimersByTime(100));
    // The three taps pause, resume and pause again, the last one 100 ms into the fade.
    tap();
    expect(player.playing).toBe(false);
    // A fade left over from the second tap would end within this second and hide the badge.
    act(() => jest.advanceTimersByTime(1000));
    expect(badgeShown()).toBe(true);
  });

  it('after an error shows the error text and ignores taps', () => {
    const player = open();
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'x' } }));
    expect(screen.getByText('播放出错了，请稍后重试')).toBeOnTheScreen();
    // Starting the widget has already called play, so the count is cleared to see only what the
    // tap does.
    jest.mocked(player.play).mockClear();
    tap();
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
    expect(badgeShown()).toBe(false);
  });
});

describe('TrendVideoWidget in the browser', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    nextMountedVideos.length = 0;
  });

  // The page's <video> refuses a missing or broken file, or a blocked autoplay, by rejecting.
  it.each([
    ['a missing or broken file', 'NotSupportedError', 'The element has no supported sources.'],
    ['a blocked autoplay', 'NotAllowedError', 'play() failed because the user did not interact'],
  ])('catches the refusal of %s at start and on a tap', (_name, name, message) => {
    // Must be set before rendering. The widget's start effect reads it then, while its caching
    // flag was fixed when the module loaded.
    Platform.OS = 'web';
    const refusals: Promise<void>[] = [];
    const handled: jest.SpyInstance[] = [];
    const video = {
      play: jest.fn(() => {
        const refusal = Promise.reject(Object.assign(new Error(message), { name }));
        refusals.push(refusal);
        // Spying on this one promise's catch shows whether the caller that received it attached a
        // handler.
        handled.push(jest.spyOn(refusal, 'catch'));
        return refusal;
      }),
    };
    nextMountedVideos.push(video);
    const player = open();
    expect(video.play).toHaveBeenCalled();
    // Reports a stopped player, so the tap asks for playback again.
    act(() => player.emit('playingChange', { isPlaying: false }));
    tap();
    // A lower bound, since the widget asks for playback in the player setup and again in a
    // browser-only effect, before the tap.
    expect(video.play.mock.calls.length).toBeGreaterThanOrEqual(2);
    // Every start the widget made has its refusal handled: none reaches the page as an error.
    expect(handled.every((spy) => spy.mock.calls.length > 0)).toBe(true);
    act(() => player.emit('statusChange', { status: 'error' }));
    expect(screen.getByText('播放出错了，请稍后重试')).toBeOnTheScreen();
    // Jest waits for the returned promise, and allSettled fulfils even though the refusals reject.
    return Promise.allSettled(refusals);
  });
});
