/*
 * Sends creating calls twice through the app and checks when the second one is answered from
 * memory and when it reaches the route again. `publish` uploads one picture and hands back a
 * sender bound to it, so repeats carry the same body unless a case changes the text. `postCount`
 * then reads the posts table itself to show how many calls really took effect.
 */
import { picture } from '../test_support/images';
import { harnessPerTest, type Account } from '../test_support/harness';

const h = harnessPerTest();

const postCount = (account: Account) =>
  (
    h()
      .app.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE user_id = ?')
      .get(Number(account.id)) as { n: number }
  ).n;

async function publish(account: Account, key: string | null, content = '只发一次') {
  const group = (await h().uploaded(account.token, 'feed', await picture(31, 20))).groupId;
  return (again = group, text = content) =>
    h().call('POST', 'user-post/create', {
      token: account.token,
      headers: key === null ? {} : { 'idempotency-key': key },
      body: { content: text, fileGroupIdList: [again], mediaType: 'image' },
    });
}

describe('a creating call sent again with its key', () => {
  it('answers a repeated publish with the first answer and makes one post', async () => {
    const anchor = await h().anchorWithSpace();
    const send = await publish(anchor, 'k-1');
    const first = await send();
    const repeat = await send();
    expect([first.code, repeat.code]).toEqual([200, 200]);
    // Had the repeat run, its file group would already be in use and the code would be 400, as in
    // the case without a key.
    expect(repeat.raw).toBe(first.raw);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(postCount(anchor)).toBe(1);
  });

  it('runs the repeat when it has no key, and refuses it as before', async () => {
    const anchor = await h().anchorWithSpace();
    const send = await publish(anchor, null);
    expect((await send()).code).toBe(200);
    const repeat = await send();
    expect([repeat.code, repeat.message]).toEqual([400, '文件已用于其他动态']);
  });

  it('keeps keys apart per user and per call', async () => {
    const [one, two] = [await h().anchorWithSpace(), await h().anchorWithSpace()];
    expect((await (await publish(one, 'same'))()).code).toBe(200);
    // The remembered key starts with the user's id, so the second account's `same` finds no entry
    // and its publish runs.
    expect((await (await publish(two, 'same'))()).code).toBe(200);
    const space = await h().call('POST', 'user-space/createOrUpdate', {
      token: one.token,
      headers: { 'idempotency-key': 'same' },
      body: { spaceName: '新名字' },
    });
    expect(space.code).not.toBe(200);
    expect([postCount(one), postCount(two)]).toEqual([1, 1]);
  });

  it('refuses a key used again for a different body', async () => {
    const anchor = await h().anchorWithSpace();
    const send = await publish(anchor, 'k-2');
    const first = await send();
    expect(first.code).toBe(200);
    // `undefined` keeps the default group, so only the text changes the body's hash, and the hook
    // throws 422 before the route runs.
    const other = await send(undefined, '另一条');
    expect([other.code, other.message]).toEqual([422, '请求标识已用于其他内容']);
  });

  it('does not keep a refusal: the repeat runs again', async () => {
    const anchor = await h().anchorWithSpace();
    const refused = () =>
      h().call('POST', 'user-post/create', {
        token: anchor.token,
        headers: { 'idempotency-key': 'k-3' },
        body: { content: '   ', fileGroupIdList: [], mediaType: 'image' },
      });
    // The entry is dropped because `isSuccess` wants code 200 inside the envelope too; a kept
    // refusal would mark the second answer as replayed.
    expect((await refused()).headers['idempotent-replayed']).toBeUndefined();
    expect((await refused()).headers['idempotent-replayed']).toBeUndefined();
  });
});
