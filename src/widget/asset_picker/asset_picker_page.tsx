/*
 * Shows a grid of the library's photos or videos and hands the chosen files to `onDone`. Mounting
 * asks for permission; a grant loads the first page, and reaching the end of the list loads the
 * next. The selection holds ids alone, in the order tapped, and the files behind them are read
 * only when the user presses done. Refs guard the async steps, because a ref changes at once while
 * state waits for the next render.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { PickedMedia } from '../../util/picked_media';
import { ToastUtil } from '../../util/toast_util';
import { decorative } from '../image_a11y';
import { ScreenFrame } from '../screen_frame';
import {
  listLibraryPage,
  readLibraryAsset,
  requestLibraryAccess,
  type AssetKind,
  type LibraryAccess,
  type LibraryCell,
} from './asset_library';
import { formatDuration, selectionNumber, toggleSelection } from './asset_selection';

/**
 * Sets both the list's columns and the cell width, so the two stay in step.
 */
export const PICKER_COLUMNS = 4;
/**
 * Also the test for the end of the library: a page shorter than this is taken as the last.
 */
export const PICKER_PAGE_SIZE = 80;
/**
 * Used in the cell width as well as in the row style; both must agree for a row to fit the screen.
 */
const GAP = 2;

export const PickerColors = {
  bar: '#000000',
  text: '#FFFFFF',
  dim: 'rgba(255, 255, 255, 0.6)',
  accent: '#07C160',
  accentInactive: 'rgba(7, 193, 96, 0.4)',
  veil: 'rgba(0, 0, 0, 0.55)',
};

export interface AssetPickerPageProps {
  kind: AssetKind;
  /**
   * The most that can be chosen at once; a tap beyond it shows a toast and changes nothing.
   */
  maxCount: number;
  /** The chosen files in the order chosen, or null when the user backs out. */
  onDone: (picked: PickedMedia[] | null) => void;
}

/**
 * `granted` can be read only after checking for 'answered', so a pending question is never drawn
 * as a refusal.
 */
type Access = { state: 'asking' } | ({ state: 'answered' } & LibraryAccess);

const noun = (kind: AssetKind) => (kind === 'image' ? '照片' : '视频');
const overLimit = (kind: AssetKind, max: number) =>
  kind === 'image' ? `最多只能选择${max}张照片` : `最多只能选择${max}个视频`;

