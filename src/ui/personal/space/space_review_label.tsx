import { StyleSheet } from 'react-native';

import { ReviewLabel, reviewStatus, type ReviewStatus } from '../../../widget/review_label';

/** The review label of a post: its text and colour; any other state an empty green label. */
export function reviewLabel(auditStatus: string | null | undefined): ReviewStatus {
  return reviewStatus(auditStatus);
}

/** The label in a tile's top right corner. */
export function SpaceReviewLabel({ auditStatus }: { auditStatus: string | null | undefined }) {
  return (
    <ReviewLabel
      status={reviewLabel(auditStatus)}
      style={styles.corner}
      testID="space-review-label"
    />
  );
}

const styles = StyleSheet.create({ corner: { position: 'absolute', top: 8, right: 8 } });
