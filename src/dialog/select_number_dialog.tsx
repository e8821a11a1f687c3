import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorConfig } from '../config/color_config';
import { lazyComponent } from '../widget/lazy_component';
import type { NumberRow } from '../widget/number_wheel';
import { presentClosingFirst, type ScreenContext } from '../screen_context';
import { DialogCard, DialogConfirmCancelRow } from './dialog_parts';

const ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;

// The wheel library is fetched with the first dialog that shows it.
const NumberWheel = lazyComponent(
  () => import('../widget/number_wheel').then((module) => module.NumberWheel),
  {
    loading: () => <View style={styles.wheelSpace} testID="number-wheel-loading" />,
    failed: (retry) => (
      <Pressable accessibilityRole="button" style={styles.wheelSpace} onPress={retry}>
        <Text style={styles.retry}>加载失败，点击重试</Text>
      </Pressable>
    ),
  },
);

/** Fetches the wheel ahead of the first dialog (tests, or a screen about to show one). */
export function preloadNumberWheel(): Promise<unknown> {
  return NumberWheel.preload();
}

export interface SelectNumberDialogProps {
  title: string;
  min: number;
  max: number;
  initial: number;
  onConfirm: (value: number) => void;
  onCancel: () => void;
}

/** One row per whole number from `min` to `max`, in rising order. */
export function numberRows(min: number, max: number): NumberRow[] {
  const rows: NumberRow[] = [];
  for (let v = min; v <= max; v++) rows.push({ value: v, label: String(v) });
  return rows;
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

  return (
    <DialogCard>
      <Text style={styles.title}>{title}</Text>
      <NumberWheel
        rows={rows}
        value={wheelValue}
        rowHeight={ROW_HEIGHT}
        rowTextStyle={styles.rowText}
        onValueChanged={(value, at) => {
          setIndex(at);
          setWheelValue(value);
        }}
      />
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
  presentClosingFirst(context, (closeThen) => (
    <SelectNumberDialog
      title={title}
      min={min}
      max={max}
      initial={initial}
      onConfirm={closeThen(onConfirm)}
      onCancel={closeThen(onCancel)}
    />
  ));
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
    textAlign: 'center',
  },
  // The wheel's own height, so the card does not jump when it arrives.
  wheelSpace: {
    height: ROW_HEIGHT * VISIBLE_ROWS,
    marginVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { fontSize: 14, color: ColorConfig.surfaceLabelSecondary },
  rowText: { fontSize: 20, color: ColorConfig.surfaceLabelPrimary },
});
