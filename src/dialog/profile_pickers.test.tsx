/*
 * Tests the lazy opening of the profile pickers, first through the real dialogs and then through
 * openWhenLoaded with hand-made loaders. All of them share one module-level flag that stays set
 * while a load is pending, so each test has to let its load settle or the next one would open
 * nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PROFILE_FIELDS } from '../model/user/profile_fields';
import type { ScreenContext } from '../screen_context';
import { renderDialogOpener } from '../test_support/dialog_opener';
import { ToastUtil } from '../util/toast_util';
import { openWhenLoaded, showBirthdayPicker, showNumberPicker } from './profile_pickers';

describe('the profile pickers', () => {
  it.each([
    ['birthday', (c: ScreenContext) => showBirthdayPicker(c, '2001-9-5', () => {}), '请选择生日'],
    [
      'height',
      (c: ScreenContext) => showNumberPicker(c, PROFILE_FIELDS.height, '1', () => {}),
      PROFILE_FIELDS.height.title,
    ],
  ])(
    'open the %s dialog once its code is there, once for two quick taps',
    async (_, open, title) => {
      renderDialogOpener(open);
      fireEvent.press(screen.getByText('open'));
      // The second press comes before the import can settle, so the flag turns it away; without
      // that, two titles would be found.
      fireEvent.press(screen.getByText('open'));
      expect(await screen.findAllByText(title)).toHaveLength(1);
    },
  );
});

describe('openWhenLoaded', () => {
  it('shows nothing for a failed fetch, says so, and tries again on the next tap', async () => {
    const toast = jest.spyOn(ToastUtil, 'showToast').mockResolvedValue();
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('dialog');
    const show = jest.fn();
    // The async act lets the promise chain reach its finally, which clears the flag; otherwise the
    // second call below would return early.
    await act(async () => openWhenLoaded(load, show));
    expect(show).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('加载失败');
    await act(async () => openWhenLoaded(load, show));
    expect(show).toHaveBeenCalledWith('dialog');
    toast.mockRestore();
  });

  it('opens nothing more while a fetch is under way', async () => {
    let finish: (value: string) => void = () => {};
    // Hands the resolver out to the test, so the load stays pending across both calls and ends
    // just when finish is called.
    const load = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const show = jest.fn();
    openWhenLoaded(load, show);
    openWhenLoaded(load, show);
    await act(async () => finish('dialog'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
