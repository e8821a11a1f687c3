import type { ScreenContext } from '../../screen_context';
import type { PickedMedia } from '../../util/picked_media';
import type { AssetKind } from './asset_library';
import { AssetPickerPage } from './asset_picker_page';

/**
 * Shows the library grid over the screen of `context`; completes with the chosen files in the
 * order chosen, or null when the user backs out (cancel or the system back).
 */
export function showAssetPicker(
  context: ScreenContext,
  kind: AssetKind,
  maxCount: number,
): Promise<PickedMedia[] | null> {
  return new Promise((resolve) => {
    let close = () => {};
    const finish = (picked: PickedMedia[] | null) => {
      close();
      resolve(picked);
    };
    close = context.present(
      <AssetPickerPage kind={kind} maxCount={maxCount} onDone={finish} />,
      'full',
      { onDismiss: () => finish(null) },
    );
  });
}
