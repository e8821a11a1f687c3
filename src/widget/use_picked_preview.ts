import { useEffect, useState } from 'react';

import { PickedPreviews } from '../model/file/picked_preview';

/**
 * The picture a picked file's tile shows: on phones the file, in the browser a small copy once it
 * is made (null until then, so the tile keeps its empty look). Held while the tile is there.
 */
export function usePickedPreview(path: string | null): string | null {
  const [ready, setReady] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    void PickedPreviews.claim(path).then((uri) => {
      if (live) setReady({ path, uri });
    });
    return () => {
      live = false;
      PickedPreviews.release(path);
    };
  }, [path]);
  if (!path) return null;
  return ready?.path === path ? ready.uri : PickedPreviews.shownNow(path);
}
