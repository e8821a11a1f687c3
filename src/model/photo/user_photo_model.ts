import { netWork } from '../../network/net_work';
import type { RequestData } from '../../network/net/request_data';

const prefix = 'api/tq-community-service/';

export interface SortPhotoArgs {
  afterId: string | null;
  beforeId: string | null;
  photoId: string | null;
}

// The photo album.
export class UserPhotoModel {
  static queryUserPhotoList(userId: string): Promise<RequestData> {
    return netWork.get(`${prefix}user-photo/photoList`, { userId });
  }

  static uploadUserPhoto(imageGroupId: string): Promise<RequestData> {
    return netWork.post(`${prefix}user-photo/addPhoto`, { data: { imageGroupId } });
  }

  /** The server takes a list of ids, not an object. */
  static deleteUserPhoto(photoId: string): Promise<RequestData> {
    return netWork.put(`${prefix}user-photo/delPhoto`, { data: [photoId] });
  }

  /** Null neighbours (first or last place) are sent as null. */
  static sortPhoto(args: SortPhotoArgs): Promise<RequestData> {
    return netWork.put(`${prefix}user-photo/sortPhoto`, {
      data: { photoId: args.photoId, beforeId: args.beforeId, afterId: args.afterId },
    });
  }
}
