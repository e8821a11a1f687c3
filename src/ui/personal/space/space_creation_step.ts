import type { ArtistCheckSpace } from '../../../model/artist/artist_check_space';
import type { UserDetailEntity } from '../../../model/user/user_detail_entity';

/** What "创建空间" leads to. */
export type SpaceCreationStep =
  | { kind: 'noProfile' }
  | { kind: 'nothing' }
  | { kind: 'certify' }
  | { kind: 'viewState'; message: string }
  | { kind: 'create' };

/**
 * The step for the stored profile and the loaded certification record (null while it is not
 * loaded, or after its call failed).
 */
export function spaceCreationStep(
  profile: UserDetailEntity | null,
  check: ArtistCheckSpace | null,
): SpaceCreationStep {
  if (!profile) return { kind: 'noProfile' };
  if (!check) return { kind: 'nothing' };
  switch (check.artistCheckStatus) {
    case null:
    case 'unauthorized':
      return { kind: 'certify' };
    case 'in_review':
      return { kind: 'viewState', message: '正在审核中，是否查看;' };
    case 'rejected':
      return { kind: 'viewState', message: '审核拒绝，是否查看;' };
    default:
      return check.spaceId ? { kind: 'nothing' } : { kind: 'create' };
  }
}
