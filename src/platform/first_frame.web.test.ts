/**
 * @jest-environment jsdom
 */
import { keepStartCardsFor, revealApp, writeStartCards, writeStartHint } from './first_frame.web';
import {
  START_CARDS_KEY,
  START_HINT_KEY,
  type QueuedTap,
  type StartCard,
} from './first_frame_markers';

/** The page as the export draws it: a frame over the app's root, and the taps queued on it. */
function drawnPage(taps: (string | QueuedTap)[] | null) {
  // revealApp replays taps only while this attribute is present; it tests presence, not the value.
  document.documentElement.setAttribute('data-start', 'consent');
  document.body.innerHTML = `
    <div id="first-frame"><div data-first-frame-tap="privacy-agree">同意</div></div>
    <div id="root">
      <div data-testid="privacy-agree">同意</div>
      <div data-testid="launch-login">登录</div>
      <div data-testid="anchor-card" id="card-1"><div>清欢</div><div>29岁</div></div>
      <div data-testid="anchor-card" id="card-2"><div>晚风</div><div>31岁</div></div>
    </div>`;
  // A bare string becomes a tap with null text, which matches on the test id alone. With null taps
  // the global stays undefined, which revealApp reads as an empty queue.
  (window as unknown as { __firstFrameTaps?: QueuedTap[] }).__firstFrameTaps = taps?.map((tap) =>
    typeof tap === 'string' ? { testId: tap, text: null } : tap,
  );
  // Records the element id where there is one, so the two cards sharing a test id can be told
  // apart.
  const clicked: string[] = [];
  for (const el of Array.from(document.querySelectorAll('#root [data-testid]'))) {
    el.addEventListener('click', () =>
      clicked.push(el.id || (el.getAttribute('data-testid') ?? '')),
    );
  }
  return clicked;
}

let marks: jest.Mock;

beforeEach(() => {
  document.documentElement.removeAttribute('data-start');
  document.body.innerHTML = '';
  marks = jest.fn();
  // Defined outright rather than spied on: jest.spyOn needs an existing method, and this works
  // with or without one.
  Object.defineProperty(performance, 'mark', { value: marks, configurable: true, writable: true });
});

describe('taking the page over from the drawn frame', () => {
  it('removes the frame, shows the root and replays the taps on the app controls, in order', () => {
    // The middle tap has no control under #root; it is skipped and the one after it must still be
    // replayed.
    const clicked = drawnPage(['launch-login', 'gone-control', 'privacy-agree']);
    revealApp();
    expect(document.getElementById('first-frame')).toBeNull();
    expect(document.documentElement.hasAttribute('data-start')).toBe(false);
    expect(clicked).toEqual(['launch-login', 'privacy-agree']);
    expect(marks.mock.calls).toEqual([['first-frame-handoff']]);
  });

  it('replays a tap on a drawn card only on the app card of the same text', () => {
    // textContent joins a card's inner texts with nothing between, so card-2 reads 晚风31岁. By test
    // id alone the first match would be card-1. The second tap's text is on no card, so it clicks
    // nothing.
    const clicked = drawnPage([
      { testId: 'anchor-card', text: '晚风31岁' },
      { testId: 'anchor-card', text: '已不在的主播20岁' },
    ]);
    revealApp();
    expect(clicked).toEqual(['card-2']);
  });

  it('replays nothing a second time, whoever reveals again', () => {
    const clicked = drawnPage(['privacy-agree']);
    revealApp();
    // The first call removed the start attribute and emptied the queue, so this one returns before
    // the mark.
    revealApp();
    expect(clicked).toEqual(['privacy-agree']);
    expect(marks.mock.calls).toEqual([['first-frame-handoff']]);
  });

  it('on a page that drew no frame, only drops the unused frame element', () => {
    const clicked = drawnPage(null);
    // Without the attribute revealApp stops right after removing the frame, before the mark and
    // the replay.
    document.documentElement.removeAttribute('data-start');
    revealApp();
    expect(document.getElementById('first-frame')).toBeNull();
    expect(clicked).toEqual([]);
    expect(marks).not.toHaveBeenCalled();
  });
});

const card = (nickname: string): StartCard => ({
  picture: `https://f.test/${nickname}.jpg`,
  nickname,
  age: '29岁',
  starSign: '金牛座',
  boy: false,
});

/**
 * A missing key is parsed as the text null, so null means nothing is stored, which differs from a
 * stored empty list.
 */
const keptCards = () => JSON.parse(localStorage.getItem(START_CARDS_KEY) ?? 'null') as unknown;

describe('the cards kept for the home frame', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the first screenful with a picture, beside the home hint only', () => {
    // No hint is stored yet, so this write returns early.
    writeStartCards([card('a')]);
    expect(keptCards()).toBeNull();
    writeStartHint('home');
    const noPicture = { ...card('x'), picture: '' };
    // Eight cards go in; dropping the one without a picture leaves a to g, and the limit of six
    // cuts g. Cutting before filtering would leave only five, a to e.
    const grid = [card('a'), noPicture, ...['b', 'c', 'd', 'e', 'f', 'g'].map(card)];
    writeStartCards(grid);
    expect(keptCards()).toEqual(['a', 'b', 'c', 'd', 'e', 'f'].map(card));
  });

  it('belong to one user: another user signing in drops them, the same user keeps them', () => {
    writeStartHint('home');
    // The owner is recorded before the cards are written: with no matching owner stored, this call
    // removes whatever cards are there.
    keepStartCardsFor('1001');
    writeStartCards([card('a')]);
    keepStartCardsFor('1001');
    expect(keptCards()).toEqual([card('a')]);
    // Only the cards and their owner change here. The hint is still "home", which is why the write
    // of b below is accepted.
    keepStartCardsFor('2002');
    expect(keptCards()).toBeNull();
    writeStartCards([card('b')]);
    keepStartCardsFor(null);
    expect(keptCards()).toBeNull();
  });

  it('go with any hint but home (logout, account deleted, a session that ended)', () => {
    writeStartHint('home');
    writeStartCards([card('a')]);
    // Writing "home" again must leave the cards alone; only another hint clears them.
    writeStartHint('home');
    expect(keptCards()).toEqual([card('a')]);
    writeStartHint('launch');
    expect(keptCards()).toBeNull();
    // A grid that draws once more after the logout keeps nothing.
    writeStartCards([card('a')]);
    expect(keptCards()).toBeNull();
  });
});

describe('the start hint', () => {
  it('is kept in localStorage, and a storage that refuses does not break the caller', () => {
    writeStartHint('home');
    expect(localStorage.getItem(START_HINT_KEY)).toBe('home');
    // The method lives on Storage.prototype, so it is replaced there for localStorage to throw.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => writeStartHint('launch')).not.toThrow();
    // Restored by hand, since no hook in this file undoes spies.
    setItem.mockRestore();
  });
});
