/** What a tap on a grid cell does to the selection, kept in the order chosen. */
export interface SelectionChange {
  selection: string[];
  /** The tap would have gone past the maximum: nothing changed. */
  refused: boolean;
}

export function toggleSelection(
  selection: readonly string[],
  id: string,
  maxCount: number,
): SelectionChange {
  if (selection.includes(id)) {
    // Dropping one renumbers those chosen after it.
    return { selection: selection.filter((chosen) => chosen !== id), refused: false };
  }
  if (selection.length >= maxCount) return { selection: [...selection], refused: true };
  return { selection: [...selection, id], refused: false };
}

/** The 1-based number a chosen cell shows, or 0 when it is not chosen. */
export function selectionNumber(selection: readonly string[], id: string): number {
  return selection.indexOf(id) + 1;
}

/** "m:ss" for a video cell (duration in milliseconds, as the media library gives it). */
export function formatDuration(ms: number | null | undefined): string {
  const total = Math.max(0, Math.round((ms ?? 0) / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
