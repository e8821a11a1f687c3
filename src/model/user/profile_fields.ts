// The limits and texts of the profile's fields, read by the guide, the profile editor, the profile
// views and the stand-in server's checks alike. Plain data only: the server imports this file.
import { GenderEnum } from '../gender_enum';

/** A whole number picked on a wheel and shown with its unit. */
export interface ProfileNumberField {
  /** The row's label in the guide and the editor. */
  label: string;
  unit: string;
  /** The wheel's title. */
  title: string;
  min: number;
  max: number;
  /** Where the wheel stands at opening, never the current value. */
  start: { man: number; other: number };
}

export const PROFILE_FIELDS = {
  height: {
    label: '身高',
    unit: 'cm',
    title: '请选择身高(cm)',
    min: 50,
    max: 220,
    start: { man: 175, other: 165 },
  },
  weight: {
    label: '体重',
    unit: 'kg',
    title: '请选择体重(kg)',
    min: 20,
    max: 200,
    start: { man: 60, other: 45 },
  },
  /** The calendar offers the days from `oldestYears` ago up to `youngestYears` ago. */
  birthday: { oldestYears: 60, youngestYears: 18, start: '2000-01-01' },
  /** Longest texts, in UTF-16 code units. */
  nickname: { max: 20 },
  styleText: { max: 200 },
} as const satisfies {
  height: ProfileNumberField;
  weight: ProfileNumberField;
  [field: string]: unknown;
};

/** The wheel's value at opening: the man's for "m", the other one for any other gender text. */
export function wheelStart(field: ProfileNumberField, gender: string | null | undefined): number {
  return gender === GenderEnum.man ? field.start.man : field.start.other;
}
