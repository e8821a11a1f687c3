/*
 * Draws the composer from a model it receives as props and holds no state of its own. Typing,
 * selection changes, adding, removing and retrying media, topic taps and sending are passed to the
 * model's functions, and the result comes back as new props. The send button sits in the frame's
 * header and gets both its on/off state and the reason for being off from the model.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { describedBy, HiddenDescription } from '../../../widget/a11y_description';
import { decorative } from '../../../widget/image_a11y';
import { noFocusRing } from '../../../widget/no_focus_ring';
import { ScreenFrame } from '../../../widget/screen_frame';
import { TREND_TEXT_MAX } from './trend_media';
import { TrendMediaGrid } from './trend_media_grid';
import type { CreateTrendPageModel } from './use_create_trend_page';

/**
 * The button's description reference and the hidden text must carry the same id, or a screen
 * reader finds no reason.
 */
const SEND_HINT_ID = 'trend-send-hint';

/**
 * Used both as the content's side padding and in the grid's width, so the two stay in step: a
 * window 400 wide leaves 400 - 2 * 16 = 368 for the grid.
 */
const SIDE = 16;
/**
 * Also sets the height of the text field, which grows from 4 lines (88) to 6 lines (132).
 */
const LINE_HEIGHT = 22;

/** The composer: the text with its counter, the media grid and the topics, sent from the header. */
export function CreateTrendView(model: CreateTrendPageModel) {
  // The hook renders again when the window changes size, so the grid's width follows a rotation.
  const { width } = useWindowDimensions();
  // The counter below shows `text.length`, which counts UTF-16 units, so an emoji such as 😀 adds
  // 2. Topic keys combine position and name, so two topics with the same name, or with none, do
  // not collide.
  const { text } = model;
  return (
    <ScreenFrame
      header={{
        title: '发布动态',
        backTestID: 'trend-back',
        backLabel: '返回',
        right: (
          <SendButton
            enabled={model.sendEnabled}
            blocked={model.sendBlocked}
            onPress={model.send}
          />
        ),
      }}
      scroll={{ contentStyle: styles.content, keepTapsWithKeyboard: true }}
    >
      <View style={styles.textBox}>
        <TextInput
          testID="trend-text"
          accessibilityLabel="动态描述"
          style={[styles.field, noFocusRing]}
          value={text}
          onChangeText={model.typeText}
          selection={model.forcedSelection}
          onSelectionChange={(e) => model.selectionChanged(e.nativeEvent.selection)}
          placeholder="请输入动态描述"
          placeholderTextColor={ColorConfig.surfaceLabelTertiary}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
        />
        <Text style={styles.counter}>{`${text.length}/${TREND_TEXT_MAX}`}</Text>
      </View>
      <TrendMediaGrid
        pending={model.pending}
        mode={model.mode}
        width={width - SIDE * 2}
        onAdd={model.add}
        onRemove={model.remove}
        onRetry={model.retry}
      />
      <Text style={styles.heading} accessibilityRole="header">
        话题
      </Text>
      <View style={styles.topics}>
        {model.topics.map((topic, index) => (
          <Pressable
            key={`${index}:${topic.tagName ?? ''}`}
            accessibilityRole="button"
            style={styles.chip}
            onPress={() => model.chooseTopic(topic)}
          >
            <Text style={styles.chipText}>{`#${topic.tagName ?? ''}#`}</Text>
          </Pressable>
        ))}
      </View>
    </ScreenFrame>
  );
}

/** "发布", telling a screen reader why it is off while it is. */
function SendButton({
  enabled,
  blocked,
  onPress,
}: {
  enabled: boolean;
  /**
   * The reason sending is off, or null when there is none to tell; null removes both the hint and
   * the description reference.
   */
  blocked: string | null;
  onPress: () => void;
}) {
  // The button is marked with `aria-disabled` and not with `disabled`, so it is announced as off
  // while a press still reaches `onPress`. Whether anything is sent is therefore decided in the
  // model. The icon is decorative because the button already carries the label.
  return (
    <Pressable
      testID="trend-send"
      accessibilityRole="button"
      accessibilityLabel="发布"
      accessibilityHint={blocked ?? undefined}
      aria-disabled={!enabled}
      {...describedBy(blocked === null ? null : SEND_HINT_ID)}
      style={styles.send}
      onPress={onPress}
    >
      <HiddenDescription id={SEND_HINT_ID} text={blocked} />
      <Image
        source={assetSource(enabled ? ImageConfig.iconSend : ImageConfig.iconUnSend)}
        {...decorative}
        style={styles.sendIcon}
      />
    </Pressable>
  );
}

/**
 * Round shapes come from a radius of half the height: 20 for the 40-point send button and 16 for
 * the 32-point chips. Changing a height means changing its radius with it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, paddingTop: 8, paddingBottom: 24 },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  sendIcon: { width: 22, height: 22 },
  textBox: {
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  field: {
    minHeight: LINE_HEIGHT * 4,
    maxHeight: LINE_HEIGHT * 6,
    padding: 0,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: ColorConfig.surfaceLabelPrimary,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 8,
    fontSize: 12,
    color: ColorConfig.surfaceLabelTertiary,
  },
  heading: {
    marginTop: 24,
    marginBottom: 12,
    fontSize: 16,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  chipText: { fontSize: 13, color: ColorConfig.surfaceLabelPrimary },
});