/** Our own library grid: one kind of media, numbered in the order chosen, dark like WeChat's. */
export function AssetPickerPage({ kind, maxCount, onDone }: AssetPickerPageProps) {
  const { width } = useWindowDimensions();
  const [access, setAccess] = useState<Access>({ state: 'asking' });
  const [cells, setCells] = useState<LibraryCell[]>([]);
  const [selection, setSelection] = useState<string[]>([]);
  const [finishing, setFinishing] = useState(false);
  // Kept in a ref so that `loadMore` sees the current offset and flags without being rebuilt, and
  // can block a second call before any redraw.
  const paging = useRef({ offset: 0, more: true, loading: false });
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Appends the next page. The list may report its end repeatedly, so calls made during a load or
  // after the last page return at once.
  const loadMore = useCallback(async () => {
    const page = paging.current;
    if (page.loading || !page.more) return;
    page.loading = true;
    try {
      const rows = await listLibraryPage(kind, page.offset, PICKER_PAGE_SIZE);
      if (!mounted.current) return;
      page.offset += rows.length;
      // A full page of 80 may have more behind it; 3 rows mean the end. A library of exactly 80
      // costs one further query, which comes back empty.
      page.more = rows.length >= PICKER_PAGE_SIZE;
      setCells((list) => [...list, ...rows]);
    } catch {
      // Stops paging, so that further scrolling does not repeat the failing query and its toast.
      page.more = false;
      void ToastUtil.showToast(`读取${noun(kind)}失败`);
    } finally {
      // Runs on the early return for an unmounted page too, so the flag is not left set.
      page.loading = false;
    }
  }, [kind]);

  // Serves both the first request and the button on the refusal notice. Loading starts only after
  // a grant, so a refusal queries nothing.
  const ask = useCallback(async () => {
    const answer = await requestLibraryAccess(kind);
    if (!mounted.current) return;
    setAccess({ state: 'answered', ...answer });
    if (answer.granted) void loadMore();
  }, [kind, loadMore]);

  // `ask` changes only with `kind`, so ordinary redraws do not ask again.
  useEffect(() => {
    void ask();
  }, [ask]);

  const toggle = (id: string) => {
    const change = toggleSelection(selection, id, maxCount);
    if (change.refused) void ToastUtil.showToast(overLimit(kind, maxCount));
    else setSelection(change.selection);
  };

  // A second tap can come before the redraw that shows "处理中…": the ref sees it, the state not.
  const reading = useRef(false);
  // Reads the chosen files and reports those that could be read. An empty selection or a read in
  // progress makes the press do nothing.
  const finish = async () => {
    if (selection.length === 0 || reading.current) return;
    reading.current = true;
    setFinishing(true);
    // `Promise.all` keeps the order of the selection whichever read ends first, and one bad file
    // does not reject the whole, since `readLibraryAsset` catches its errors and gives null.
    const read = await Promise.all(selection.map(readLibraryAsset));
    // Released before the checks below, so that the user can try again when the page stays open.
    reading.current = false;
    // The page may have been closed during the read, for instance by cancel; `onDone` must not be
    // called a second time then.
    if (!mounted.current) return;
    const picked = read.filter((media): media is PickedMedia => media !== null);
    // `read[i]` belongs to `selection[i]`: for a3 and a1 with only a1 unreadable, `read` is a file
    // and null, and the set holds a1.
    const unreadable = new Set(selection.filter((_, i) => read[i] === null));
    setFinishing(false);
    if (unreadable.size > 0) {
      void ToastUtil.showToast(`有${unreadable.size}个文件无法读取，已跳过`);
    }
    // Nothing readable: stay, so another choice can be made.
    if (picked.length === 0) {
      // Filters the current list, not the one captured at the press, so cells tapped during the
      // read stay chosen.
      setSelection((list) => list.filter((id) => !unreadable.has(id)));
      return;
    }
    onDone(picked);
  };

  // Four cells have three gaps between them. At width 393 that is (393 - 6) / 4 = 96.75, rounded
  // down to 96 so that the row cannot exceed the screen.
  const cell = Math.floor((width - GAP * (PICKER_COLUMNS - 1)) / PICKER_COLUMNS);
  const title = kind === 'image' ? '选择照片' : '选择视频';
  const count = selection.length;

  let body;
  if (access.state === 'asking') {
    body = <ActivityIndicator color={PickerColors.text} style={styles.fill} />;
  } else if (!access.granted) {
    body = (
      <View style={styles.notice} testID="asset-picker-denied">
        <Text style={styles.noticeTitle}>无法访问相册</Text>
        <Text style={styles.noticeText}>
          {`请允许栖屿空间访问你的${noun(kind)}，才能选择要上传的内容。`}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.noticeButton}
          onPress={() => {
            // The system will not ask again after a final refusal, so the button leads to the
            // settings instead.
            if (!access.canAskAgain) {
              void Linking.openSettings();
              return;
            }
            // Brings the spinner back while the question is open; `ask` then replaces it with the
            // new answer.
            setAccess({ state: 'asking' });
            void ask();
          }}
        >
          <Text style={styles.noticeButtonText}>{access.canAskAgain ? '允许访问' : '去设置'}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="asset-picker-grid"
        style={styles.fill}
        data={cells}
        numColumns={PICKER_COLUMNS}
        keyExtractor={(item) => item.id}
        columnWrapperStyle={styles.row}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={<Text style={styles.empty}>{`没有可选的${noun(kind)}`}</Text>}
        renderItem={({ item }) => (
          <AssetCell
            cell={item}
            kind={kind}
            size={cell}
            number={selectionNumber(selection, item.id)}
            full={count >= maxCount}
            onPress={() => toggle(item.id)}
          />
        )}
      />
    );
  }

  return (
    <ScreenFrame
      tone="dark"
      testID="asset-picker"
      footer={
        <View style={styles.bottomBar}>
          <Text style={styles.bottomText}>{`已选择 ${count}/${maxCount}`}</Text>
        </View>
      }
    >
      <View style={styles.bar}>
        <View style={styles.barRow}>
          <Pressable
            testID="asset-picker-cancel"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => onDone(null)}
          >
            <Text style={styles.barText}>取消</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            testID="asset-picker-done"
            accessibilityRole="button"
            accessibilityState={{ disabled: count === 0 || finishing }}
            style={[styles.done, count === 0 && styles.doneInactive]}
            onPress={() => void finish()}
          >
            <Text style={styles.doneText}>
              {finishing ? '处理中…' : count > 0 ? `完成(${count}/${maxCount})` : '完成'}
            </Text>
          </Pressable>
        </View>
      </View>
      {body}
    </ScreenFrame>
  );
}

