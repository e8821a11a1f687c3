import type { ProfileNumberField } from '../model/user/profile_fields';
import type { ScreenContext } from '../screen_context';
import { LogHelper } from '../util/log_helper';
import { ToastUtil } from '../util/toast_util';
import { LOAD_FAILED_TEXT } from '../widget/link_missing_widget';

let opening = false;

// The birthday and number dialogs come with the first tap that opens one, not with the screens
// that offer them. A tap while one loads opens nothing more; a failed fetch says so, and the next
// tap tries again.
export function openWhenLoaded<M>(load: () => Promise<M>, show: (module: M) => void): void {
  if (opening) return;
  opening = true;
  load()
    .then(show, (error: unknown) => {
      LogHelper.d(error);
      void ToastUtil.showToast(LOAD_FAILED_TEXT);
    })
    .finally(() => {
      opening = false;
    });
}

/** The birthday calendar; `onPicked` gets the chosen day as "yyyy-MM-dd". */
export function showBirthdayPicker(
  context: ScreenContext,
  birthday: string | null,
  onPicked: (birthday: string) => void,
): void {
  openWhenLoaded(
    () => import('./select_time_dialog'),
    (dialog) => dialog.showSelectTimeDialog(birthday, () => {}, context, onPicked),
  );
}

/** The wheel of one number field of the profile (see `showProfileNumberDialog`). */
export function showNumberPicker(
  context: ScreenContext,
  field: ProfileNumberField,
  gender: string | null | undefined,
  onPicked: (value: string) => void,
): void {
  openWhenLoaded(
    () => import('./profile_number_dialog'),
    (dialog) => dialog.showProfileNumberDialog(context, field, gender, onPicked),
  );
}
