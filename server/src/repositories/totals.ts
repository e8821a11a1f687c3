import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import type { ReviewState } from './context';

/** A user's posts by review state and the likes of them, as the triggers keep them. */
export interface UserTotals {
  posts_in_review: number;
  posts_approved: number;
  posts_rejected: number;
  likes: number;
  likes_approved: number;
}

const NONE: UserTotals = {
  posts_in_review: 0,
  posts_approved: 0,
  posts_rejected: 0,
  likes: 0,
  likes_approved: 0,
};

export function userTotals(db: Db, userId: number): UserTotals {
  return (
    (prepared(
      db,
      'SELECT posts_in_review, posts_approved, posts_rejected, likes, likes_approved FROM user_totals WHERE user_id = ?',
    ).get(userId) as UserTotals | undefined) ?? NONE
  );
}

/** Posts of the owner the viewer can see (all for the owner, approved for others), in one state or all. */
export function visiblePostTotal(
  totals: UserTotals,
  own: boolean,
  state: ReviewState | null = null,
): number {
  if (!own) return state === null || state === 'approved' ? totals.posts_approved : 0;
  if (state !== null) return totals[`posts_${state}`];
  return totals.posts_in_review + totals.posts_approved + totals.posts_rejected;
}

/** Likes of the owner's posts the viewer can see. */
export function visibleLikeTotal(totals: UserTotals, own: boolean): number {
  return own ? totals.likes : totals.likes_approved;
}

export function approvedAnchorTotal(db: Db): number {
  return (
    prepared(db, "SELECT value FROM totals WHERE name = 'approved_anchors'").get() as {
      value: number;
    }
  ).value;
}
