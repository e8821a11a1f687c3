/*
 * Tests posts from publishing to likes and topics, through API calls as the app makes them. Review
 * decisions have no call here, so the tests make them directly on the review repository. Many
 * tests compare what the owner and another user get for the same post, because visibility decides
 * lists, details, counts and likes alike. The helpers below create posts, upload feed pictures and
 * list post ids.
 */
import { picture, tinyVideo } from '../test_support/images';
import { harnessPerTest, type Account } from '../test_support/harness';

const h = harnessPerTest();

const create = (account: Account, body: unknown) =>
  h().call('POST', 'user-post/create', { token: account.token, body });
/**
 * The width grows with i, 20, 21, 22 and so on, so no two pictures of one call are the same.
 */
const feedGroups = async (account: Account, count: number) => {
  const ids = [];
  for (let i = 0; i < count; i += 1)
    ids.push((await h().uploaded(account.token, 'feed', await picture(20 + i, 20))).groupId);
  return ids;
};
/**
 * The extra parameters are spread last, so they can add a filter or replace a default.
 */
const listIds = async (viewer: Account, owner: Account, extra: Record<string, string> = {}) =>
  (
    await h().call('GET', 'user-post/page', {
      token: viewer.token,
      query: { userId: owner.id, pageNo: '1', pageSize: '10', ...extra },
    })
  ).data.records.map((r: { id: string }) => r.id);

describe('publishing', () => {
  it('starts a post and its files in review', async () => {
    const anchor = await h().anchorWithSpace();
    const postId = await h().post(anchor, '第一条', 3);
    const post = (
      await h().call('GET', 'user-post/detail', { token: anchor.token, query: { postId } })
    ).data;
    expect(post.auditStatus).toBe('in_review');
    expect(post.fileList.map((f: { auditStatus: string }) => f.auditStatus)).toEqual([
      'in_review',
      'in_review',
      'in_review',
    ]);
  });

  // Each row changes one thing about an otherwise valid post: one feed picture with a short text.
  it.each([
    ['an empty text', { content: '' }, '动态描述不为空'],
    ['101 characters', { content: '字'.repeat(101) }, '动态描述不能超过100个字'],
    // 100 characters, but the emoji at the end takes two UTF-16 units.
    [
      '101 units ending in an emoji',
      { content: `${'字'.repeat(99)}😀` },
      '动态描述不能超过100个字',
    ],
    ['51 emoji (102 units)', { content: '😀'.repeat(51) }, '动态描述不能超过100个字'],
    ['no files', { files: 0 }, '视频或者照片不能为空'],
    ['ten images', { files: 10 }, '最多9张照片'],
    ['a repeated file', { repeat: true }, '文件重复'],
    ['a video as an image', { video: true, mediaType: 'image' }, '文件不存在或不能在此使用'],
    ['two videos', { videos: 2 }, '只能发布一个视频'],
    ['an upload of another scene', { scene: 'profile' }, '文件不存在或不能在此使用'],
  ])('refuses %s', async (_label, c: Record<string, unknown>, message) => {
    const anchor = await h().anchorWithSpace();
    // The ?? keeps a given 0, which the row without files needs; || would turn it into 1.
    let groups = await feedGroups(anchor, (c.files as number | undefined) ?? 1);
    if (c.repeat) groups = [groups[0], groups[0]];
    if (c.scene) groups = [(await h().uploaded(anchor.token, c.scene as string)).groupId];
    if (c.video || c.videos) {
      groups = [];
      // Two videos are made with different arguments, so that the refusal is about their number
      // and not about a repeated file.
      for (let i = 0; i < ((c.videos as number | undefined) ?? 1); i += 1) {
        const video = tinyVideo(i);
        groups.push((await h().upload(anchor.token, 'feed', video, 'v.mp4')).data.groupId);
      }
    }
    // An explicit type wins, which lets one row send a video as an image; otherwise only the row
    // with several videos is sent as video.
    const mediaType = (c.mediaType as string | undefined) ?? (c.videos ? 'video' : 'image');
    const answer = await create(anchor, {
      content: (c.content as string | undefined) ?? '你好',
      fileGroupIdList: groups,
      mediaType,
    });
    expect(answer.message).toBe(message);
    // A refused post must not leave a row behind either.
    expect(h().app.db.prepare('SELECT COUNT(*) AS n FROM posts').get()).toEqual({ n: 0 });
  });

  it('lets only a certified anchor with a space publish', async () => {
    const user = await h().signIn();
    const groups = await feedGroups(user, 1);
    // The user has neither a certification nor a space; the missing certification is reported
    // first.
    expect(
      (await create(user, { content: '你好', fileGroupIdList: groups, mediaType: 'image' }))
        .message,
    ).toBe('认证主播后才能发布动态');
    await h().certify(user);
    expect(
      (await create(user, { content: '你好', fileGroupIdList: groups, mediaType: 'image' }))
        .message,
    ).toBe('创建空间后才能发布动态');
  });

  // Length is counted in UTF-16 units: 98 characters and an emoji of two units make exactly 100,
  // one character more is refused above. Spaces count as text and are not trimmed.
  it.each([
    ['nine pictures', '你好', 9],
    ['100 units ending in an emoji', `${'字'.repeat(98)}😀`, 1],
    ['50 emoji (100 units)', '😀'.repeat(50), 1],
    ['a text of spaces only', '   ', 1],
  ])('publishes %s as sent', async (_label, content, images) => {
    const anchor = await h().anchorWithSpace();
    const groups = await feedGroups(anchor, images);
    const answer = await create(anchor, { content, fileGroupIdList: groups, mediaType: 'image' });
    expect([answer.code, answer.message]).toEqual([200, '操作成功']);
    // The anchor has no other post, so the first id listed is the new one.
    const postId = (await listIds(anchor, anchor))[0];
    const post = (
      await h().call('GET', 'user-post/detail', { token: anchor.token, query: { postId } })
    ).data;
    expect(post.content).toBe(content);
    // Compares the order too: the files come back as they were sent.
    expect(post.fileList.map((f: { fileGroupId: string }) => f.fileGroupId)).toEqual(groups);
  });

  it('publishes one video with exactly 100 characters', async () => {
    const anchor = await h().anchorWithSpace();
    const video = (await h().upload(anchor.token, 'feed', tinyVideo(), 'v.mp4')).data.groupId;
    const answer = await create(anchor, {
      content: '字'.repeat(100),
      fileGroupIdList: [video],
      mediaType: 'video',
    });
    expect(answer.code).toBe(200);
  });
});

