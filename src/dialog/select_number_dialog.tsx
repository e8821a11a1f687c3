import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import WheelPicker from '@quidone/react-native-wheel-picker';
import { ColorConfig } from '../config/color_config';
import type { ScreenContext } from './screen_context';
import { DialogCard, DialogConfirmCancelRow } from './dialog_parts';

export interface SelectNumberDialogProps {
  title: string;
  min: number;
  max: number;
  initial: number;
  onConfirm: (value: number) => void;
  onCancel: () => void;
}

interface Row {
  value: number;
  label: string;
}

/** One row per whole number from `min` to `max`, in rising order. */
export function numberRows(min: number, max: number): Row[] {
  const rows: Row[] = [];
  for (let v = min; v <= max; v++) rows.push({ value: v, label: String(v) });
  return rows;
}

const ROW_HEIGHT = 44;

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

/** Picks one whole number on a wheel. */
export function SelectNumberDialog({
  title,
  min,
  max,
  initial,
  onConfirm,
  onCancel,
}: SelectNumberDialogProps) {
  const rows = useMemo(() => numberRows(min, max), [min, max]);
  const [index, setIndex] = useState(initial - min);
  const [wheelValue, setWheelValue] = useState(initial);
  const wheelBox = useRef<View>(null);
  useInitialOffsetOnWeb(wheelBox, (initial - min) * ROW_HEIGHT);

  return (
    <DialogCard>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.wheel} ref={wheelBox}>
        <WheelPicker
          testID="number-wheel"
          // The wheel hands props it does not know to its scroll view (untyped): focusable, so
          // it can be scrolled from the keyboard too.
          {...({ focusable: true } as object)}
          data={rows}
          value={wheelValue}
          itemHeight={ROW_HEIGHT}
          visibleItemCount={5}
          itemTextStyle={styles.rowText}
          onValueChanged={({ item, index: at }) => {
            setIndex(at);
            setWheelValue(item.value);
          }}
        />
      </View>
      <DialogConfirmCancelRow onConfirm={() => onConfirm(min + index)} onCancel={onCancel} />
    </DialogCard>
  );
}

/** Each button closes the dialog first, so its callback runs on the screen beneath. */
export function showSelectNumberDialog(
  onCancel: () => void,
  context: ScreenContext,
  max: number,
  min: number,
  onConfirm: (value: number) => void,
  title: string,
  initial: number,
): void {
  let close = () => {};
  close = context.present(
    <SelectNumberDialog
      title={title}
      min={min}
      max={max}
      initial={initial}
      onConfirm={(value) => {
        close();
        onConfirm(value);
      }}
      onCancel={() => {
        close();
        onCancel();
      }}
    />,
    'center',
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
    textAlign: 'center',
  },
  wheel: { marginVertical: 16 },
  rowText: { fontSize: 20, color: ColorConfig.surfaceLabelPrimary },
});
