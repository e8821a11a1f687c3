import { api, apiPath } from '../../contract/operations';
import type { Scene } from '../model/file/scene';

// Paths built from arguments; fixed paths live beside their API operation.
export const AppUrl = {
  uploadFileUrl(scene: Scene, uploadId: string): string {
    return apiPath(api.uploadFile, { scene, uploadId });
  },

  uploadFileList(scene: Scene): string {
    return apiPath(api.uploadFileList, { scene });
  },

  getUserLikeOrUnLikeTrendUrl(postId: string): string {
    return apiPath(api.userLikeOrUnLickTrend, { postId });
  },
};
