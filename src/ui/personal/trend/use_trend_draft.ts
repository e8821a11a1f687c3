import { Image } from 'expo-image';
import { useMemo } from 'react';

import { useScreenDraft } from '../../../util/use_screen_draft';
import { isEmptyDraft, readTrendDraft, writeTrendDraft, type TrendDraft } from './trend_draft';
import { markLost, type UploadState } from './trend_media';

const SHAPE = { read: readTrendDraft, write: writeTrendDraft, isEmpty: isEmptyDraft };

/** Whether a stored picture can still be loaded; a loader that cannot tell says yes. */
export async function stillStored(url: string): Promise<boolean> {
  const there = await Promise.resolve()
    .then(() => Image.prefetch(url))
    .catch(() => true);
  return there !== false;
}

/**
 * A stored file the server has since swept (never sent within its retention) can no longer be
 * loaded: its tile comes back failed, to be uploaded again.
 */
async function withoutSwept(uploads: UploadState): Promise<UploadState> {
  let next = uploads;
  await Promise.all(
    uploads.uploaded.map(async (file) => {
      if (file.fileType === 'video' || !file.fileUrl) return;
      if (!(await stillStored(file.fileUrl))) next = markLost(next, file.uuid);
    }),
  );
  return next;
}

/** The composer's draft: kept as the user goes, given back once on opening, cleared on sending. */
export function useTrendDraft() {
  const draft = useScreenDraft<TrendDraft>('trend', SHAPE);
  return useMemo(
    () => ({
      ...draft,
      async restore(): Promise<TrendDraft | null> {
        const restored = await draft.restore();
        return restored && { ...restored, uploads: await withoutSwept(restored.uploads) };
      },
    }),
    [draft],
  );
}
