import type { Scene } from '../model/file/scene';

const prefix = 'api/tq-community-service/';

// Paths built from arguments; fixed paths live beside their API operation.
export const AppUrl = {
  uploadFileUrl(scene: Scene, uploadId: string): string {
    return `${prefix}file/upload-image/${scene}/${uploadId}`;
  },

  uploadFileList(scene: Scene): string {
    return `${prefix}file/batch-upload-image/${scene}`;
  },

  getUserLikeOrUnLikeTrendUrl(postId: string): string {
    return `${prefix}user-post/click/${postId}`;
  },
};
