import { StyleSheet, Text } from 'react-native';

import { ColorConfig } from '../../../config/color_config';

/** The review label of a post: its text and colour; any other state an empty green label. */
export function reviewLabel(auditStatus: string | null | undefined): {
  text: string;
  color: string;
} {
  switch (auditStatus) {
    case 'in_review':
      return { text: '审核中', color: ColorConfig.colorOrangeOpaque };
    case 'approved':
      return { text: '审核通过', color: ColorConfig.colorGreenOpaque };
    case 'rejected':
      return { text: '审核拒绝', color: ColorConfig.colorRedOpaque };
    default:
      return { text: '', color: ColorConfig.colorGreenOpaque };
  }
}

/** The label in a tile's top right corner. */
export function SpaceReviewLabel({ auditStatus }: { auditStatus: string | null | undefined }) {
  const { text, color } = reviewLabel(auditStatus);
  return (
    <Text testID="space-review-label" style={[styles.label, { backgroundColor: color }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 12,
    minHeight: 18,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 11,
    lineHeight: 14,
    // Black reads on all three label colours; white would not on orange and green.
    color: ColorConfig.surfaceLabelPrimary,
  },
});
