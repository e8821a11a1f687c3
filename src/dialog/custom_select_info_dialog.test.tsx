/*
 * Drives the two-button message dialog through real presses. openDialog mounts an opener, presses
 * it and returns a log; each callback appends its name and whether a dialog was still up at that
 * moment. The tests compare the whole log, so an extra call fails just as a missing one does.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { showCustomSelectInfoDialog } from './custom_select_info_dialog';
import type { ScreenContext } from '../screen_context';
import { renderDialogOpener } from '../test_support/dialog_opener';

function openDialog() {
  let context: ScreenContext | null = null;
  const calls: { which: string; dialogOpen: boolean }[] = [];
  // hasDialog is read while the callback runs, not at assertion time; read later, it would be
  // false whichever of close and callback came first.
  const record = (which: string) => () => calls.push({ which, dialogOpen: context!.hasDialog() });
  renderDialogOpener((c) => {
    context = c;
    showCustomSelectInfoDialog(
      record('cancel'),
      '以后创建',
      c,
      '您还没有创建空间，只有创建了空间才能发布状态；',
      record('confirm'),
      '创建空间',
    );
  });
  fireEvent.press(screen.getByText('open'));
  return calls;
}

describe('showCustomSelectInfoDialog', () => {
  it('shows the message with both labels', () => {
    openDialog();
    expect(screen.getByText('您还没有创建空间，只有创建了空间才能发布状态；')).toBeTruthy();
    expect(screen.getByText('创建空间')).toBeTruthy();
    expect(screen.getByText('以后创建')).toBeTruthy();
  });

  it.each([
    ['创建空间', 'confirm'],
    ['以后创建', 'cancel'],
  ])('%s closes the dialog, then runs only the %s callback', (label, which) => {
    const calls = openDialog();
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual([{ which, dialogOpen: false }]);
    expect(screen.queryByText('您还没有创建空间，只有创建了空间才能发布状态；')).toBeNull();
  });
});
