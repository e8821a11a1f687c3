/**
 * What a picked picture's tile shows before the picture is stored. On phones the image view
 * decodes the picked file at the tile's size itself, so the tile shows the file.
 */
export const PickedPreviews = {
  /** Starts the previews of files about to get tiles, ahead of their uploads. */
  prepare(_paths: readonly string[]): void {},
  /** What the tile can show at once; null while its preview is being made. */
  shownNow(path: string): string | null {
    return path;
  },
  /** What the tile shows once ready; held until `release`. */
  async claim(path: string): Promise<string> {
    return path;
  },
  release(_path: string): void {},
};
