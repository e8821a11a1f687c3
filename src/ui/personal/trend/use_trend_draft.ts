import { Image } from 'expo-image';
import { useMemo, useRef } from 'react';

import { DraftStore } from '../../../util/draft_store';
import { ToastUtil } from '../../../util/toast_util';
import { isEmptyDraft, readTrendDraft, writeTrendDraft, type TrendDraft } from './trend_draft';
import { markLost, type UploadState } from './trend_media';

export const DRAFT_RESTORED = '已恢复上次未发布的内容';

/**
 * A stored file the server has since swept (never sent within its retention) can no longer be
 * loaded: its tile comes back failed, to be uploaded again.
 */
async function withoutSwept(uploads: UploadState): Promise<UploadState> {
  let next = uploads;
  await Promise.all(
    uploads.uploaded.map(async (file) => {
      if (file.fileType === 'video' || !file.fileUrl) return;
      const url = file.fileUrl;
      // Only a load that failed counts; a loader that cannot tell keeps the file.
      const there = await Promise.resolve()
        .then(() => Image.prefetch(url))
        .catch(() => true);
      if (there !== false) return;
      next = markLost(next, file.uuid);
    }),
  );
  return next;
}

/** The composer's draft: kept as the user goes, given back once on opening, cleared on sending. */
export function useTrendDraft() {
  // Nothing is written before the stored draft was read: the empty screen would replace it.
  const ready = useRef(false);
  return useMemo(
    () => ({
      async restore(): Promise<TrendDraft | null> {
        const draft = await DraftStore.load('trend', readTrendDraft);
        ready.current = true;
        if (!draft || isEmptyDraft(draft)) return null;
        void ToastUtil.showToast(DRAFT_RESTORED);
        return { ...draft, uploads: await withoutSwept(draft.uploads) };
      },
      keep(draft: TrendDraft): void {
        if (!ready.current) return;
        void (isEmptyDraft(draft)
          ? DraftStore.clear('trend')
          : DraftStore.save('trend', writeTrendDraft(draft)));
      },
      async clear(): Promise<void> {
        await DraftStore.clear('trend');
      },
    }),
    [],
  );
}
