/*
 * Shows batches of recommended tags above the list chosen so far and lets the user move tags into
 * it or drop them. One loader serves both the opening and the refresh button, and the size of each
 * batch decides which page comes next. A tap goes through pickTag, which yields a new list, a
 * duplicate warning or a full-list toast. The chosen list is kept in state for drawing and in a
 * ref for the handlers, and changeChosen keeps the two equal. Only the done button hands the list
 * to the caller.
 */
import { Image } from 'expo-image';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import type { TagEntity } from '../../../model/user/tag_entity';
import { readTags, tagBatchQuery } from '../../../model/user/user_queries';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { ToastUtil } from '../../../util/toast_util';
import { RoundIconButton } from '../../../widget/round_icon_button';
import { ScreenFrame, useSafeEdge } from '../../../widget/screen_frame';
import { TagChip } from '../../../widget/tag_chip';
import { nextTagPage, pickTag } from './select_tag_rules';

const WARNING_MS = 1000;

/** Choosing the profile's tags from batches of recommended ones; done hands the list back. */
export function SelectTagPage() {
  const initial = useRouteArg<'personal/selectTagPage'>();
  // The warning floats over the list, above the home indicator.
  const bottomInset = useSafeEdge('bottom');
  // The argument may be absent, which starts an empty list. Copying it keeps the caller's array
  // separate from this page's edits.
  const [chosen, setChosen] = useState<TagEntity[]>(() => [...(initial ?? [])]);
  // Handlers read the ref because state changes only with the next render. With A chosen, quick
  // taps on B and C would otherwise both start from A, and B would be lost.
  const chosenRef = useRef(chosen);
  const client = useQueryClient();
  // The first batch last read shows at once while it is asked for again.
  const [recommended, setRecommended] = useState<TagEntity[]>(() => {
    // Reads the cache without a request; when nothing is stored the list starts empty until the
    // first load answers.
    const cached = client.getQueryData(tagBatchQuery(1).queryKey);
    return cached ? readTags(cached) : [];
  });
  const [warning, setWarning] = useState(false);
  // A ref is enough, as the page number is not drawn. It names the page to ask for next, not the
  // one on screen.
  const pageNo = useRef(1);
  const loading = useRef(false);
  // Holds the warning timers still running, so that closing the page can stop them all.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Every change to the chosen list goes through here; setting only one of the two would let the
  // screen and the returned list drift apart.
  const changeChosen = (next: TagEntity[]) => {
    chosenRef.current = next;
    setChosen(next);
  };

  // One batch request at a time: the page number moves only with its answer.
  const loadBatch = async (): Promise<boolean> => {
    // A call during a running load reports false, so the refresh that made it shows no success
    // toast.
    if (loading.current) return false;
    // Set before the first await, so a second tap in the same moment already finds it.
    loading.current = true;
    try {
      // A rejected request becomes null, and the function leaves before touching the page number
      // or the batch. The old tags stay, and the next refresh asks for the same page.
      const stored = await client.fetchQuery(tagBatchQuery(pageNo.current)).catch(() => null);
      if (stored === null) return false;
      const batch = readTags(stored);
      // Computed from the number of tags received: after page 2, ten tags lead to page 3 and four
      // lead back to page 1.
      pageNo.current = nextTagPage(pageNo.current, batch.length);
      setRecommended(batch);
      return true;
    } finally {
      // Released on success, failure and exceptions alike; if it stayed set, no later refresh
      // could load.
      loading.current = false;
    }
  };

  useEffect(() => {
    // The set is the same object for the life of the page, so the cleanup also finds timers added
    // after this effect ran.
    const pending = timers.current;
    // The first batch, once, when the page opens.
    void loadBatch();
    return () => {
      // Without this a warning timer could fire after the page has closed and set state on it.
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);

  const refresh = async () => {
    // The load at opening calls loadBatch directly, so only a refresh asked for by the user is
    // confirmed.
    if (await loadBatch()) void ToastUtil.showToast('刷新成功');
  };

  const showWarning = () => {
    setWarning(true);
    // Every duplicate tap has its own timer, and each one hides the banner when it runs out.
    const timer = setTimeout(() => {
      // A finished timer takes itself out, so the set does not grow with every duplicate tap.
      timers.current.delete(timer);
      setWarning(false);
    }, WARNING_MS);
    timers.current.add(timer);
  };

  // pickTag returns its verdict and leaves the changes to this handler: a duplicate or a full list
  // only informs the user, and just the remaining case replaces the list.
  const choose = (tag: TagEntity) => {
    const pick = pickTag(chosenRef.current, tag);
    if (pick.kind === 'duplicate') showWarning();
    else if (pick.kind === 'full') void ToastUtil.showToast('最多可以选择20个标签');
    else changeChosen(pick.chosen);
  };

  // Removal goes by position, because tags may lack an id. filter builds a new array, so React
  // sees a change and the earlier list stays intact.
  const remove = (index: number) => changeChosen(chosenRef.current.filter((_, i) => i !== index));

  // List keys join the position and the id, so two tags without ids still differ, as "0:" and
  // "1:". The done button reads the ref when pressed and so returns the latest list, even if a
  // change has not been drawn yet.
  return (
    <ScreenFrame
      header={{
        title: '修改标签',
        backTestID: 'select-tag-back',
        backLabel: '返回',
        right: (
          <RoundIconButton
            icon={ImageConfig.iconDone}
            label="完成"
            testID="select-tag-done"
            onPress={() => AppRouter.pop(chosenRef.current)}
          />
        ),
      }}
      scroll={{ contentStyle: styles.content }}
      overlay={
        warning && (
          <View
            testID="select-tag-warning"
            accessibilityLiveRegion="polite"
            style={[styles.warning, { bottom: bottomInset + 16 }]}
          >
            <Image
              accessibilityLabel=""
              source={assetSource(ImageConfig.iconTips)}
              style={styles.warningIcon}
            />
            <Text style={styles.warningText}>该标签已经被添加了</Text>
          </View>
        )
      }
    >
      <Text style={styles.heading} accessibilityRole="header">
        推荐
      </Text>
      <View style={styles.chips} testID="select-tag-recommended">
        {recommended.map((tag, index) => (
          <Pressable
            key={`${index}:${tag.id ?? ''}`}
            testID={`select-tag-recommended-${index}`}
            accessibilityRole="button"
            accessibilityLabel={tag.tagName ?? ''}
            onPress={() => choose(tag)}
          >
            <TagChip name={tag.tagName} />
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="select-tag-refresh"
        accessibilityRole="button"
        style={styles.refresh}
        onPress={() => void refresh()}
      >
        <Image
          accessibilityLabel=""
          source={assetSource(ImageConfig.iconRefresh)}
          style={styles.refreshIcon}
        />
        <Text style={styles.refreshText}>换一批</Text>
      </Pressable>
      <Text style={styles.heading} accessibilityRole="header">
        我的标签
      </Text>
      <View style={styles.chips} testID="select-tag-chosen">
        {chosen.map((tag, index) => (
          <View key={`${index}:${tag.id ?? ''}`} style={styles.chosenChip}>
            <TagChip name={tag.tagName} />
            <Pressable
              testID={`select-tag-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`删除${tag.tagName ?? ''}`}
              hitSlop={8}
              style={styles.remove}
              onPress={() => remove(index)}
            >
              <Image
                accessibilityLabel=""
                source={assetSource(ImageConfig.iconClose)}
                style={styles.removeIcon}
              />
            </Pressable>
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * The banner is 44 high and sits 16 above the bottom inset, 60 in all, which the 72 of end padding
 * covers with 12 to spare, the inset aside. The radii of 18 and 9 are half of the 36 high refresh
 * button and of the 18 wide close icon, which gives a pill and a circle; they need to change
 * together with those sizes.
 */
const styles = StyleSheet.create({
  // Room at the end for the warning over the list.
  content: { paddingHorizontal: 16, paddingBottom: 72 },
  heading: {
    marginTop: 16,
    marginBottom: 12,
    fontSize: 17,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  refresh: {
    marginTop: 20,
    alignSelf: 'center',
    height: 36,
    paddingHorizontal: 18,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  refreshIcon: { width: 16, height: 16, marginRight: 6 },
  refreshText: { fontSize: 14, fontWeight: '500', color: ColorConfig.surfaceLabelOnPrimary },
  // Room for the close circle that sits over the chip's top right corner.
  chosenChip: { paddingTop: 6, paddingRight: 6 },
  // The icon is a see-through dark disc with a white cross: on black it reads as the black circle.
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderRadius: 9,
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  removeIcon: { width: 18, height: 18 },
  warning: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.colorOrangeOpacity10,
  },
  warningIcon: { width: 18, height: 18, marginRight: 8 },
  warningText: { fontSize: 14, color: ColorConfig.colorOrangeOpaque },
});
