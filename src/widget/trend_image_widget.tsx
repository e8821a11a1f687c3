/*
 * Turns a post's file groups into pager items and overlays position bars and a rejection label.
 * The pager, the bars and the label share one index: group i is page i and bar i. The pager
 * reports the page it settles on, and that state picks the highlighted bar and the group whose
 * audit status is checked.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { FileType } from '../model/file/file_entity';
import type { TrendDetailEntity } from '../model/trend/trend_detail_entity';
import { useSafeEdge } from './screen_frame';
import { ZoomablePager } from './zoomable_pager';

export interface TrendImageWidgetProps {
  trendDetailEntity: TrendDetailEntity;
}

/** The pictures of a post, one file group a page, with a bar per picture and its review label. */
export function TrendImageWidget({ trendDetailEntity }: TrendImageWidgetProps) {
  // The label floats over the picture, below the status bar.
  const topInset = useSafeEdge('top');
  // Memoized so that a missing list stays the same empty array between renders; a fresh one would
  // rebuild the items each time. Only a new entity object refreshes it, not a change made inside
  // the old one.
  const groups = useMemo(() => trendDetailEntity.fileList ?? [], [trendDetailEntity]);
  // A group without a large picture still gets an item, with an empty address, so later indexes
  // don't shift.
  const items = useMemo(
    () =>
      groups.map((group, i) => ({
        key: group.fileGroupId ?? `group-${i}`,
        uri: group.getFile(FileType.feed_large)?.fileUrl ?? '',
      })),
    [groups],
  );
  // Starts at 0 to match `initialIndex` below.
  const [current, setCurrent] = useState(0);

  // Both overlays ignore touches, leaving swipes and zooming to the pager.
  return (
    <View style={styles.page} testID="trend-image-widget">
      <ZoomablePager items={items} initialIndex={0} onIndexChange={setCurrent} />
      <View style={[styles.bars, { bottom: 16 }]} pointerEvents="none">
        {groups.map((group, i) => (
          <View
            key={items[i].key}
            testID={i === current ? 'image-bar-current' : 'image-bar'}
            style={[styles.bar, i === current ? styles.barCurrent : styles.barOther]}
          />
        ))}
      </View>
      {groups[current]?.auditStatus === 'rejected' && (
        <View style={[styles.rejected, { top: topInset + 10 }]} pointerEvents="none">
          <Text style={styles.rejectedText}>审核拒绝</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Three bars span 3 × 16 + 2 × 4 = 56, centred across the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bars: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  bar: { width: 16, height: 3, borderRadius: 1.5 },
  barCurrent: { backgroundColor: ColorConfig.surfaceAnyWhitePrimary },
  barOther: { backgroundColor: ColorConfig.surfaceAnyWhiteTertiary },
  rejected: {
    position: 'absolute',
    right: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: ColorConfig.colorRedOpaque,
  },
  rejectedText: { fontSize: 12, fontWeight: '600', color: ColorConfig.surfaceAnyWhitePrimary },
});