/**
 * One square of the grid. It keeps no state: the page passes in the number and the limit, so
 * dropping one choice renumbers the other cells on the same redraw. `recyclingKey` clears the old
 * picture when the list reuses the view for another asset.
 */
function AssetCell({
  cell,
  kind,
  size,
  number,
  full,
  onPress,
}: {
  cell: LibraryCell;
  kind: AssetKind;
  size: number;
  /**
   * Place in the selection counted from 1, or 0 when not chosen.
   */
  number: number;
  /**
   * True once the maximum is reached. Unchosen cells are then veiled but still take taps, which is
   * how the user gets to see the limit toast.
   */
  full: boolean;
  onPress: () => void;
}) {
  const chosen = number > 0;
  return (
    <Pressable
      testID={`asset-cell-${cell.id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={chosen ? `已选第${number}个` : `未选${noun(kind)}`}
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      <Image
        {...decorative}
        source={{ uri: cell.id }}
        contentFit="cover"
        recyclingKey={cell.id}
        style={StyleSheet.absoluteFill}
      />
      {full && !chosen && <View style={[StyleSheet.absoluteFill, styles.veil]} />}
      {kind === 'video' && <Text style={styles.duration}>{formatDuration(cell.duration)}</Text>}
      <View style={[styles.mark, chosen && styles.markChosen]}>
        {chosen && <Text style={styles.markText}>{number}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * The title fills the whole bar row, so it is centred whatever the widths of the two buttons, and
 * its `zIndex` of -1 keeps it behind them. Its line height equals the row height of 52, which
 * centres it vertically. The round shapes use half their height as radius, such as 11 for the mark
 * of 22.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: PickerColors.bar },
  barRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  barText: { fontSize: 16, color: PickerColors.text },
  title: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    lineHeight: 52,
    fontSize: 17,
    fontWeight: '600',
    color: PickerColors.text,
    zIndex: -1,
  },
  done: {
    minWidth: 64,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PickerColors.accent,
  },
  doneInactive: { backgroundColor: PickerColors.accentInactive },
  doneText: { fontSize: 14, fontWeight: '600', color: PickerColors.text },
  row: { gap: GAP, marginBottom: GAP },
  veil: { backgroundColor: PickerColors.veil },
  duration: {
    position: 'absolute',
    left: 6,
    bottom: 4,
    fontSize: 12,
    color: PickerColors.text,
  },
  mark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: PickerColors.text,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  markChosen: { borderColor: PickerColors.accent, backgroundColor: PickerColors.accent },
  markText: { fontSize: 12, fontWeight: '600', color: PickerColors.text },
  empty: { marginTop: 120, textAlign: 'center', fontSize: 14, color: PickerColors.dim },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  noticeTitle: { fontSize: 18, fontWeight: '600', color: PickerColors.text },
  noticeText: {
    marginTop: 12,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    color: PickerColors.dim,
  },
  noticeButton: {
    marginTop: 24,
    height: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PickerColors.accent,
  },
  noticeButtonText: { fontSize: 15, fontWeight: '600', color: PickerColors.text },
  bottomBar: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: PickerColors.bar,
  },
  bottomText: { fontSize: 14, color: PickerColors.text },
});
