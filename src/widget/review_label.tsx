import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ColorBase, ColorConfig } from '../config/color_config';
import type { UserPhotoEntity } from '../model/photo/user_photo_entity';

export interface ReviewStatus {
  text: string;
  color: string;
}

/**
 * The label of a review state (a post, a photo); a photo still uploading says so, and any other
 * state is an empty green label. The colours stay the tokens' own under more contrast too: the
 * label's black text reads on them, and would not on their darker variants.
 */
export function reviewStatus(state: string | null | undefined, uploading = false): ReviewStatus {
  switch (state) {
    case 'in_review':
      return { text: '审核中', color: ColorBase.colorOrangeOpaque };
    case 'approved':
      return { text: '审核通过', color: ColorBase.colorGreenOpaque };
    case 'rejected':
      return { text: '审核拒绝', color: ColorBase.colorRedOpaque };
    default:
      return uploading
        ? { text: '上传中', color: ColorBase.colorBlueOpaque }
        : { text: '', color: ColorBase.colorGreenOpaque };
  }
}

/** The label of a photo of the album or the viewer; a placeholder is still uploading. */
export function photoStatus(photo: UserPhotoEntity | undefined): ReviewStatus {
  return reviewStatus(photo?.checkStatus, photo?.localPath != null && photo.localPath !== '');
}

/**
 * The one way a review label is drawn, on post tiles, album tiles and in the viewer: black text
 * on a pill of the state colour. Black reads on all four state colours; white does not on
 * orange and green.
 */
export function ReviewLabel({
  status,
  style,
  testID,
}: {
  status: ReviewStatus;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text testID={testID} style={[styles.label, style, { backgroundColor: status.color }]}>
      {status.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    minWidth: 12,
    minHeight: 18,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 11,
    lineHeight: 14,
    color: ColorConfig.surfaceLabelPrimary,
  },
});
