// Names shared by the page written at export (its inline script and markup) and the app that
// takes that page over.

/** Which pre-drawn frame the page shows before the app runs. */
export type StartHint = 'launch' | 'home';

/** localStorage key of the start hint; no secret: it only says which frame to draw first. */
export const START_HINT_KEY = 'qiyu.start';

/**
 * A card of the home grid's first screenful as the next signed-in load draws it before its
 * scripts run: public anchor pictures and texts, nothing of the session.
 */
export interface StartCard {
  picture: string;
  nickname: string;
  age: string;
  starSign: string;
  boy: boolean;
}

/** localStorage key of those cards, as a JSON list; kept only beside the "home" hint. */
export const START_CARDS_KEY = 'qiyu.start.cards';

/** localStorage key of the id of the user whose cards are kept (never the token). */
export const START_CARDS_OWNER_KEY = 'qiyu.start.owner';

/** Cards kept: the first screenful of the two-column grid on a tall phone. */
export const START_CARDS_LIMIT = 6;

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

/** A tap on a pre-drawn control, replayed on the app's control of that test id. */
export interface QueuedTap {
  testId: string;
  /** For a drawn card: the text it shows; replayed only on the app's card showing the same. */
  text: string | null;
}

/** Global list of the taps (`QueuedTap`) that landed on pre-drawn controls before the app took over. */
export const QUEUED_TAPS = '__firstFrameTaps';

/** Attribute on <html> while the home frame shows cards drawn from the start hint. */
export const START_CARDS_ATTRIBUTE = 'data-start-cards';

/** Id of the pre-drawn home frame's element the hinted cards are drawn into. */
export const FIRST_FRAME_GRID_ID = 'first-frame-grid';

/**
 * Attribute of a drawn control that is one of several alike (a card): a tap on it is replayed only
 * on the app's control that shows the same text, so it opens the same anchor or nothing.
 */
export const KEYED_ATTRIBUTE = 'data-first-frame-keyed';

/** Performance mark set when the app replaced the pre-drawn frame. */
export const FIRST_FRAME_HANDOFF = 'first-frame-handoff';

/** Attribute of the script that loads the start scripts after the first paint: their JSON list. */
export const START_SCRIPTS_ATTRIBUTE = 'data-start-scripts';

/** Attribute of that script: the JSON list of the chunks every start needs, fetched beside them. */
export const START_CHUNKS_ATTRIBUTE = 'data-start-chunks';
