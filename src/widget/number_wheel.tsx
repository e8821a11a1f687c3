import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

export interface NumberRow {
  value: number;
  label: string;
}

export interface NumberWheelProps {
  rows: NumberRow[];
  value: number;
  rowHeight: number;
  rowTextStyle: TextStyle;
  onValueChanged: (value: number, index: number) => void;
}

/** The wheel's scrolling element inside `root`: the first one that scrolls vertically. */
export function scrollerIn(root: HTMLElement): HTMLElement | null {
  for (const node of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * The browser build ignores the wheel's initial scroll position and would show the first row,
 * then scroll visibly to the value. Set the offset before the first paint instead, so the wheel
 * opens on its value.
 */
function useInitialOffsetOnWeb(root: React.RefObject<View | null>, offset: number): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !root.current) return;
    const scroller = scrollerIn(root.current as unknown as HTMLElement);
    if (scroller) scroller.scrollTop = offset;
    // Only at opening: later offsets are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A wheel of whole numbers, five rows high, opening on `value`. */
export function NumberWheel({
  rows,
  value,
  rowHeight,
  rowTextStyle,
  onValueChanged,
}: NumberWheelProps) {
  const box = useRef<View>(null);
  const start = Math.max(
    0,
    rows.findIndex((row) => row.value === value),
  );
  useInitialOffsetOnWeb(box, start * rowHeight);
  return (
    <View style={styles.wheel} ref={box}>
      <WheelPicker
        testID="number-wheel"
        // The wheel hands props it does not know to its scroll view (untyped): focusable, so
        // it can be scrolled from the keyboard too.
        {...({ focusable: true } as object)}
        data={rows}
        value={value}
        itemHeight={rowHeight}
        visibleItemCount={5}
        itemTextStyle={rowTextStyle}
        onValueChanged={({ item, index }) => onValueChanged(item.value, index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ wheel: { marginVertical: 16 } });
