// Names shared by the page written at export (its inline script and markup) and the app that
// takes that page over.

/** Which pre-drawn frame the page shows before the app runs. */
export type StartHint = 'launch' | 'home';

/** localStorage key of the start hint; no secret: it only says which frame to draw first. */
export const START_HINT_KEY = 'qiyu.start';

/**
 * Addresses a load draws a frame for: the launch screen's and the home frame's, where every load
 * starts. Any other address gets no frame, in case it opens a screen of its own.
 */
export const FRAMED_PATHS: readonly string[] = ['/', '/homePage'];

/** The element holding the pre-drawn frames, over the app's root until the app takes over. */
export const FIRST_FRAME_ID = 'first-frame';

/** Attribute on <html> naming the frame shown ('consent', 'launch', 'home'); gone once revealed. */
export const START_ATTRIBUTE = 'data-start';

/** Attribute of a pre-drawn control: the test id of the app's control its taps are replayed on. */
export const TAP_ATTRIBUTE = 'data-first-frame-tap';

/** Global list of the test ids of the pre-drawn controls tapped before the app took over. */
export const QUEUED_TAPS = '__firstFrameTaps';

/** Performance mark set when the app replaced the pre-drawn frame. */
export const FIRST_FRAME_HANDOFF = 'first-frame-handoff';

/** Attribute of the script that loads the start scripts after the first paint: their JSON list. */
export const START_SCRIPTS_ATTRIBUTE = 'data-start-scripts';

/** Attribute of that script: the JSON list of the chunks every start needs, fetched beside them. */
export const START_CHUNKS_ATTRIBUTE = 'data-start-chunks';
