import { useUserPhotoPage } from './use_user_photo_page';
import { UserPhotoView } from './user_photo_view';

/** The own album: review states, batch upload, drag to reorder, deletion, rejection reasons. */
export function UserPhotoPage() {
  return <UserPhotoView {...useUserPhotoPage()} />;
}
