import { ColorConfig } from '../../../config/color_config';
import type { UserPhotoEntity } from '../../../model/photo/user_photo_entity';

/** The label in a tile's corner and the colour of its pill, decided in this order. */
export function photoStatus(photo: UserPhotoEntity): { label: string; color: string } {
  switch (photo.checkStatus) {
    case 'in_review':
      return { label: '审核中', color: ColorConfig.colorOrangeOpaque };
    case 'approved':
      return { label: '审核通过', color: ColorConfig.colorGreenOpaque };
    case 'rejected':
      return { label: '审核拒绝', color: ColorConfig.colorRedOpaque };
    default:
      return photo.localPath
        ? { label: '上传中', color: ColorConfig.colorBlueOpaque }
        : { label: '', color: ColorConfig.colorGreenOpaque };
  }
}
