import {
  FIRST_FRAME_HANDOFF,
  FIRST_FRAME_ID,
  QUEUED_TAPS,
  START_ATTRIBUTE,
  START_CARDS_ATTRIBUTE,
  START_CARDS_KEY,
  START_CARDS_LIMIT,
  START_CARDS_OWNER_KEY,
  START_HINT_KEY,
  type QueuedTap,
  type StartCard,
  type StartHint,
} from './first_frame_markers';

/**
 * Remembers which frame the next load should draw before its scripts run. Any hint but "home"
 * drops the cards kept for the home frame: they belong to the signed-in user.
 */
export function writeStartHint(hint: StartHint): void {
  try {
    localStorage.setItem(START_HINT_KEY, hint);
    if (hint !== 'home') {
      localStorage.removeItem(START_CARDS_KEY);
      localStorage.removeItem(START_CARDS_OWNER_KEY);
    }
  } catch {
    // Storage refused (private mode, quota): the next load draws the consent frame.
  }
}

/**
 * Marks the kept cards as `userId`'s, dropping them if they were another user's (or nobody's):
 * one user never sees another's cards. The frame hint stays.
 */
export function keepStartCardsFor(userId: string | null): void {
  try {
    if (userId !== null && localStorage.getItem(START_CARDS_OWNER_KEY) === userId) return;
    localStorage.removeItem(START_CARDS_KEY);
    if (userId === null) localStorage.removeItem(START_CARDS_OWNER_KEY);
    else localStorage.setItem(START_CARDS_OWNER_KEY, userId);
  } catch {
    // Storage refused: nothing kept.
  }
}

/**
 * Keeps the grid's first screenful for the next signed-in load to draw before its scripts run;
 * only while the hint says "home", so a grid still drawing after a logout keeps nothing.
 */
export function writeStartCards(cards: readonly StartCard[]): void {
  try {
    if (localStorage.getItem(START_HINT_KEY) !== 'home') return;
    const kept = cards.filter((card) => card.picture !== '').slice(0, START_CARDS_LIMIT);
    const text = JSON.stringify(kept);
    if (localStorage.getItem(START_CARDS_KEY) !== text) localStorage.setItem(START_CARDS_KEY, text);
  } catch {
    // Storage refused: the next load draws the skeleton.
  }
}

/**
 * Takes the page over from the frame drawn at export: the app's own frame, already laid out
 * underneath, is shown in the same task the pre-drawn one goes, and the taps that landed on the
 * pre-drawn controls are replayed on the app's controls of the same test id (a drawn card's only
 * on the app's card of the same text: the app's grid may hold other anchors by now).
 */
export function revealApp(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  document.getElementById(FIRST_FRAME_ID)?.remove();
  if (!root.hasAttribute(START_ATTRIBUTE)) return;
  root.removeAttribute(START_ATTRIBUTE);
  root.removeAttribute(START_CARDS_ATTRIBUTE);
  // For field measures: when the app's own frame replaced the pre-drawn one.
  performance.mark(FIRST_FRAME_HANDOFF);
  const holder = window as unknown as Record<string, QueuedTap[] | undefined>;
  const taps = holder[QUEUED_TAPS] ?? [];
  holder[QUEUED_TAPS] = undefined;
  const controls = Array.from(document.querySelectorAll<HTMLElement>('#root [data-testid]'));
  for (const { testId, text } of taps) {
    controls
      .find(
        (control) =>
          control.getAttribute('data-testid') === testId &&
          (text === null || control.textContent === text),
      )
      ?.click();
  }
}

// The longest the drawn frame waits for the app's pictures: a picture that never comes must not
// hold the app back.
const PICTURED_WAIT_MS = 1000;

function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/**
 * `revealApp` once the app's controls of `testId` on screen (cards) are drawn with their pictures
 * loaded, checked every frame, at most a second: the drawn cards give way to the app's without a
 * frame of empty cards between, and taps held for a card find it.
 */
export function revealAppOncePictured(testId: string): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') {
    revealApp();
    return;
  }
  const started = performance.now();
  const check = () => {
    const controls = Array.from(
      document.querySelectorAll(`#root [data-testid="${testId}"]`),
    ).filter(onScreen);
    const pictured =
      controls.length > 0 &&
      controls.every((control) => {
        const pictures = Array.from(control.querySelectorAll('img'));
        return pictures.length > 0 && pictures.every((img) => img.complete);
      });
    if (pictured || performance.now() - started >= PICTURED_WAIT_MS) revealApp();
    else requestAnimationFrame(check);
  };
  check();
}
