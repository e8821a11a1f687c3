import type { UserEntity } from '../model/user/user_entity';

/** Whether a start with this stored login goes straight on to the home frame. */
export function startsHome(user: UserEntity | null): boolean {
  return user != null && user.needGuide !== true;
}
