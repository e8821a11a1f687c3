import { prepared } from '../db/statements';
import type { Db } from '../db/database';

/** Whether the user's anchor certification has been approved. */
export function isCertifiedAnchor(db: Db, userId: number): boolean {
  return !!prepared(
    db,
    "SELECT 1 FROM qualifications WHERE user_id = ? AND status = 'approved'",
  ).get(userId);
}
