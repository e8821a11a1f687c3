import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';

/** A copy of the profile with some fields changed; the editor never touches the opener's record. */
export function copyProfile(
  source: UserDetailEntity | null | undefined,
  change: Partial<UserDetailEntity> = {},
): UserDetailEntity {
  return Object.assign(new UserDetailEntity(), source ?? {}, change);
}

/** The photos the strip shows when the editor opens: the approved ones, in order. */
export function approvedPhotos(list: UserPhotoEntity[] | null | undefined): UserPhotoEntity[] {
  return (list ?? []).filter((photo) => photo.checkStatus === 'approved');
}

/** A value with its unit, or nothing at all when there is no value. */
export function withUnit(value: string | null | undefined, unit: string): string {
  return value == null || value === '' ? '' : `${value}${unit}`;
}

export interface NumberWheel {
  title: string;
  min: number;
  max: number;
  /** Where the wheel stands at opening: by gender, never the current value. */
  start(gender: string | null): number;
}

export const HEIGHT_WHEEL: NumberWheel = {
  title: '请选择身高(cm)',
  min: 50,
  max: 220,
  start: (gender) => (gender === 'm' ? 175 : 165),
};

export const WEIGHT_WHEEL: NumberWheel = {
  title: '请选择体重(kg)',
  min: 20,
  max: 200,
  start: (gender) => (gender === 'm' ? 60 : 45),
};
