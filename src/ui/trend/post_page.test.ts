/*
 * Checks which kind of page postPageOf picks for a post, given its full record, its distance from
 * the screen and whether its preview has loaded. A small builder makes the entry and record pairs,
 * a table runs the cases through the function, and a last test checks the address that a preview
 * carries.
 */
import { TrendDetailEntity } from '../../model/trend/trend_detail_entity';
import { TrendListEntity } from '../../model/trend/trend_list_entity';
import { postPageOf } from './post_page';

const PREVIEW = 'https://f.test/p-preview.jpg';

type Post = { entry: TrendListEntity; detail: TrendDetailEntity | null };

/**
 * Builds an entry and its record under the same id. Null leaves the record out, as for a post
 * still loading; an empty previewImageUrl stands for a post with no preview to wait for.
 */
function post(
  detail: 'image' | 'video' | 'video-in-making' | null,
  previewImageUrl = PREVIEW,
): Post {
  const entry = new TrendListEntity({ id: 'p1', previewImageUrl });
  let record: TrendDetailEntity | null = null;
  if (detail === 'image' || detail === 'video') {
    record = TrendDetailEntity.fromJson({
      id: 'p1',
      mediaType: detail,
      fileList: [{ fileList: [{ format: 'feed_large', fileUrl: 'https://f.test/p.bin' }] }],
    });
  } else if (detail === 'video-in-making') {
    // The file group is there but holds no files, so isVideoBeingProcessed counts a length of 0
    // and the page stays black even at distance 0.
    record = TrendDetailEntity.fromJson({
      id: 'p1',
      mediaType: 'video',
      fileList: [{ fileList: [] }],
    });
  }
  return { entry, detail: record };
}

describe('the page drawn for a post', () => {
  it.each([
    ['no post at the position', undefined, 0, false, 'black'],
    ['a loaded picture post four pages away', post('image'), 4, true, 'black'],
    ['a video still being made, on screen', post('video-in-making'), 0, true, 'black'],
    ['a post still loading, on screen', post(null), 0, false, 'preview'],
    ['a picture post whose preview has not loaded yet', post('image'), 0, false, 'preview'],
    ['a picture post whose preview has loaded', post('image'), 0, true, 'images'],
    ['a picture post next to the screen', post('image'), 1, true, 'images'],
    ['a picture post without a preview', post('image', ''), 0, false, 'images'],
    ['a picture post two pages away', post('image'), 2, true, 'preview'],
    ['a video post on screen', post('video'), 0, false, 'video'],
    // Only the page on screen may play: a neighbour keeps its still picture.
    ['a video post next to the screen', post('video'), 1, true, 'preview'],
  ])('%s', (_, shown, distance, previewShown, kind) => {
    // With no post, both optional reads give undefined, and the record becomes null because the
    // parameter does not take undefined.
    expect(postPageOf(shown?.entry, shown?.detail ?? null, distance, previewShown).kind).toBe(kind);
  });

  it('a preview shows the list entry’s picture', () => {
    const { entry, detail } = post(null);
    expect(postPageOf(entry, detail, 0, false)).toEqual({ kind: 'preview', uri: PREVIEW });
  });
});
