/*
 * Plays scripted upload and download events against a real TransferTimer on Jest's fake clock and
 * checks which limit fires and when. run installs the listeners with watchTransfer, then calls
 * them by hand in the order a script gives, so no request is sent. The result pairs the kind of
 * timeout with the clock reading at the abort, both null when nothing was cut.
 */
import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

import { TransferTimer, type TimeoutKind } from './transfer_timer';
import { watchTransfer } from './transfer_watch';

// What XMLHttpRequest reports through axios on browsers and phones, step by step.
type Step =
  | ['wait', number]
  | ['upload', number, number] // bytes sent, of total
  | ['download']
  | ['finish'];

const MS = { connectMs: 1000, receiveMs: 3000 };

function run(body: unknown, steps: Step[]): { timedOut: TimeoutKind | null; at: number | null } {
  const config = { data: body, headers: {} } as InternalAxiosRequestConfig;
  // The connect timer is armed on construction, so clock 0 is the start of connecting.
  const timer = new TransferTimer(MS);
  watchTransfer(config, timer);
  let clock = 0;
  let at: number | null = null;
  timer.signal.addEventListener('abort', () => (at = clock));
  for (const step of steps) {
    if (step[0] === 'wait') {
      // Moves in steps of 100 ms with the clock raised first, so the abort listener records the
      // tick on which the timer fires; this is exact for limits that are multiples of 100.
      for (let i = 0; i < step[1]; i += 100) {
        clock += 100;
        jest.advanceTimersByTime(100);
      }
    } else if (step[0] === 'upload') {
      // The listener exists only for a request with a body, so a script with upload steps needs
      // one.
      config.onUploadProgress!({ loaded: step[1], total: step[2] } as AxiosProgressEvent);
    } else if (step[0] === 'download') {
      config.onDownloadProgress!({ loaded: 1 } as AxiosProgressEvent);
    } else {
      timer.finish();
    }
  }
  return { timedOut: timer.timedOut, at };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the timers of one exchange over XMLHttpRequest', () => {
  const body = '{"a":1}';
  // Upload 9 of 9 ends sending and starts the receive limit: after 60000 ms of sending, the cut
  // comes at 60000 + 3000 = 63000. Chunks at 2000 and 4000 restart it, giving 4000 + 3000 = 7000.
  it.each<[string, unknown, Step[], TimeoutKind | null, number | null]>([
    ['no sign of a connection', body, [['wait', 5000]], 'connect', 1000],
    [
      'a body being sent is never cut',
      body,
      [
        ['upload', 1, 9],
        ['wait', 60000],
      ],
      null,
      null,
    ],
    [
      'slow upload, then no answer',
      body,
      [
        ['upload', 1, 9],
        ['wait', 60000],
        ['upload', 9, 9],
        ['wait', 5000],
      ],
      'receive',
      63000,
    ],
    [
      'each chunk of the answer restarts the receive time',
      body,
      [
        ['upload', 9, 9],
        ['wait', 2000],
        ['download'],
        ['wait', 2000],
        ['download'],
        ['wait', 5000],
      ],
      'receive',
      7000,
    ],
    [
      'an answer that completes',
      body,
      [['upload', 9, 9], ['download'], ['finish'], ['wait', 9000]],
      null,
      null,
    ],
    ['no body: connecting until the answer starts', null, [['wait', 5000]], 'connect', 1000],
    ['no body: an answer that stalls', null, [['download'], ['wait', 5000]], 'receive', 3000],
  ])('%s', (_name, data, steps, kind, at) => {
    expect(run(data, steps)).toEqual({ timedOut: kind, at });
  });

  it('asks for upload events only when there is a body to send', () => {
    // An upload listener makes a browser request non-simple; without a body it would report nothing.
    const config = { data: undefined, headers: {} } as InternalAxiosRequestConfig;
    watchTransfer(config, new TransferTimer(MS));
    expect(config.onUploadProgress).toBeUndefined();
    expect(config.onDownloadProgress).toEqual(expect.any(Function));
  });
});
