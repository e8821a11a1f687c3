/**
 * In the browser a tile showing the picked file itself makes the page wait while the browser
 * decodes the whole 12-megapixel original for a tile a hundred pixels wide. The tile shows a small
 * copy made in the encoder's worker instead, from the first claim until the last tile showing it
 * lets go; its object URL is then revoked.
 */
interface Entry {
  holders: number;
  made: Promise<string>;
  /** The copy's object URL once made; null while it is being made, or when none could be. */
  url: string | null;
}

const entries = new Map<string, Entry>();

// A tile claims its copy within a frame or two of the pick; a copy no tile has claimed by then
// (its screen closed first) is let go rather than kept for the life of the page.
const UNCLAIMED_MS = 10_000;

function drop(path: string, entry: Entry): void {
  entries.delete(path);
  if (entry.url) URL.revokeObjectURL(entry.url);
  void import('./light_picture.web').then(({ forgetPreview }) => forgetPreview(path));
}

async function makePreview(path: string, entry: Entry): Promise<string> {
  const { picturePreview } = await import('./light_picture.web');
  const preview = await picturePreview(path);
  // Without a copy the tile shows the file itself, as a browser without workers does.
  if (!preview) return path;
  const url = URL.createObjectURL(preview);
  if (entries.get(path) !== entry) {
    URL.revokeObjectURL(url);
    return path;
  }
  entry.url = url;
  return url;
}

function entryFor(path: string): Entry {
  const known = entries.get(path);
  if (known) return known;
  const entry: Entry = { holders: 0, made: Promise.resolve(path), url: null };
  entries.set(path, entry);
  entry.made = makePreview(path, entry);
  return entry;
}

export const PickedPreviews = {
  prepare(paths: readonly string[]): void {
    const prepared = paths.filter(Boolean).map((path) => [path, entryFor(path)] as const);
    setTimeout(() => {
      for (const [path, entry] of prepared) {
        if (entries.get(path) === entry && entry.holders === 0) drop(path, entry);
      }
    }, UNCLAIMED_MS);
  },
  shownNow(path: string): string | null {
    return entries.get(path)?.url ?? null;
  },
  claim(path: string): Promise<string> {
    const entry = entryFor(path);
    entry.holders += 1;
    return entry.made;
  },
  release(path: string): void {
    const entry = entries.get(path);
    if (!entry) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    drop(path, entry);
  },
};
