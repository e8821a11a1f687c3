/*
 * Checks that the number dialog lists the whole range, confirms either the initial number or the
 * one the wheel settled on, and cancels without a value. The wheel's value-changed handler is
 * called directly in place of a scroll gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { preloadNumberWheel, SelectNumberDialog } from './select_number_dialog';

function renderWheel(min: number, max: number, initial: number) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <SelectNumberDialog
      title="请选择身高(cm)"
      min={min}
      max={max}
      initial={initial}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

// Without this the dialog would draw its loading placeholder, and the rows would not be there to
// query.
beforeAll(() => preloadNumberWheel());

describe('SelectNumberDialog', () => {
  // Both ends count, so the rows number max - min + 1: 220 - 50 + 1 = 171 and 200 - 20 + 1 = 181.
  it.each([
    [50, 220, 175, 171],
    [20, 200, 45, 181],
  ])('%i to %i has one row per number and confirms %i unscrolled', (min, max, initial, rows) => {
    const { onConfirm } = renderWheel(min, max, initial);
    const labels = screen.getAllByText(/^\d+$/).map((node) => node.props.children);
    expect(labels).toHaveLength(rows);
    expect(labels[0]).toBe(String(min));
    expect(labels[rows - 1]).toBe(String(max));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(initial);
  });

  it('confirms the row the wheel came to rest on', () => {
    const { onConfirm } = renderWheel(50, 220, 175);
    const wheel = screen.UNSAFE_getByType(WheelPicker);
    // The dialog confirms min plus the index, 50 + 131 = 181, so the index and the value given
    // here must agree.
    act(() => wheel.props.onValueChanged({ item: { value: 181, label: '181' }, index: 131 }));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(181);
  });

  it('cancels without a value', () => {
    const { onConfirm, onCancel } = renderWheel(20, 200, 60);
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledWith();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
