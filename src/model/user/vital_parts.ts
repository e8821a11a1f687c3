import { PROFILE_FIELDS } from './profile_fields';
import type { UserDetailEntity } from './user_detail_entity';

/** One piece of a profile's vital-data line. */
export interface VitalPart {
  key: 'age' | 'star' | 'height' | 'weight';
  text: string;
  /** A small dot follows the text. */
  dot: boolean;
}

/**
 * The facts after the gender icon: age and star sign each with a dot, then height and weight;
 * an empty value leaves its part (and unit) out.
 */
export function vitalParts(profile: UserDetailEntity | null): VitalPart[] {
  const parts: VitalPart[] = [];
  if (profile?.ageDescription) parts.push({ key: 'age', text: profile.ageDescription, dot: true });
  if (profile?.starSign) parts.push({ key: 'star', text: profile.starSign, dot: true });
  if (profile?.height)
    parts.push({
      key: 'height',
      text: `${profile.height}${PROFILE_FIELDS.height.unit} `,
      dot: false,
    });
  if (profile?.weight)
    parts.push({
      key: 'weight',
      text: `${profile.weight}${PROFILE_FIELDS.weight.unit}`,
      dot: false,
    });
  return parts;
}
