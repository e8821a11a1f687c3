import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import type { SortPhotoArgs } from '../../../model/photo/user_photo_model';

/**
 * The album after the photo at `from` was dropped at `to`, and the neighbours the server is told:
 * the photo now before it (null at the first place) and the one now after it (null at the last).
 */
export function movePhoto(
  photos: readonly UserPhotoEntity[],
  from: number,
  to: number,
): { photos: UserPhotoEntity[]; sort: SortPhotoArgs } {
  const next = [...photos];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return {
    photos: next,
    sort: {
      photoId: moved.id,
      beforeId: to > 0 ? next[to - 1].id : null,
      afterId: to < next.length - 1 ? next[to + 1].id : null,
    },
  };
}
