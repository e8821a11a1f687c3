import type { RepoContext, ReviewState } from './context';

export const AUTO_REVIEWER = 'auto';

export interface InitialReview {
  status: ReviewState;
  auditor: string | null;
  time: number | null;
}

/** New photos, posts, post files and applications wait for review, unless every item passes at once. */
export function initialReview(ctx: RepoContext): InitialReview {
  if (ctx.reviewMode.kind === 'approve')
    return { status: 'approved', auditor: AUTO_REVIEWER, time: ctx.now() };
  return { status: 'in_review', auditor: null, time: null };
}
