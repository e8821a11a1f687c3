/*
 * Walks two anchors, a fan and another account through a chain of writes and compares the totals
 * in the answers with fresh COUNT queries after each step. The writes go through the request
 * harness or directly through the review repository, while the expected numbers are read from the
 * tables. The steps share one database and build on each other, so their order matters: a like
 * needs an approved post, and the final numbers depend on the whole chain.
 */
import { harnessPerTest, type Account } from '../test_support/harness';

// Every total an answer shows must equal a count of the rows, after each kind of write.

const h = harnessPerTest();

/**
 * Counts what a viewer should see of one owner. With `own` the posts of every state count; without
 * it only approved ones do, and since likes are joined to their posts, the likes of a hidden post
 * drop out of likeTotal as well.
 */
function recount(ownerId: string, own: boolean) {
  const db = h().app.db;
  const filter = own ? '' : "AND p.audit_status = 'approved'";
  const one = (sql: string) => (db.prepare(sql).get(Number(ownerId)) as { n: number }).n;
  return {
    postTotal: one(`SELECT COUNT(*) AS n FROM posts p WHERE p.user_id = ? ${filter}`),
    likeTotal: one(
      `SELECT COUNT(*) AS n FROM likes l JOIN posts p ON p.id = l.post_id WHERE p.user_id = ? ${filter}`,
    ),
  };
}

async function expectTotalsAsCounted(anchors: (Account & { spaceId: string })[], fan: Account) {
  const db = h().app.db;
  // Counts the whole table, not just the anchors passed in, because the artist page lists every
  // approved anchor.
  const anchorCount = (
    db.prepare("SELECT COUNT(*) AS n FROM qualifications WHERE status = 'approved'").get() as {
      n: number;
    }
  ).n;
  const listed = await h().call('GET', 'home/artistPage', { token: fan.token });
  expect(listed.data.total).toBe(anchorCount);
  for (const anchor of anchors) {
    for (const viewer of [anchor, fan]) {
      // Compares object identity, so the fan must be a different object from the anchors for the
      // stranger's view to be tested.
      const own = viewer === anchor;
      const expected = recount(anchor.id, own);
      const space = await h().call('GET', 'user-space/spaceDetail', {
        token: viewer.token,
        query: { spaceId: anchor.spaceId },
      });
      expect({ postTotal: space.data.postTotal, likeTotal: space.data.likeTotal }).toEqual(
        expected,
      );
      const page = await h().call('GET', 'user-post/page', {
        token: viewer.token,
        query: { userId: anchor.id },
      });
      expect(page.data.total).toBe(expected.postTotal);
      // The LEFT JOIN keeps posts without likes, and COUNT(l.post_id) skips the NULL it gives
      // them, so they come out as 0 instead of missing.
      const likes = (
        db
          .prepare(
            `SELECT p.id, COUNT(l.post_id) AS n FROM posts p LEFT JOIN likes l ON l.post_id = p.id
             WHERE p.user_id = ? GROUP BY p.id`,
          )
          .all(Number(anchor.id)) as { id: number; n: number }[]
      ).map((r) => [String(r.id), r.n]);
      const shown = (page.data.records as { id: string; likeCount: number }[]).map((r) => [
        r.id,
        r.likeCount,
      ]);
      // The counted list holds the owner's posts in every state, while the page may show fewer. So
      // each shown pair must occur among the counted ones, but not the other way round.
      expect(likes).toEqual(expect.arrayContaining(shown));
    }
  }
  return anchorCount;
}

describe('totals in the answers', () => {
  it('follow posts, reviews, likes, certification and account deletion', async () => {
    const a = await h().anchorWithSpace();
    const b = await h().anchorWithSpace();
    const fan = await h().signIn();
    const other = await h().signIn();
    const review = (kind: 'post' | 'anchor', id: number, decision: 'approved' | 'rejected') =>
      h().repos.review.decide(kind, id, decision, decision === 'rejected' ? '不合适' : null, 't');
    // The route toggles: the same call by the same account a second time takes the like back,
    // which a later step relies on.
    const like = async (who: Account, postId: string) => {
      const answer = await h().call('PUT', `user-post/click/${postId}`, { token: who.token });
      expect(answer.code).toBe(200);
    };

    const a1 = await h().post(a);
    const a2 = await h().post(a);
    const b1 = await h().post(b);
    expect(await expectTotalsAsCounted([a, b], fan)).toBe(2);

    const steps: [string, () => Promise<void> | void][] = [
      ['posts approved', () => [a1, a2, b1].forEach((p) => review('post', Number(p), 'approved'))],
      [
        'likes given',
        async () => {
          // This leaves a1 with two likes, a2 with one and b1 with two. The fan then takes back
          // the one on a2, and deleting `other` removes one from a1 and one from b1, so a ends
          // with 1.
          for (const [who, post] of [
            [fan, a1],
            [other, a1],
            [fan, a2],
            [other, b1],
            [a, b1],
          ] as const)
            await like(who, post);
        },
      ],
      ['a like taken back', () => like(fan, a2)],
      ['a liked post rejected', () => review('post', Number(a1), 'rejected')],
      ['the rejected post approved again', () => review('post', Number(a1), 'approved')],
      [
        'a liking account deleted',
        async () => {
          expect((await h().call('POST', 'user/writeOff', { token: other.token })).code).toBe(200);
        },
      ],
      [
        'a certification withdrawn',
        () => review('anchor', h().repos.qualifications.of(Number(b.id))!.id, 'rejected'),
      ],
    ];
    for (const [label, step] of steps) {
      await step();
      // Puts the step's name into the failure, since the same assertions run after each step and
      // would not tell which write broke a total.
      await expectTotalsAsCounted([a, b], fan).catch((error: Error) => {
        throw new Error(`after ${label}: ${error.message}`);
      });
    }
    // The walk ended with something left to count.
    expect(recount(a.id, false)).toEqual({ postTotal: 2, likeTotal: 1 });
    // Only a is still certified here, because the last step rejected b.
    expect(await expectTotalsAsCounted([a], fan)).toBe(1);
  });
});
