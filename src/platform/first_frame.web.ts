import {
  FIRST_FRAME_HANDOFF,
  FIRST_FRAME_ID,
  QUEUED_TAPS,
  START_ATTRIBUTE,
  START_HINT_KEY,
  type StartHint,
} from './first_frame_markers';

/** Remembers which frame the next load should draw before its scripts run. */
export function writeStartHint(hint: StartHint): void {
  try {
    localStorage.setItem(START_HINT_KEY, hint);
  } catch {
    // Storage refused (private mode, quota): the next load draws the consent frame.
  }
}

/**
 * Takes the page over from the frame drawn at export: the app's own frame, already laid out
 * underneath, is shown in the same task the pre-drawn one goes, and the taps that landed on the
 * pre-drawn controls are replayed on the app's controls of the same test id.
 */
export function revealApp(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  document.getElementById(FIRST_FRAME_ID)?.remove();
  if (!root.hasAttribute(START_ATTRIBUTE)) return;
  root.removeAttribute(START_ATTRIBUTE);
  // For field measures: when the app's own frame replaced the pre-drawn one.
  performance.mark(FIRST_FRAME_HANDOFF);
  const holder = window as unknown as Record<string, string[] | undefined>;
  const taps = holder[QUEUED_TAPS] ?? [];
  holder[QUEUED_TAPS] = undefined;
  const controls = Array.from(document.querySelectorAll<HTMLElement>('#root [data-testid]'));
  for (const testId of taps) {
    controls.find((control) => control.getAttribute('data-testid') === testId)?.click();
  }
}
