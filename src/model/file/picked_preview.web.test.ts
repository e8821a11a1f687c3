/**
 * @jest-environment node
 */
const mockPicturePreview = jest.fn<Promise<Blob | null>, [string]>();
const mockForgetPreview = jest.fn();
// The factory runs at the first dynamic import of this module, when a preview is started, and by
// then both mocks above exist. A static import in the tested module would run it too early.
jest.mock('./light_picture.web', () => ({
  picturePreview: mockPicturePreview,
  forgetPreview: mockForgetPreview,
}));

import { PickedPreviews } from './picked_preview.web';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the tiles of picked pictures in the browser', () => {
  let made: string[];
  let revoked: string[];
  // The module's `entries` map outlives a test, so the tests use paths of their own and release
  // what they claimed.
  beforeEach(() => {
    made = [];
    revoked = [];
    mockPicturePreview.mockReset();
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      made.push(`blob:preview-${made.length}`);
      return made[made.length - 1];
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });

  test('a tile shows the small copy, not the picked file, and its URL goes with the last tile', async () => {
    mockPicturePreview.mockResolvedValue(new Blob(['small jpeg']));
    PickedPreviews.prepare(['blob:original']);
    expect(PickedPreviews.shownNow('blob:original')).toBeNull();
    // Both claims share one entry: `holders` goes to 2, and one promise gives both the same URL.
    const [first, second] = await Promise.all([
      PickedPreviews.claim('blob:original'),
      PickedPreviews.claim('blob:original'),
    ]);
    expect([first, second, PickedPreviews.shownNow('blob:original')]).toEqual([
      'blob:preview-0',
      'blob:preview-0',
      'blob:preview-0',
    ]);
    expect(mockPicturePreview).toHaveBeenCalledTimes(1);
    // Holders go from 2 to 1, so nothing is revoked yet; the second release reaches 0 and drops
    // the entry.
    PickedPreviews.release('blob:original');
    expect(revoked).toEqual([]);
    PickedPreviews.release('blob:original');
    expect(revoked).toEqual(['blob:preview-0']);
    expect(PickedPreviews.shownNow('blob:original')).toBeNull();
    // `forgetPreview` is called after a dynamic import, so it comes later than the revoking.
    await flush();
    expect(mockForgetPreview).toHaveBeenCalledWith('blob:original');
  });

  test('a copy no tile claimed (its screen closed first) is let go; a claimed one stays', async () => {
    // Must come before `prepare`, whose 10-second timer would otherwise be a real one.
    jest.useFakeTimers();
    try {
      mockPicturePreview.mockResolvedValue(new Blob(['small jpeg']));
      PickedPreviews.prepare(['blob:left', 'blob:kept']);
      expect(await PickedPreviews.claim('blob:kept')).toBe('blob:preview-1');
      // The async form also lets promise callbacks run, so the `forgetPreview` call that follows
      // the drop has happened by the assertions below.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(revoked).toEqual(['blob:preview-0']);
      expect(PickedPreviews.shownNow('blob:left')).toBeNull();
      expect(PickedPreviews.shownNow('blob:kept')).toBe('blob:preview-1');
      expect(mockForgetPreview).toHaveBeenCalledWith('blob:left');
      expect(mockForgetPreview).not.toHaveBeenCalledWith('blob:kept');
      PickedPreviews.release('blob:kept');
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a copy the tile shows the picked file itself', async () => {
    mockPicturePreview.mockResolvedValue(null);
    expect(await PickedPreviews.claim('blob:heic')).toBe('blob:heic');
    expect(made).toEqual([]);
    PickedPreviews.release('blob:heic');
  });

  test('a copy made after its tile went is freed at once', async () => {
    let finish: (blob: Blob) => void = () => {};
    mockPicturePreview.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const claimed = PickedPreviews.claim('blob:gone');
    // The entry leaves the map with no URL to revoke yet. When the blob comes, `makePreview` finds
    // its entry gone, revokes the URL it has just made and returns the path.
    PickedPreviews.release('blob:gone');
    finish(new Blob(['late']));
    expect(await claimed).toBe('blob:gone');
    expect(revoked).toEqual(made);
    // Without this, two empty lists would pass the check above.
    expect(made).toHaveLength(1);
  });
});
