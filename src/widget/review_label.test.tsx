/*
 * Draws a post's review label and an album tile in the same review state, one after the other, and
 * holds both to one expected text colour and background.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { UserPhotoEntity } from '../model/photo/user_photo_entity';
import { PhotoTile } from '../ui/personal/photo/photo_tile';
import { SpaceReviewLabel } from '../ui/personal/space/space_review_label';

/**
 * `getByText` throws unless exactly one element has the text, so this also proves that the wording
 * was drawn.
 */
function look(text: string) {
  const style = StyleSheet.flatten(screen.getByText(text).props.style);
  return { color: style.color, backgroundColor: style.backgroundColor };
}

describe('the review label', () => {
  it.each([
    ['in_review', '审核中', ColorConfig.colorOrangeOpaque],
    ['approved', '审核通过', ColorConfig.colorGreenOpaque],
    ['rejected', '审核拒绝', ColorConfig.colorRedOpaque],
  ])('%s looks the same on a post tile and on an album tile', (state, text, colour) => {
    const expected = { color: ColorConfig.surfaceLabelPrimary, backgroundColor: colour };
    render(<SpaceReviewLabel auditStatus={state} />);
    expect(look(text)).toEqual(expected);
    // The first tree is taken down so that the next lookup can find just the tile's label.
    screen.unmount();
    render(
      <PhotoTile
        photo={new UserPhotoEntity({ id: 'p', checkStatus: state })}
        width={100}
        deleteMode={false}
        onPress={() => {}}
        onDelete={() => {}}
      />,
    );
    expect(look(text)).toEqual(expected);
  });
});
