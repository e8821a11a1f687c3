import { useMemo, useRef } from 'react';

import { DraftStore, type DraftKind } from './draft_store';
import { ToastUtil } from './toast_util';

export const DRAFT_RESTORED = '已恢复上次未发布的内容';

export interface DraftShape<T> {
  read: (json: unknown) => T | null;
  write: (draft: T) => unknown;
  isEmpty: (draft: T) => boolean;
}

/**
 * A screen's draft: kept as the user goes, given back once on opening (with a word to the user),
 * cleared once sent. Nothing is written before the stored draft was read, so the empty screen
 * never replaces it.
 */
export function useScreenDraft<T>(kind: DraftKind, shape: DraftShape<T>) {
  const ready = useRef(false);
  const shapeRef = useRef(shape);
  return useMemo(
    () => ({
      async restore(): Promise<T | null> {
        const draft = await DraftStore.load(kind, shapeRef.current.read);
        ready.current = true;
        if (!draft || shapeRef.current.isEmpty(draft)) return null;
        void ToastUtil.showToast(DRAFT_RESTORED);
        return draft;
      },
      keep(draft: T): void {
        if (!ready.current) return;
        const { isEmpty, write } = shapeRef.current;
        void (isEmpty(draft) ? DraftStore.clear(kind) : DraftStore.save(kind, write(draft)));
      },
      async clear(): Promise<void> {
        await DraftStore.clear(kind);
      },
    }),
    [kind],
  );
}
