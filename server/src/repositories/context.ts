import type { ReviewMode } from '../config/settings';
import type { Db } from '../db/database';
import type { FileStore } from '../media/file_store';

/** What every repository shares. */
export interface RepoContext {
  db: Db;
  now: () => number;
  /** Base of the file addresses, without a trailing slash. */
  publicUrl: string;
  store: FileStore;
  reviewMode: ReviewMode;
}

/** Text form of a review state, as the client shows it. */
export const AUDIT_DESC: Record<string, string> = {
  in_review: '审核中',
  approved: '审核通过',
  rejected: '审核拒绝',
};

export type ReviewState = 'in_review' | 'approved' | 'rejected';

/** Placeholders for an IN (...) list of `count` values. */
export function placeholders(count: number): string {
  return new Array(count).fill('?').join(', ');
}
