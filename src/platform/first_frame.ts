import type { StartCard, StartHint } from './first_frame_markers';

// Phones draw their first frame from the bundle: there is no pre-drawn page to hand over.

export function writeStartHint(_hint: StartHint): void {}

export function keepStartCardsFor(_userId: string | null): void {}

export function writeStartCards(_cards: readonly StartCard[]): void {}

export function revealApp(): void {}

export function revealAppOncePictured(_testId: string): void {}
