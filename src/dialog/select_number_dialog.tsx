import { useEffect, useMemo, useState } from 'react';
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

// The web build ignores the wheel's initial scroll position: start there on the first row and
// move to the wanted one once mounted.
const START_AT_FIRST_ROW = Platform.OS === 'web';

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
  const [wheelValue, setWheelValue] = useState(START_AT_FIRST_ROW ? min : initial);

  useEffect(() => {
    if (!START_AT_FIRST_ROW) return undefined;
    const frame = requestAnimationFrame(() => setWheelValue(initial));
    return () => cancelAnimationFrame(frame);
  }, [initial]);

  return (
    <DialogCard>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.wheel}>
        <WheelPicker
          testID="number-wheel"
          data={rows}
          value={wheelValue}
          itemHeight={44}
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
