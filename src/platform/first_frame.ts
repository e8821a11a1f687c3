import type { StartHint } from './first_frame_markers';

// Phones draw their first frame from the bundle: there is no pre-drawn page to hand over.

export function writeStartHint(_hint: StartHint): void {}

export function revealApp(): void {}
