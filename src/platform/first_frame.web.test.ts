/**
 * @jest-environment jsdom
 */
import { revealApp, writeStartHint } from './first_frame.web';
import { START_HINT_KEY } from './first_frame_markers';

/** The page as the export draws it: a frame over the app's root, and the taps queued on it. */
function drawnPage(taps: string[] | null) {
  document.documentElement.setAttribute('data-start', 'consent');
  document.body.innerHTML = `
    <div id="first-frame"><div data-first-frame-tap="privacy-agree">同意</div></div>
    <div id="root">
      <div data-testid="privacy-agree">同意</div>
      <div data-testid="launch-login">登录</div>
    </div>`;
  (window as unknown as { __firstFrameTaps?: string[] }).__firstFrameTaps = taps ?? undefined;
  const clicked: string[] = [];
  for (const el of Array.from(document.querySelectorAll('#root [data-testid]'))) {
    el.addEventListener('click', () => clicked.push(el.getAttribute('data-testid') ?? ''));
  }
  return clicked;
}

let marks: jest.Mock;

beforeEach(() => {
  document.documentElement.removeAttribute('data-start');
  document.body.innerHTML = '';
  marks = jest.fn();
  Object.defineProperty(performance, 'mark', { value: marks, configurable: true, writable: true });
});

describe('taking the page over from the drawn frame', () => {
  it('removes the frame, shows the root and replays the taps on the app controls, in order', () => {
    const clicked = drawnPage(['launch-login', 'gone-control', 'privacy-agree']);
    revealApp();
    expect(document.getElementById('first-frame')).toBeNull();
    expect(document.documentElement.hasAttribute('data-start')).toBe(false);
    expect(clicked).toEqual(['launch-login', 'privacy-agree']);
    expect(marks.mock.calls).toEqual([['first-frame-handoff']]);
  });

  it('replays nothing a second time, whoever reveals again', () => {
    const clicked = drawnPage(['privacy-agree']);
    revealApp();
    revealApp();
    expect(clicked).toEqual(['privacy-agree']);
    expect(marks.mock.calls).toEqual([['first-frame-handoff']]);
  });

  it('on a page that drew no frame, only drops the unused frame element', () => {
    const clicked = drawnPage(null);
    document.documentElement.removeAttribute('data-start');
    revealApp();
    expect(document.getElementById('first-frame')).toBeNull();
    expect(clicked).toEqual([]);
    expect(marks).not.toHaveBeenCalled();
  });
});

describe('the start hint', () => {
  it('is kept in localStorage, and a storage that refuses does not break the caller', () => {
    writeStartHint('home');
    expect(localStorage.getItem(START_HINT_KEY)).toBe('home');
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => writeStartHint('launch')).not.toThrow();
    setItem.mockRestore();
  });
});
