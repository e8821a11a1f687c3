import { api, apiPath } from '../../../contract/operations';
import { netWork } from '../../network/net_work';
import { idempotencyHeaders } from '../../util/idempotency_headers';
import { bindReader, type RequestData } from '../../network/net/request_data';
import { FormatError } from '../json_reader';
import { UserPhotoEntity } from './user_photo_entity';

export interface SortPhotoArgs {
  afterId: string | null;
  beforeId: string | null;
  photoId: string | null;
}

/** The album answer: a JSON array of photo records, in the server's order. */
export function readPhotoList(data: unknown): UserPhotoEntity[] {
  if (!Array.isArray(data)) throw new FormatError('photoList: expected a list');
  return data.map((item) => UserPhotoEntity.fromJson(item));
}

// The photo album.
export class UserPhotoModel {
  static queryUserPhotoList(userId: string): Promise<RequestData<UserPhotoEntity[]>> {
    return bindReader(netWork.get(apiPath(api.queryUserPhotoList), { userId }), readPhotoList);
  }

  /** A group can be added once, so its id makes the key: a repeat is always the same request. */
  static uploadUserPhoto(imageGroupId: string): Promise<RequestData> {
    return netWork.post(apiPath(api.uploadUserPhoto), {
      data: { imageGroupId },
      headers: idempotencyHeaders(`photo-${imageGroupId}`),
    });
  }

  /** The server takes a list of ids, not an object. */
  static deleteUserPhoto(photoId: string): Promise<RequestData> {
    return netWork.put(apiPath(api.deleteUserPhoto), { data: [photoId] });
  }

  /** Null neighbours (first or last place) are sent as null. */
  static sortPhoto(args: SortPhotoArgs): Promise<RequestData> {
    return netWork.put(apiPath(api.sortPhoto), {
      data: { photoId: args.photoId, beforeId: args.beforeId, afterId: args.afterId },
    });
  }
}
