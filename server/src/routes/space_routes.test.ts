import { harnessPerTest, type Account } from '../test_support/harness';

const h = harnessPerTest();

/**
 * Uploads two new images on every call, so a later save can be told from an earlier one by its
 * group ids. The scene matters: an avatar upload is refused as a head image.
 */
async function images(account: Account) {
  const head = await h().uploaded(account.token, 'profile');
  const bg = await h().uploaded(account.token, 'profile');
  return { headImageGroupId: head.groupId, backgroundImageGroupId: bg.groupId };
}

/**
 * Hands back the whole answer without expecting success, since refusals are tested through it too.
 */
const save = (account: Account, body: unknown) =>
  h().call('POST', 'user-space/createOrUpdate', { token: account.token, body });

describe('spaces', () => {
  it('creates one space per certified anchor and updates it by its id', async () => {
    const anchor = await h().signIn();
    await h().certify(anchor);
    const first = await images(anchor);
    expect((await save(anchor, { ...first, spaceName: '海边小屋' })).code).toBe(200);
    // A valid body without an id asks for a new space, which conflicts with the existing one. The
    // same call with the id, further down, changes that space.
    const second = await save(anchor, { ...(await images(anchor)), spaceName: '第二个' });
    expect([second.code, second.message]).toEqual([409, '你已经创建过空间了']);

    // Saving answers no data, so the id of the new space is fetched from the certification state.
    const status = (
      await h().call('GET', 'user-qualification/checkStatus', {
        token: anchor.token,
        query: { userId: anchor.id },
      })
    ).data;
    expect(status).toMatchObject({
      artistCheckStatus: 'approved',
      spaceName: '海边小屋',
      postTotal: 0,
    });
    const fresh = await images(anchor);
    expect((await save(anchor, { ...fresh, spaceName: '山顶小屋', id: status.spaceId })).code).toBe(
      200,
    );
    const space = (
      await h().call('GET', 'user-space/spaceDetail', {
        token: anchor.token,
        query: { spaceId: status.spaceId },
      })
    ).data;
    expect([
      space.spaceName,
      space.headImageList[0].groupId,
      space.backgroundImageList[0].groupId,
    ]).toEqual(['山顶小屋', fresh.headImageGroupId, fresh.backgroundImageGroupId]);
    // The replaced images are no longer stored.
    expect(
      [first.headImageGroupId, first.backgroundImageGroupId].map((g) => h().repos.files.group(g)),
    ).toEqual([undefined, undefined]);
  });

  // The columns are label, certified or not, change to a valid body, code and message. In the
  // change, head is no body field but the scene of an extra upload. The id '1' is refused because
  // this user has no space at all.
  it.each([
    ['a user who is not certified', false, {}, 403, '认证主播后才能创建空间'],
    ['an empty name', true, { spaceName: ' ' }, 400, '请设置空间名称'],
    ['a name of 21 units', true, { spaceName: '名'.repeat(21) }, 400, '空间名称不能超过20个字'],
    ['an avatar upload as head image', true, { head: 'avatar' }, 403, '文件不存在或不能在此使用'],
    ['an id of no own space', true, { id: '1' }, 403, '空间不存在或不属于你'],
  ])('refuses %s', async (_label, certified, change: Record<string, string>, code, message) => {
    const user = await h().signIn();
    if (certified) await h().certify(user);
    const body: Record<string, string> = { ...(await images(user)), spaceName: '小屋' };
    // Compared with undefined rather than tested for truth, so that an empty string in the table
    // would still reach the body.
    if (change.spaceName !== undefined) body.spaceName = change.spaceName;
    if (change.head) body.headImageGroupId = (await h().uploaded(user.token, change.head)).groupId;
    if (change.id) body.id = change.id;
    const answer = await save(user, body);
    expect([answer.code, answer.message]).toEqual([code, message]);
    // Counts all spaces, which works because no step of this test saves one successfully.
    expect(h().app.db.prepare('SELECT COUNT(*) AS n FROM spaces').get()).toEqual({ n: 0 });
  });
});

