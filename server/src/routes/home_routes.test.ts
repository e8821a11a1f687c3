/*
 * Tests the anchor list and the tag catalogue through API calls, each test on the harness that h()
 * returns. Most anchors are made by signing in, certifying and then setting a nickname; the search
 * limit test writes its rows straight into the database, because it needs more matches than the
 * limit. The tests check order, paging, search matching and refused parameters.
 */
import { harnessPerTest, type Account } from '../test_support/harness';

const h = harnessPerTest();

async function anchorNamed(nickname: string): Promise<Account> {
  const account = await h().signIn();
  await h().certify(account);
  await h().call('PUT', 'user/updateUser', { token: account.token, body: { nickname } });
  return account;
}

const search = async (token: string, query: Record<string, string>) =>
  (await h().call('GET', 'home/artistPage', { token, query })).data;

describe('anchor list', () => {
  it('lists only certified anchors, newest certification first, with a default page of 20', async () => {
    const first = await anchorNamed('第一位');
    // Moves the clock so that the two certifications get different times; the expected order
    // depends on it.
    h().advance(1000);
    const second = await anchorNamed('第二位');
    const applicant = await h().signIn();
    const proof = await h().uploaded(applicant.token, 'profile');
    // This account has applied but is not approved, so the total below has to stay at 2.
    await h().call('POST', 'user-qualification/artistPutin', {
      token: applicant.token,
      body: { contact: 'wx', fileList: [proof.groupId] },
    });
    const page = await search(applicant.token, {});
    expect(page.records.map((r: { id: string }) => r.id)).toEqual([second.id, first.id]);
    expect(page).toMatchObject({ total: 2, size: 20, current: 1, pages: 1 });
    expect(page.records[0].phoneNo).toBeNull();
    // With one record per page, the second page holds the older certification.
    const paged = await search(applicant.token, { pageNo: '2', pageSize: '1' });
    expect(paged.records.map((r: { id: string }) => r.id)).toEqual([first.id]);
  });

  it('finds a part of a nickname or the exact public number', async () => {
    const moon = await anchorNamed('月亮不睡');
    await anchorNamed('晚风');
    const uid = h().repos.users.byId(Number(moon.id))!.uid;
    const names = async (text: string) =>
      (await search(moon.token, { nicknameOrUid: text })).records.map(
        (r: { nickname: string }) => r.nickname,
      );
    expect(await names('亮不')).toEqual(['月亮不睡']);
    expect(await names(uid)).toEqual(['月亮不睡']);
    // A nickname matches by any part, the public number only as a whole: its first four characters
    // find nobody.
    expect(await names(uid.slice(0, 4))).toEqual([]);
  });

  it('lists the first 100 matches of a search that more anchors match, newest first', async () => {
    const viewer = await h().signIn();
    // Every user gets the same created_at, so only the audit_time given below can put the anchors
    // in order.
    const insertUser = h().app.db.prepare(
      'INSERT INTO users (uid, phone_no, nickname, created_at) VALUES (?, ?, ?, 0)',
    );
    const certify = h().app.db.prepare(
      "INSERT INTO qualifications (user_id, contact, status, audit_time, created_at) VALUES (?, 'wx', 'approved', ?, 0)",
    );
    const newestFirst: string[] = [];
    // The audit time rises with i, so putting each id in front keeps the expected list newest
    // first.
    for (let i = 0; i < 130; i += 1) {
      const id = insertUser.run(
        String(30_000_000 + i),
        `1370000${i}`,
        `星光${i}号`,
      ).lastInsertRowid;
      certify.run(id, 1_000 + i);
      newestFirst.unshift(String(id));
    }
    const pages = [];
    for (let pageNo = 1; pageNo <= 6; pageNo += 1)
      pages.push(await search(viewer.token, { nicknameOrUid: '星', pageNo: String(pageNo) }));
    // 130 anchors match, but the total stops at 100, which makes 5 pages of 20. The sixth page
    // reports the same numbers and is empty.
    expect(pages.map((p) => [p.total, p.pages])).toEqual(Array(6).fill([100, 5]));
    expect(pages.flatMap((p) => p.records.map((r: { id: string }) => r.id))).toEqual(
      newestFirst.slice(0, 100),
    );
    expect(pages[5].records).toEqual([]);
    // Number 7 is not among the newest 100, which are 30 to 129, so the limit has to apply to the
    // matches and not to the anchors searched. 星光17号 does not match, since 光 is followed by 1
    // there.
    const rare = await search(viewer.token, { nicknameOrUid: '光7号' });
    expect(rare.records.map((r: { nickname: string }) => r.nickname)).toEqual(['星光7号']);
  });

  it.each(["%' OR 1=1 --", '%', '_', '\\', "' UNION SELECT phone_no, 1 FROM users --"])(
    'takes %s literally',
    async (text) => {
      const account = await anchorNamed('普通昵称');
      await anchorNamed('百分之百%');
      const found = await search(account.token, { nicknameOrUid: text });
      // Taken as a wildcard, % would find both anchors; taken literally, it finds only the
      // nickname that contains it.
      const expected = text === '%' ? ['百分之百%'] : [];
      expect(found.records.map((r: { nickname: string }) => r.nickname)).toEqual(expected);
    },
  );

  it('refuses page parameters that are not positive whole numbers', async () => {
    const account = await h().signIn();
    for (const pageNo of ['0', '-1', 'abc', '1.5']) {
      const answer = await h().call('GET', 'home/artistPage', {
        token: account.token,
        query: { pageNo },
      });
      // The tried value is part of the comparison, so a failure shows which one was accepted.
      expect([pageNo, answer.code, answer.message]).toEqual([
        pageNo,
        400,
        '参数 pageNo 格式不正确',
      ]);
    }
  });
});

describe('tag catalogue', () => {
  it('pages through the seeded tags in categories', async () => {
    const account = await h().signIn();
    const pages = [];
    for (let pageNo = 1; pageNo <= 5; pageNo += 1) {
      pages.push(
        (
          await h().call('GET', 'tag-config/page', {
            token: account.token,
            query: { pageNo: String(pageNo), pageSize: '10' },
          })
        ).data,
      );
    }
    // 40 tags at 10 a page fill four pages; the fifth is an empty page, not an error.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 10, 10, 0]);
    expect(pages[0]).toMatchObject({ total: 40, pages: 4 });
    const categories = new Set(
      pages.flatMap((p) => p.records.map((t: { tagCategoryName: string }) => t.tagCategoryName)),
    );
    expect(categories.size).toBe(4);
  });
});
