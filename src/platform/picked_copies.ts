/** A picked file as the picker handed it over. */
export interface PickedSource {
  path: string;
  file?: File;
}

/**
 * Copies of picked files kept until their post is sent or they are removed, so that a draft's
 * unfinished (or swept) upload can be sent again after the app started anew. On phones the picked file stays where the picker
 * put it, so there is nothing to keep.
 */
export const PickedCopies = {
  async keep(_id: string, _source: PickedSource): Promise<void> {},
  /** A readable address of the kept copy; null when none was kept. */
  async address(_id: string): Promise<string | null> {
    return null;
  },
  async drop(_id: string): Promise<void> {},
  async dropAll(): Promise<void> {},
};
