// Phones: the contrast preference is read once at start, before any screen's styles are made
// (see `prepareApp`); a change takes effect on the next start.
let moreContrast = false;

export function setMoreContrast(on: boolean): void {
  moreContrast = on;
}

/** The colour a token draws with now: its darker variant while more contrast is asked for. */
export function contrastColour(_token: string, base: string, more: string): string {
  return moreContrast ? more : base;
}