describe('visibility', () => {
  it('shows the owner every state and others only approved posts and files', async () => {
    const anchor = await h().anchorWithSpace();
    const waiting = await h().post(anchor, '待审核');
    const approved = await h().post(anchor, '已通过', 3);
    const rejected = await h().post(anchor, '被拒绝');
    // The third post is left undecided, so the test has one post in each state.
    h().repos.review.decide('post', Number(approved), 'approved', null, 'tester');
    h().repos.review.decide('post', Number(rejected), 'rejected', '违规', 'tester');
    const fileIds = (
      h()
        .app.db.prepare('SELECT id FROM post_files WHERE post_id = ? ORDER BY position')
        .all(Number(approved)) as { id: number }[]
    ).map((r) => r.id);
    // Rejects the middle one of three files after the post itself was approved. The files started
    // in review, and the checks below find the other two approved, so approving the post covered
    // them.
    h().repos.review.decide('file', fileIds[1], 'rejected', '模糊', 'tester');
    const viewer = await h().signIn();

    expect(await listIds(anchor, anchor)).toEqual([rejected, approved, waiting]);
    expect(await listIds(anchor, anchor, { checkStatus: 'rejected' })).toEqual([rejected]);
    expect(await listIds(viewer, anchor)).toEqual([approved]);
    // A filter narrows what the viewer may see and never widens it: the rejected post exists but
    // is not listed.
    expect(await listIds(viewer, anchor, { checkStatus: 'rejected' })).toEqual([]);

    for (const postId of [waiting, rejected]) {
      const hidden = await h().call('GET', 'user-post/detail', {
        token: viewer.token,
        query: { postId },
      });
      // The answer is the one for a post that does not exist, so it does not tell the viewer that
      // there is something hidden.
      expect([hidden.code, hidden.message]).toEqual([404, '动态不存在']);
    }
    const seen = (
      await h().call('GET', 'user-post/detail', {
        token: viewer.token,
        query: { postId: approved },
      })
    ).data;
    // The rejected file is missing from the count as well as from the list: 2 instead of 3.
    expect([
      seen.fileCount,
      seen.fileList.map((f: { auditStatus: string }) => f.auditStatus),
    ]).toEqual([2, ['approved', 'approved']]);
    const own = (
      await h().call('GET', 'user-post/detail', {
        token: anchor.token,
        query: { postId: approved },
      })
    ).data;
    // The owner gets all three files, with the reason for the rejection in its place.
    expect(
      own.fileList.map((f: { auditStatus: string; auditRemark: string | null }) => [
        f.auditStatus,
        f.auditRemark,
      ]),
    ).toEqual([
      ['approved', null],
      ['rejected', '模糊'],
      ['approved', null],
    ]);
    const space = (
      await h().call('GET', 'user-space/spaceDetail', {
        token: viewer.token,
        query: { spaceId: anchor.spaceId },
      })
    ).data;
    const ownSpace = (
      await h().call('GET', 'user-space/spaceDetail', {
        token: anchor.token,
        query: { spaceId: anchor.spaceId },
      })
    ).data;
    // The viewer's total counts the approved post only, the owner's all three.
    expect([space.postTotal, ownSpace.postTotal]).toEqual([1, 3]);
  });

  it('pages ten at a time, newest first', async () => {
    const anchor = await h().anchorWithSpace();
    const ids = [];
    for (let i = 0; i < 11; i += 1) {
      // Gives each post its own time, so that newest first is a definite order.
      h().advance(1000);
      ids.push(await h().post(anchor, `第${i}条`));
    }
    const page = async (pageNo: string) =>
      (
        await h().call('GET', 'user-post/page', {
          token: anchor.token,
          query: { userId: anchor.id, pageNo, pageSize: '10' },
        })
      ).data;
    // Of the posts 0 to 10, the first page holds 10 down to 1, which leaves post 0 for the second.
    expect((await page('1')).records.map((r: { id: string }) => r.id)).toEqual(
      ids.slice(1).reverse(),
    );
    expect((await page('2')).records.map((r: { id: string }) => r.id)).toEqual([ids[0]]);
    expect(await page('2')).toMatchObject({ total: 11, pages: 2, current: 2 });
  });
});

