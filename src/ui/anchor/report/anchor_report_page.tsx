/*
 * Collects a description and a list of picture paths in component state and enables submitting
 * once both are non-empty. Typed text passes through `cutReportText` and picked paths through
 * `addPictures`, so the state stays within its limits whatever the field or the picker delivers.
 * Submitting shows a toast and then pops the page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { useScreenContext } from '../../../screen_context';
import { AppRouter } from '../../../router/app_router';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { cutUtf16 } from '../../../util/text_cut';
import { ToastUtil } from '../../../util/toast_util';
import { useLatestCallback } from '../../../util/use_latest_callback';
import { noFocusRing } from '../../../widget/no_focus_ring';
import {
  AddPictureTile,
  PictureGrid,
  PictureTile,
  pictureTileSide,
} from '../../../widget/picture_tile';
import { ScreenFrame } from '../../../widget/screen_frame';

/**
 * Counted like `text.length`, in UTF-16 code units, so the counter under the field and the cut
 * agree. An emoji made of two units uses up two of the hundred.
 */
export const REPORT_TEXT_MAX = 100;
/**
 * Applied in three places: the number asked of the picker, the cut in `addPictures`, and the
 * condition that hides the add tile.
 */
export const REPORT_PICTURE_MAX = 9;
/**
 * Used for the grid's margins and for the tile width calculation; the two must stay equal or the
 * tiles no longer fit their row.
 */
const SIDE = 16;
const LINE_HEIGHT = 22;

/** The description as kept: at most 100 UTF-16 code units, never half a character. */
export function cutReportText(text: string): string {
  // With 99 letters followed by a two-unit emoji the text is 101 units long, and a plain slice at
  // 100 would keep half of the emoji.
  return cutUtf16(text, REPORT_TEXT_MAX);
}

/** Pictures after an addition, in the order chosen, never more than nine. */
export function addPictures(current: readonly string[], picked: readonly string[]): string[] {
  // Builds a new array and leaves both inputs unchanged. With 7 present and 4 picked, the 11 are
  // cut to the first 9, so the last two picked are dropped.
  return [...current, ...picked].slice(0, REPORT_PICTURE_MAX);
}

/**
 * Reporting an anchor with a description and one to nine pictures. Nothing is sent: a complete
 * report is acknowledged on the device and the page closes.
 */
export function AnchorReportPage() {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  // The text is not trimmed, so a single blank already counts as a description.
  const canSubmit = text.length >= 1 && pictures.length > 0;
  // The grid has a margin on both sides: a window 390 wide leaves 390 - 32 = 358 for the tiles.
  const tile = pictureTileSide(width - 2 * SIDE);

  // Asks only for the free places: with 7 pictures present the picker gets a limit of 2.
  const pick = async () => {
    const picked = await ImagePickerUtil.pickMultiImageByWeChat(
      context,
      REPORT_PICTURE_MAX - pictures.length,
    );
    if (!picked || picked.length === 0) return;
    // Entries with an empty path are left out, since they would fill a place without a picture to
    // show.
    const paths = picked.map((media) => media.path).filter((path) => path !== '');
    // The updater form works on the list as it is when the picker returns, not on the one captured
    // at the tap. `addPictures` applies the limit again for the same reason.
    setPictures((list) => addPictures(list, paths));
  };

  const submit = () => {
    // The button is only marked as disabled for accessibility and still receives presses, so this
    // check is what stops an incomplete report.
    if (!canSubmit) return;
    ToastUtil.showToast('举报成功');
    AppRouter.pop();
  };

  // A tap just after the button turned active must see it active.
  const pressSubmit = useLatestCallback(submit);

  // The field is controlled by the cut text, so anything beyond the limit disappears from it. The
  // tile key joins index and path because the same picture may be chosen twice, and removal goes
  // by index so that only the tapped copy goes.
  return (
    <ScreenFrame
      header={{ title: '举报', backTestID: 'report-back', backLabel: '返回' }}
      scroll={{ keepTapsWithKeyboard: true }}
      footer={
        <Pressable
          testID="report-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          style={styles.submit}
          onPress={pressSubmit}
        >
          <Text
            style={[
              styles.submitText,
              {
                color: canSubmit
                  ? ColorConfig.surfaceLabelOnPrimary
                  : ColorConfig.surfaceLabelOnPrimaryInactive,
              },
            ]}
          >
            提交
          </Text>
        </Pressable>
      }
    >
      <View style={styles.descriptionBox}>
        <TextInput
          testID="report-text"
          style={[styles.field, noFocusRing]}
          value={text}
          onChangeText={(value) => setText(cutReportText(value))}
          placeholder="请输入动态描述"
          placeholderTextColor={ColorConfig.surfaceLabelTertiary}
          multiline
          textAlignVertical="top"
        />
        <Text style={styles.counter}>{`${text.length}/${REPORT_TEXT_MAX}`}</Text>
      </View>
      <PictureGrid style={styles.grid}>
        {pictures.map((path, index) => (
          <PictureTile
            key={`${index}:${path}`}
            uri={path}
            side={tile}
            testID={`report-picture-${index}`}
            imageLabel={`图片${index + 1}`}
            removeTestID={`report-remove-${index}`}
            removeIcon={ImageConfig.noIconClose}
            onRemove={() => setPictures((list) => list.filter((_, i) => i !== index))}
          />
        ))}
        {pictures.length < REPORT_PICTURE_MAX && (
          <AddPictureTile
            side={tile}
            testID="report-add"
            label="添加图片"
            icon={ImageConfig.iconAdd}
            iconSize={28}
            background={ColorConfig.surfaceBackGroundSecondary}
            onPress={pick}
          />
        )}
      </PictureGrid>
    </ScreenFrame>
  );
}

/**
 * The field is 6 * 22 = 132 high. The submit button keeps its background in both states; its text
 * colour alone tells whether it is active.
 */
const styles = StyleSheet.create({
  descriptionBox: {
    marginHorizontal: SIDE,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  field: {
    // Six lines high, the most it shows; a longer text scrolls inside.
    height: 6 * LINE_HEIGHT,
    padding: 0,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: ColorConfig.surfaceLabelPrimary,
  },
  counter: {
    marginTop: 8,
    alignSelf: 'flex-end',
    fontSize: 12,
    color: ColorConfig.surfaceLabelTertiary,
  },
  grid: { marginTop: 16, marginHorizontal: SIDE },
  submit: {
    marginHorizontal: SIDE,
    marginBottom: 16,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  submitText: { fontSize: 16, fontWeight: '600' },
});
