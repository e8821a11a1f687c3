import { wheelStart, type ProfileNumberField } from '../model/user/profile_fields';
import type { ScreenContext } from '../screen_context';
import { showSelectNumberDialog } from './select_number_dialog';

/**
 * The wheel of one number field of the profile, opened on the gender's start whatever was chosen
 * before; the picked number comes back as text, as the profile keeps it.
 */
export function showProfileNumberDialog(
  context: ScreenContext,
  field: ProfileNumberField,
  gender: string | null | undefined,
  onPicked: (value: string) => void,
): void {
  showSelectNumberDialog(
    () => {},
    context,
    field.max,
    field.min,
    (value) => onPicked(String(value)),
    field.title,
    wheelStart(field, gender),
  );
}
