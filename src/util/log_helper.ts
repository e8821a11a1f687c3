const DIVIDER = '=====';
const TITLE = ' LogHelper ';
const SPLIT = DIVIDER.repeat(9);
const PIECE = 800;

function textOf(object: unknown): string {
  if (typeof object === 'string') return object;
  if (object instanceof Error) return object.stack ?? String(object);
  if (typeof object === 'object' && object !== null) {
    try {
      return JSON.stringify(object) ?? String(object);
    } catch {
      return String(object);
    }
  }
  return String(object);
}

/** A long text in console-sized pieces: 801 characters first, then 800 each, then the rest. */
export function logPieces(text: string): string[] {
  if (text.length <= PIECE) return [text];
  const pieces = [text.slice(0, PIECE + 1)];
  let start = PIECE + 1;
  while (text.length - start >= PIECE) {
    pieces.push(text.slice(start, start + PIECE));
    start += PIECE;
  }
  pieces.push(text.slice(start));
  return pieces;
}

function log(text: string): void {
  const lines = [
    `${SPLIT}${TITLE}${SPLIT}`,
    '',
    ...logPieces(text),
    '',
    `${SPLIT}${DIVIDER.repeat(3)}${SPLIT}`,
  ];
  for (const line of lines) console.log(line);
}

export const LogHelper = {
  /** Writes the object's text to the console, framed, in every build. */
  d(object: unknown): void {
    log(textOf(object));
  },
};
