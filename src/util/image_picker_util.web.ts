import type { ScreenContext } from '../screen_context';
import { thumbnailOf, type PickedMedia } from './picked_media';
import { ToastUtil } from './toast_util';
import { chooseFiles } from './web_file_input';

export type { PickedMedia } from './picked_media';

// The browser has no library to list: its file input stands in. It ignores any count limit, so
// the first `maxCount` are kept and the user is told so.
async function pickAtMost(
  kind: 'images' | 'videos',
  maxCount: number,
  what: (count: number) => string,
): Promise<PickedMedia[] | null> {
  const picked = await chooseFiles(kind, maxCount > 1);
  if (!picked) return null;
  if (picked.length > maxCount) {
    void ToastUtil.showToast(`最多只能选择${what(maxCount)}，已保留前${what(maxCount)}`);
  }
  return picked.slice(0, maxCount);
}

export const ImagePickerUtil = {
  /** Several images in the order chosen, at most `maxCount`; null when the user backs out. */
  async pickMultiImageByWeChat(
    _context: ScreenContext,
    maxCount: number,
  ): Promise<PickedMedia[] | null> {
    // A limit of 0 would mean "no limit" to the picker.
    if (maxCount < 1) return null;
    return pickAtMost('images', maxCount, (n) => `${n}张照片`);
  },

  /** One video as a one-element list; null when the user backs out. */
  async pickVideoByWeChat(_context: ScreenContext): Promise<PickedMedia[] | null> {
    return pickAtMost('videos', 1, (n) => `${n}个视频`);
  },

  /** One image; the upload makes it light, so it is not re-encoded here. */
  async pickImage(): Promise<PickedMedia | null> {
    return (await chooseFiles('images', false))?.[0] ?? null;
  },
  thumbnailFile: thumbnailOf,
};
