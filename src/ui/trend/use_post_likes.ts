import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { TrendListEntity } from '../../model/trend/trend_list_entity';
import { TrendModel } from '../../model/trend/trend_model';

interface LikeState {
  /** What the server holds, as far as we know; null until it has said. */
  liked: boolean | null;
  /** Raised whenever a toggle starts or ends: answers asked before then may predate it. */
  version: number;
  toggling: boolean;
}

export interface PostLikes {
  /** Whether the user likes the post; false until the server has said. */
  isLiked(entry: TrendListEntity): boolean;
  /** Asks the server whether the user likes the post. */
  queryLiked(entry: TrendListEntity): Promise<void>;
  /** Toggles the like of the post; a tap while its toggle is under way is ignored. */
  toggle(entry: TrendListEntity): Promise<void>;
  /** The like version the post's full record was asked under (see `recordArrived`). */
  versionOf(entry: TrendListEntity): number;
  /** A full record asked under `version` has been attached: its count may predate a toggle. */
  recordArrived(entry: TrendListEntity, version: number): void;
}

/**
 * The liked state and like count of each post of the pager, kept per post, so an answer changes
 * the post it was asked for whatever page is on screen. A failed toggle says nothing about what
 * the server did: the liked state and the count are asked again.
 */
export function usePostLikes(redraw: () => void): PostLikes {
  const states = useRef(new Map<TrendListEntity, LikeState>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const stateOf = useCallback((entry: TrendListEntity): LikeState => {
    let state = states.current.get(entry);
    if (!state) {
      state = { liked: null, version: 0, toggling: false };
      states.current.set(entry, state);
    }
    return state;
  }, []);

  const queryLiked = useCallback(
    async (entry: TrendListEntity) => {
      const state = stateOf(entry);
      if (state.toggling) return;
      const asked = state.version;
      const envelope = await TrendModel.queryUserIsLikeTrend(entry.id ?? '');
      // A failed query is silent and keeps what was known.
      if (envelope.code !== 200 || !mounted.current || asked !== state.version) return;
      state.liked = envelope.data === true;
      redraw();
    },
    [redraw, stateOf],
  );

  // The count as the server holds it now, onto the record the page already shows.
  const refreshCount = useCallback(
    async (entry: TrendListEntity) => {
      const state = stateOf(entry);
      const asked = state.version;
      const envelope = await TrendModel.queryTrendInfo(entry.id ?? '');
      if (envelope.code !== 200 || !envelope.data || !mounted.current) return;
      if (asked !== state.version) return;
      if (entry.detail) entry.detail.likeCount = envelope.data.likeCount;
      else entry.detail = envelope.data;
      redraw();
    },
    [redraw, stateOf],
  );

  const toggle = useCallback(
    async (entry: TrendListEntity) => {
      const state = stateOf(entry);
      if (state.toggling) return;
      state.toggling = true;
      state.version += 1;
      const before = state.liked;
      const record = entry.detail;
      const envelope = await TrendModel.userLikeOrUnLickTrend(entry.id ?? '');
      state.toggling = false;
      state.version += 1;
      if (!mounted.current) return;
      if (envelope.code !== 200 || before === null) {
        // What the server holds is not known: ask it.
        state.liked = envelope.code === 200 ? null : before;
        void queryLiked(entry);
        void refreshCount(entry);
        return;
      }
      state.liked = !before;
      if (record && entry.detail === record) {
        const count = record.likeCount ?? 0;
        record.likeCount = before ? count - 1 : count + 1;
      } else if (entry.detail) {
        // The record came while the toggle was under way: its count may or may not hold it.
        void refreshCount(entry);
      }
      redraw();
    },
    [queryLiked, redraw, refreshCount, stateOf],
  );

  const isLiked = useCallback(
    (entry: TrendListEntity) => states.current.get(entry)?.liked === true,
    [],
  );

  const versionOf = useCallback((entry: TrendListEntity) => stateOf(entry).version, [stateOf]);

  const recordArrived = useCallback(
    (entry: TrendListEntity, version: number) => {
      const state = stateOf(entry);
      if (state.version !== version && !state.toggling) void refreshCount(entry);
    },
    [refreshCount, stateOf],
  );

  return useMemo(
    () => ({ isLiked, queryLiked, toggle, versionOf, recordArrived }),
    [isLiked, queryLiked, toggle, versionOf, recordArrived],
  );
}
