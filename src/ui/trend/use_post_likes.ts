import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

import type { StoredRecord } from '../../model/cache/record_query';
import {
  likedQuery,
  readTrendDetail,
  setListedLikeCount,
  trendDetailQuery,
  trendKeys,
} from '../../model/trend/trend_queries';
import { TrendModel } from '../../model/trend/trend_model';

export interface PostLikes {
  /** Asks the server whether the user likes the post. */
  queryLiked(postId: string): Promise<void>;
  /** Toggles the like of the post; a tap while its toggle is under way is ignored. */
  toggle(postId: string): Promise<void>;
}

/**
 * The liked state and like count of each post, kept in the cache per post, so an answer changes
 * the post it was asked for whatever page is on screen, and the grids show the new count. Answers
 * asked before a toggle may predate it and are dropped; a failed toggle says nothing about what
 * the server did, so the liked state and the count are asked again.
 */
export function usePostLikes(): PostLikes {
  const client = useQueryClient();
  const toggling = useRef(new Set<string>());

  const queryLiked = useCallback(
    async (postId: string) => {
      if (toggling.current.has(postId)) return;
      // A failed query is silent and keeps what was known.
      await client.fetchQuery(likedQuery(postId)).catch(() => undefined);
    },
    [client],
  );

  // The count as the server holds it now.
  const refreshCount = useCallback(
    async (postId: string) => {
      const stored = await client.fetchQuery(trendDetailQuery(postId)).catch(() => null);
      if (stored) setListedLikeCount(client, postId, readTrendDetail(stored).likeCount);
    },
    [client],
  );

  const toggle = useCallback(
    async (postId: string) => {
      if (toggling.current.has(postId)) return;
      toggling.current.add(postId);
      const likedKey = trendKeys.liked(postId);
      const detailKey = trendKeys.detail(postId);
      // Answers under way were asked before the toggle: they are dropped (the cancel is at once).
      void client.cancelQueries({ queryKey: likedKey, exact: true });
      void client.cancelQueries({ queryKey: detailKey, exact: true });
      const before = client.getQueryData<boolean>(likedKey);
      const record = client.getQueryData<StoredRecord | null>(detailKey);
      const envelope = await TrendModel.userLikeOrUnLickTrend(postId);
      toggling.current.delete(postId);
      if (envelope.code !== 200 || before === undefined) {
        // What the server holds is not known: ask it.
        void queryLiked(postId);
        void refreshCount(postId);
        return;
      }
      client.setQueryData(likedKey, !before);
      if (record && client.getQueryData(detailKey) === record) {
        const count = Number(record.likeCount ?? 0);
        const likeCount = before ? count - 1 : count + 1;
        client.setQueryData(detailKey, { ...record, likeCount });
        setListedLikeCount(client, postId, likeCount);
      } else {
        // The record came while the toggle was under way (or never): its count may not hold it.
        void refreshCount(postId);
      }
    },
    [client, queryLiked, refreshCount],
  );

  return useMemo(() => ({ queryLiked, toggle }), [queryLiked, toggle]);
}
