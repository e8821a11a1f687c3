/*
 * Tests a user's photo album through the API: adding, refusing, moving, deleting and listing. One
 * helper fills an album and returns the photo ids in list order, and another reads that order
 * again, so a test can compare positions before and after a change.
 */
import { picture } from '../test_support/images';
import { harnessPerTest, type Account } from '../test_support/harness';

const h = harnessPerTest();

async function album(account: Account, count: number): Promise<string[]> {
  for (let i = 0; i < count; i += 1) {
    // The first size grows with the index, 20, 21, 22, so the pictures of one album differ from
    // each other.
    const image = await h().uploaded(account.token, 'profile', await picture(20 + i, 20));
    const added = await h().call('POST', 'user-photo/addPhoto', {
      token: account.token,
      body: { imageGroupId: image.groupId },
    });
    expect(added.code).toBe(200);
  }
  // The ids are read from the list afterwards. New photos go to the end, so ids[0] is the photo
  // added first.
  return order(account);
}

const order = async (account: Account): Promise<string[]> =>
  (
    await h().call('GET', 'user-photo/photoList', {
      token: account.token,
      query: { userId: account.id },
    })
  ).data.map((p: { id: string }) => p.id);

describe('photo album', () => {
  it('adds photos in review, at the end, with their profile variants', async () => {
    const account = await h().signIn();
    const ids = await album(account, 2);
    const photos = (
      await h().call('GET', 'user-photo/photoList', {
        token: account.token,
        query: { userId: account.id },
      })
    ).data;
    // The sort values count from 1, and there is no check time while a photo is in review.
    expect(
      photos.map((p: { checkStatus: string; sort: number; checkTime: string | null }) => [
        p.checkStatus,
        p.sort,
        p.checkTime,
      ]),
    ).toEqual([
      ['in_review', 1, null],
      ['in_review', 2, null],
    ]);
    expect(photos[0].imageList.map((f: { format: string }) => f.format)).toContain(
      'profile_medium',
    );
    expect(ids).toHaveLength(2);
  });

  it('refuses the same upload twice and an avatar upload', async () => {
    const account = await h().signIn();
    const image = await h().uploaded(account.token, 'profile');
    await h().call('POST', 'user-photo/addPhoto', {
      token: account.token,
      body: { imageGroupId: image.groupId },
    });
    const twice = await h().call('POST', 'user-photo/addPhoto', {
      token: account.token,
      body: { imageGroupId: image.groupId },
    });
    expect(twice.message).toBe('这张照片已经在相册里了');
    // The avatar is the user's own upload, so the 403 comes from its scene and not from its owner.
    const avatar = await h().uploaded(account.token, 'avatar');
    const wrong = await h().call('POST', 'user-photo/addPhoto', {
      token: account.token,
      body: { imageGroupId: avatar.groupId },
    });
    expect(wrong.code).toBe(403);
  });

  // The numbers are positions in the album as first listed: the moved photo, beforeId, afterId and
  // the expected order. beforeId names the photo that ends up ahead of the moved one: photo 0 with
  // before 2 and after 3 gives 1, 2, 0, 3. The last row shows that a null afterId does not mean
  // the end when beforeId is set, since photo 3 lands directly behind photo 0.
  it.each([
    ['to the first place', 3, null, 0, [3, 0, 1, 2]],
    ['to the last place', 0, 3, null, [1, 2, 3, 0]],
    ['between two photos', 0, 2, 3, [1, 2, 0, 3]],
    ['after a photo, whatever follows', 3, 0, null, [0, 3, 1, 2]],
  ])('moves a photo %s', async (_label, moved, before, after, expected) => {
    const account = await h().signIn();
    const ids = await album(account, 4);
    const answer = await h().call('PUT', 'user-photo/sortPhoto', {
      token: account.token,
      body: {
        photoId: ids[moved],
        beforeId: before === null ? null : ids[before],
        afterId: after === null ? null : ids[after],
      },
    });
    expect(answer.code).toBe(200);
    expect(await order(account)).toEqual(expected.map((i) => ids[i]));
  });

  it('deletes the photos of its JSON array body, all or none', async () => {
    const account = await h().signIn();
    const other = await h().signIn();
    const ids = await album(account, 3);
    // Taken from the other user's real album, so the id exists and the refusal is a matter of
    // ownership.
    const foreign = (await album(other, 1))[0];
    const mixed = await h().call('PUT', 'user-photo/delPhoto', {
      token: account.token,
      body: [ids[0], foreign],
    });
    // Comparing the whole order shows that the user's own photo, sent along in the same request,
    // was not deleted either.
    expect([mixed.code, await order(account)]).toEqual([403, ids]);
    const notArray = await h().call('PUT', 'user-photo/delPhoto', {
      token: account.token,
      body: { id: ids[0] },
    });
    expect([notArray.code, notArray.message]).toEqual([400, '参数 请求体 类型错误，应为 array']);
    expect(
      (await h().call('PUT', 'user-photo/delPhoto', { token: account.token, body: [ids[1]] })).code,
    ).toBe(200);
    // Deleting the middle photo leaves the other two in their order.
    expect(await order(account)).toEqual([ids[0], ids[2]]);
  });

  it("refuses to list another user's album", async () => {
    const account = await h().signIn();
    const other = await h().signIn();
    const answer = await h().call('GET', 'user-photo/photoList', {
      token: account.token,
      query: { userId: other.id },
    });
    expect([answer.code, answer.message]).toEqual([403, '只能管理自己的相册']);
  });
});