describe('certification', () => {
  it('moves from unauthorized to in review, refuses a second application, and renews after a rejection', async () => {
    const user = await h().signIn();
    const viewer = await h().signIn();
    const status = async (who: Account) =>
      (
        await h().call('GET', 'user-qualification/checkStatus', {
          token: who.token,
          query: { userId: user.id },
        })
      ).data;
    expect((await status(user)).artistCheckStatus).toBe('unauthorized');
    const proof = await h().uploaded(user.token, 'profile');
    const apply = () =>
      h().call('POST', 'user-qualification/artistPutin', {
        token: user.token,
        body: { contact: 'wx_123', fileList: [proof.groupId] },
      });
    expect((await apply()).code).toBe(200);
    expect((await status(user)).artistCheckStatus).toBe('in_review');
    const again = await apply();
    expect([again.code, again.message]).toEqual([409, '认证资料正在审核中，请耐心等待']);

    h().repos.review.decide(
      'anchor',
      h().repos.qualifications.of(Number(user.id))!.id,
      'rejected',
      '材料不清晰',
      'tester',
    );
    expect(await status(user)).toMatchObject({
      artistCheckStatus: 'rejected',
      artistCheckRemark: '材料不清晰',
    });
    expect(await status(viewer)).toMatchObject({
      artistCheckStatus: 'rejected',
      artistCheckRemark: null,
    });
    const userType = async () =>
      (await h().call('GET', 'home/userDetail', { token: user.token, query: { userId: user.id } }))
        .data.userType;
    expect(await userType()).toBe('0');
    const listed = await h().call('GET', 'home/artistPage', { token: viewer.token });
    expect(listed.data.records.map((r: { id: string }) => r.id)).not.toContain(user.id);
    expect((await apply()).code).toBe(200);
    h().repos.review.decide(
      'anchor',
      h().repos.qualifications.of(Number(user.id))!.id,
      'approved',
      null,
      'tester',
    );
    expect((await status(user)).artistCheckStatus).toBe('approved');
    const once = await apply();
    expect([once.code, once.message]).toEqual([409, '您已经是认证主播了']);
    const profile = (
      await h().call('GET', 'home/userDetail', { token: user.token, query: { userId: user.id } })
    ).data;
    expect(profile.userType).toBe('1');
  });

  it.each([
    ['spaces only', '   '],
    ['spaces around a name', '  wx_123  '],
    ['500 units', '联'.repeat(250) + '😀'.repeat(125)],
  ])('takes a contact of %s as entered', async (_label, contact) => {
    const user = await h().signIn();
    const proof = await h().uploaded(user.token, 'profile');
    const answer = await h().call('POST', 'user-qualification/artistPutin', {
      token: user.token,
      body: { contact, fileList: [proof.groupId] },
    });
    expect([answer.code, answer.message]).toEqual([200, '操作成功']);
    expect(h().repos.qualifications.of(Number(user.id))).toMatchObject({
      contact,
      status: 'in_review',
    });
  });

  it.each([
    ['no contact', { contact: '' }, '请输入联系方式'],
    ['a contact of 501 units', { contact: `${'联'.repeat(499)}😀` }, '联系方式不能超过500个字'],
    ['no material', { fileList: [] }, '请选择上传认证材料'],
    ['ten images', { count: 10 }, '认证材料最多9张'],
    ['an avatar upload', { scene: 'avatar' }, '文件不存在或不能在此使用'],
  ])('refuses an application with %s', async (_label, change: Record<string, unknown>, message) => {
    const user = await h().signIn();
    const fileList = [];
    for (let i = 0; i < ((change.count as number | undefined) ?? 1); i += 1) {
      fileList.push(
        (await h().uploaded(user.token, (change.scene as string | undefined) ?? 'profile')).groupId,
      );
    }
    const body = { contact: 'wx', fileList, ...change };
    delete (body as Record<string, unknown>).count;
    delete (body as Record<string, unknown>).scene;
    const answer = await h().call('POST', 'user-qualification/artistPutin', {
      token: user.token,
      body,
    });
    expect(answer.message).toBe(message);
    expect(h().repos.qualifications.of(Number(user.id))).toBeUndefined();
  });
});
