import type { TrendDetailEntity } from '../../model/trend/trend_detail_entity';
import type { TrendListEntity } from '../../model/trend/trend_list_entity';

/** A record that arrives when its post is further than this from the screen is not kept. */
export const DETAILS_KEPT_WITHIN = 3;

/** What one page of the pager draws. */
export type PostPage =
  | { kind: 'black' }
  | { kind: 'images'; detail: TrendDetailEntity }
  | { kind: 'video'; detail: TrendDetailEntity }
  | { kind: 'preview'; uri: string | null };

/** A post whose video has no file yet: the server is still making it. */
export function isVideoBeingProcessed(detail: TrendDetailEntity): boolean {
  return detail.mediaType !== 'image' && (detail.fileList?.[0]?.fileList?.length ?? 0) === 0;
}

/**
 * The page of `post` (with its full record `detail` once read), `distance` pages from the one on
 * screen. The page on screen and its neighbours are drawn in full; a video plays only on screen.
 * Until then, and until its picture has loaded once (`previewShown`), the list entry's preview
 * stands in.
 */
export function postPageOf(
  post: TrendListEntity | undefined,
  detail: TrendDetailEntity | null,
  distance: number,
  previewShown: boolean,
): PostPage {
  // Pages this far from the screen cannot come on it before the page on screen changes.
  if (!post || distance > DETAILS_KEPT_WITHIN) return { kind: 'black' };
  if (detail && isVideoBeingProcessed(detail)) return { kind: 'black' };
  if (detail && distance <= 1) {
    if (detail.mediaType === 'image' && (previewShown || !post.previewImageUrl)) {
      return { kind: 'images', detail };
    }
    if (detail.mediaType !== 'image' && distance === 0) return { kind: 'video', detail };
  }
  return { kind: 'preview', uri: post.previewImageUrl };
}
