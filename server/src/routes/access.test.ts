/*
 * Checks that one user cannot read, change or borrow what belongs to another. Each test builds two
 * users with world(), sends one request from the ATTEMPTS table with the token of B, and expects
 * code 403 plus unchanged tables. A new route that takes an object id or an upload id is covered
 * by adding a row to the table.
 */
import { picture } from '../test_support/images';
import { harnessPerTest } from '../test_support/harness';

const h = harnessPerTest();

/** Everything of user A that user B names in a call of B's own. */
async function world() {
  const a = await h().anchorWithSpace();
  const b = await h().anchorWithSpace();
  const profileA = await h().uploaded(a.token, 'profile');
  await h().call('POST', 'user-photo/addPhoto', {
    token: a.token,
    body: { imageGroupId: profileA.groupId },
  });
  // The photo id is read from the repository, with A as both arguments, and not from the answer to
  // addPhoto.
  const photoA = h().repos.photos.album(Number(a.id), Number(a.id))[0].id;
  const profileB = await h().uploaded(b.token, 'profile', await picture(22, 22));
  await h().call('POST', 'user-photo/addPhoto', {
    token: b.token,
    body: { imageGroupId: profileB.groupId },
  });
  const photoB = h().repos.photos.album(Number(b.id), Number(b.id))[0].id;
  // The groups uploaded here are not attached to anything yet, so a refusal cannot come from an
  // image being in use already.
  return {
    a,
    b,
    photoA,
    photoB,
    avatarA: (await h().uploaded(a.token, 'avatar')).groupId,
    feedA: (await h().uploaded(a.token, 'feed')).groupId,
    spareA: (await h().uploaded(a.token, 'profile', await picture(23, 23))).groupId,
    ownB: (await h().uploaded(b.token, 'profile', await picture(24, 24))).groupId,
  };
}

type World = Awaited<ReturnType<typeof world>>;

interface Attempt {
  label: string;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /**
   * Functions, because the table is built when the module loads, while the ids exist only after
   * world() has run inside a test.
   */
  body?: (w: World) => unknown;
  query?: (w: World) => Record<string, string>;
}

const ATTEMPTS: Attempt[] = [
  {
    label: "delete A's photo",
    method: 'PUT',
    path: 'user-photo/delPhoto',
    body: (w) => [w.photoA],
  },
  {
    label: "delete A's photo with an own one",
    method: 'PUT',
    path: 'user-photo/delPhoto',
    // The own photo comes first, so a route that deletes one by one before checking them all would
    // show up as a missing row.
    body: (w) => [w.photoB, w.photoA],
  },
  {
    label: "move A's photo",
    method: 'PUT',
    path: 'user-photo/sortPhoto',
    body: (w) => ({ photoId: w.photoA, beforeId: null, afterId: w.photoB }),
  },
  {
    label: "move an own photo beside A's",
    method: 'PUT',
    path: 'user-photo/sortPhoto',
    // The moved photo is B's own here; only the neighbour is foreign, so neighbours need an
    // ownership check too.
    body: (w) => ({ photoId: w.photoB, beforeId: w.photoA, afterId: null }),
  },
  {
    label: "add A's upload to the album",
    method: 'POST',
    path: 'user-photo/addPhoto',
    body: (w) => ({ imageGroupId: w.spareA }),
  },
  {
    label: "update A's space",
    method: 'POST',
    path: 'user-space/createOrUpdate',
    // Both images belong to B, which leaves the space id as the only foreign value.
    body: (w) => ({
      id: w.a.spaceId,
      spaceName: '抢来的',
      headImageGroupId: w.ownB,
      backgroundImageGroupId: w.ownB,
    }),
  },
  {
    label: "dress the own space in A's images",
    method: 'POST',
    path: 'user-space/createOrUpdate',
    // The reverse case: own space, own background, and just the head image from A.
    body: (w) => ({
      id: w.b.spaceId,
      spaceName: '我的',
      headImageGroupId: w.spareA,
      backgroundImageGroupId: w.ownB,
    }),
  },
  {
    label: "publish A's upload",
    method: 'POST',
    path: 'user-post/create',
    body: (w) => ({ content: '偷图', fileGroupIdList: [w.feedA], mediaType: 'image' }),
  },
  {
    label: "apply with A's upload",
    method: 'POST',
    path: 'user-qualification/artistPutin',
    body: (w) => ({ contact: 'wx', fileList: [w.spareA] }),
  },
  {
    label: "take A's avatar",
    method: 'PUT',
    path: 'user/updateUser',
    body: (w) => ({ headImageGroupId: w.avatarA }),
  },
  {
    label: "list A's album",
    method: 'GET',
    path: 'user-photo/photoList',
    // The one reading attempt. It would change no table anyway, so the 403 is what counts here.
    query: (w) => ({ userId: w.a.id }),
  },
];

describe('nobody acts on the objects of another user', () => {
  it.each(ATTEMPTS)('refuses B to $label', async ({ method, path, body, query }) => {
    const w = await world();
    // Copies whole tables, sorted by their first column so that row order cannot cause a
    // difference. It is first taken after world(), which keeps the setup out of the comparison.
    const snapshot = () =>
      ['user_photos', 'spaces', 'posts', 'qualifications', 'users', 'file_groups'].map((table) =>
        h().app.db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all(),
      );
    const before = snapshot();
    const answer = await h().call(method, path, {
      token: w.b.token,
      body: body?.(w),
      query: query?.(w),
    });
    expect(answer.code).toBe(403);
    // The code alone would not reveal a write made before the refusal.
    expect(snapshot()).toEqual(before);
  });
});
