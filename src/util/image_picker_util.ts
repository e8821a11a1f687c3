import type { ScreenContext } from '../screen_context';
import { showAssetPicker } from '../widget/asset_picker/show_asset_picker';
import { pickOneImage } from './library_picker';
import { thumbnailOf, type PickedMedia } from './picked_media';

export type { PickedMedia } from './picked_media';

// Phones: several images or a video come from our own library grid over the calling screen.
export const ImagePickerUtil = {
  /** Several images in the order chosen, at most `maxCount`; null when the user backs out. */
  async pickMultiImageByWeChat(
    context: ScreenContext,
    maxCount: number,
  ): Promise<PickedMedia[] | null> {
    if (maxCount < 1) return null;
    return showAssetPicker(context, 'image', maxCount);
  },

  /** One video as a one-element list; null when the user backs out. */
  async pickVideoByWeChat(context: ScreenContext): Promise<PickedMedia[] | null> {
    return showAssetPicker(context, 'video', 1);
  },

  pickImage: pickOneImage,
  thumbnailFile: thumbnailOf,
};