describe('likes', () => {
  it('toggles the like of an approved post and keeps the counts right', async () => {
    const anchor = await h().anchorWithSpace();
    const postId = await h().post(anchor);
    const fans = [await h().signIn(), await h().signIn()];
    // The owner can see the post in review, so the answer is a 400 with a reason; a user who
    // cannot see it gets a 404, as tested further down.
    const refused = await h().call('PUT', `user-post/click/${postId}`, { token: anchor.token });
    expect([refused.code, refused.message]).toEqual([400, '审核通过后才能点赞']);
    h().repos.review.decide('post', Number(postId), 'approved', null, 'tester');

    // Reads the like in three places, the fan's own mark, the post's count and the space's total,
    // because a click has to change them together.
    const state = async (fan: Account) => ({
      liked: (await h().call('GET', 'user-post/isLike', { token: fan.token, query: { postId } }))
        .data,
      count: (await h().call('GET', 'user-post/detail', { token: fan.token, query: { postId } }))
        .data.likeCount,
      total: (
        await h().call('GET', 'user-space/spaceDetail', {
          token: fan.token,
          query: { spaceId: anchor.spaceId },
        })
      ).data.likeTotal,
    });
    const click = (fan: Account) =>
      h().call('PUT', `user-post/click/${postId}`, { token: fan.token });

    expect(await state(fans[0])).toEqual({ liked: false, count: 0, total: 0 });
    await click(fans[0]);
    await click(fans[1]);
    expect(await state(fans[0])).toEqual({ liked: true, count: 2, total: 2 });
    // The second click of the same fan takes the like back; the one of the other fan remains, so
    // the count goes from 2 to 1.
    await click(fans[0]);
    expect(await state(fans[0])).toEqual({ liked: false, count: 1, total: 1 });
    // Closing the account takes its like with it, and the count drops from 1 to 0.
    await h().call('POST', 'user/writeOff', { token: fans[1].token });
    expect(await state(fans[0])).toEqual({ liked: false, count: 0, total: 0 });
  });

  it("counts in a space's like total only the likes of posts the viewer can see", async () => {
    const anchor = await h().anchorWithSpace();
    const kept = await h().post(anchor, '留下的');
    const withdrawn = await h().post(anchor, '撤下的');
    const fan = await h().signIn();
    for (const postId of [kept, withdrawn]) {
      h().repos.review.decide('post', Number(postId), 'approved', null, 'tester');
      await h().call('PUT', `user-post/click/${postId}`, { token: fan.token });
    }
    // The like was given while the post was approved and is not deleted by the rejection: the
    // owner still counts 2, the fan only the 1 on the visible post.
    h().repos.review.decide('post', Number(withdrawn), 'rejected', '违规', 'tester');
    const totals = async (viewer: Account) => {
      const space = await h().call('GET', 'user-space/spaceDetail', {
        token: viewer.token,
        query: { spaceId: anchor.spaceId },
      });
      return [space.data.postTotal, space.data.likeTotal];
    };
    expect(await totals(fan)).toEqual([1, 1]);
    expect(await totals(anchor)).toEqual([2, 2]);
  });

  it('answers 404 for the like of a post the user cannot see', async () => {
    const anchor = await h().anchorWithSpace();
    const postId = await h().post(anchor);
    const viewer = await h().signIn();
    // Without as const the method would widen to string and the pairs to plain arrays.
    for (const [method, path] of [
      ['PUT', `user-post/click/${postId}`],
      ['GET', `user-post/isLike?postId=${postId}`],
    ] as const) {
      expect((await h().call(method, path, { token: viewer.token })).code).toBe(404);
    }
  });
});

describe('topics', () => {
  it("gives the user's tag names and then the topics of the own posts", async () => {
    const anchor = await h().anchorWithSpace();
    await h().call('PUT', 'user/updateUser', { token: anchor.token, body: { tagIds: [11, 1] } });
    // The post stays in review, and its topics are still listed for the owner.
    await h().post(anchor, '去 #海边# 看 #日落# 和 #旅行#');
    const topics = (
      await h().call('GET', 'user-post-tag/list', {
        token: anchor.token,
        query: { userId: anchor.id },
      })
    ).data;
    // The two profile tags come first, then the post's topics. 旅行 is both a tag and a topic and
    // appears once, so two tags and three topics give four names.
    expect(topics).toEqual(
      ['旅行', '开朗', '海边', '日落'].map((tagName) => ({ userId: Number(anchor.id), tagName })),
    );
  });
});
