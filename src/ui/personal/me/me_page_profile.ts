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
