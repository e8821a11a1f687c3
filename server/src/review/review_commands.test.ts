/*
 * Puts items into review through the same HTTP calls a client makes, decides them with runReview
 * or approveDue, then reads the status columns back with plain SQL. Exit code, printed lines and
 * stored state are checked together. The last block starts a harness of its own in approve mode,
 * where items are expected to be approved as soon as they arrive.
 */
import { harnessPerTest, Harness } from '../test_support/harness';
import { runReview } from './review_commands';

const h = harnessPerTest();

/**
 * Printed lines go into an array instead of the console, so out[0] is the first line a person
 * would see.
 */
function review(...args: string[]): { code: number; out: string[] } {
  const out: string[] = [];
  const code = runReview(args, h().repos, (line) => out.push(line));
  return { code, out };
}

/**
 * Table and column names cannot be bound as SQL parameters, so they are spliced in as text and
 * must stay literals from this file. A missing row makes this throw.
 */
const statusOf = (table: string, column: string, id: string) =>
  (
    h().app.db.prepare(`SELECT ${column} AS s FROM ${table} WHERE id = ?`).get(Number(id)) as {
      s: string;
    }
  ).s;

describe('review desk', () => {
  it('lists what waits and decides items with a remark', async () => {
    const anchor = await h().anchorWithSpace();
    const postId = await h().post(anchor, '等待审核', 2);
    const listed = review();
    expect(listed.code).toBe(0);
    expect(listed.out[0]).toMatch(
      new RegExp(`^post ${postId}  user ${anchor.id} .* image: 等待审核$`),
    );
    // Only item lines start with the kind; the URLs below them are indented by four spaces and do
    // not count.
    expect(listed.out.filter((line) => line.startsWith('file '))).toHaveLength(2);

    const files = (
      h()
        .app.db.prepare('SELECT id FROM post_files WHERE post_id = ? ORDER BY position')
        .all(Number(postId)) as { id: number }[]
    ).map((f) => String(f.id));
    // The file is rejected before its post is approved, because approving the post also settles
    // the files still waiting. The earlier rejection has to survive that. The two trailing words
    // become one remark, joined by a space.
    expect(review('reject', 'file', files[1], '图片', '模糊').code).toBe(0);
    expect(review('approve', 'post', postId).code).toBe(0);
    expect([
      statusOf('posts', 'audit_status', postId),
      ...files.map((f) => statusOf('post_files', 'audit_status', f)),
    ]).toEqual(['approved', 'approved', 'rejected']);
    expect(statusOf('post_files', 'audit_remark', files[1])).toBe('图片 模糊');
    expect(review().out).toEqual(['Nothing waits for review.']);
  });

  // Photo 1 exists and is waiting in each case. An unknown kind or a malformed id fails while the
  // arguments are parsed; the other two rows are refused by the repository.
  it.each([
    [['reject', 'photo', '1'], 'error: 拒绝时需要填写原因'],
    [['approve', 'photo', '99'], 'error: 没有这一项：photo 99'],
    [['approve', 'banner', '1'], 'error: unknown kind "banner"'],
    [['approve', 'post', 'x'], 'error: "x" is no item id'],
  ])('refuses %j', async (args, message) => {
    const user = await h().signIn();
    const image = await h().uploaded(user.token, 'profile');
    await h().call('POST', 'user-photo/addPhoto', {
      token: user.token,
      body: { imageGroupId: image.groupId },
    });
    const result = review(...args);
    expect([result.code, result.out[0]]).toEqual([1, message]);
    expect(statusOf('user_photos', 'check_status', '1')).toBe('in_review');
  });

  it('approves after the delay only what has waited long enough', async () => {
    const user = await h().signIn();
    for (let i = 0; i < 2; i += 1) {
      const image = await h().uploaded(user.token, 'profile');
      await h().call('POST', 'user-photo/addPhoto', {
        token: user.token,
        body: { imageGroupId: image.groupId },
      });
      h().advance(20_000);
    }
    // The first photo has waited 40 seconds by now and the second 20, so a delay of 30 seconds
    // covers just the first.
    expect(h().repos.review.approveDue(30_000)).toBe(1);
    expect([
      statusOf('user_photos', 'check_status', '1'),
      statusOf('user_photos', 'check_status', '2'),
    ]).toEqual(['approved', 'in_review']);
  });
});

describe('review mode approve', () => {
  it('approves photos, posts and applications as they come', async () => {
    // The review mode is set when the harness starts, so the shared one cannot be used and this
    // one must be closed here.
    const harness = await new Harness().start({ reviewMode: 'approve' });
    try {
      const anchor = await harness.anchorWithSpace();
      const postId = await harness.post(anchor);
      const image = await harness.uploaded(anchor.token, 'profile');
      await harness.call('POST', 'user-photo/addPhoto', {
        token: anchor.token,
        body: { imageGroupId: image.groupId },
      });
      const db = harness.app.db;
      // The last three queries have no WHERE clause and read the first row of their table.
      expect([
        (
          db.prepare('SELECT audit_status AS s FROM posts WHERE id = ?').get(Number(postId)) as {
            s: string;
          }
        ).s,
        (db.prepare('SELECT audit_status AS s FROM post_files').get() as { s: string }).s,
        (db.prepare('SELECT check_status AS s FROM user_photos').get() as { s: string }).s,
        (db.prepare('SELECT status AS s FROM qualifications').get() as { s: string }).s,
      ]).toEqual(['approved', 'approved', 'approved', 'approved']);
    } finally {
      await harness.close();
    }
  });
});
