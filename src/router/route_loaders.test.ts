/*
 * Exercises the loader that turns a link into the argument of its screen, against a fake server
 * and a query cache made anew for each test. A load ends as found with an argument, missing, or
 * failed with the envelope of the call. The first group checks which argument comes out and which
 * requests go out; the second loads through a cache that may already hold records, and checks what
 * is waited for and that no toast appears. The signed-in user comes from a mocked SpUtil, so a
 * test changes whose posts count as own by changing that answer.
 */
import type { ArtistCheckSpace } from '../model/artist/artist_check_space';
import type { SpaceEntity } from '../model/space/space_entity';
import type { UserDetailEntity } from '../model/user/user_detail_entity';
import { UserEntity } from '../model/user/user_entity';
import { postPages, trendKeys } from '../model/trend/trend_queries';
import { failed } from '../test_support/envelope';
import { fakeApi, NO_CONNECTION } from '../test_support/fake_api';
import { fixtures } from '../test_support/fixtures';
import { createTestQueryClient } from '../test_support/query_client';
import { SpUtil } from '../util/sp_util';
import { ToastUtil } from '../util/toast_util';
import type { RouteLink } from './route_address';
import type { TrendPagerArgs } from './route_args';
import { loadRouteArg as loadThrough, POST_PAGES_SEARCHED } from './route_loaders';

// Jest hoists these mocks above the imports, so the loader gets the mocked modules as well.
jest.mock('../util/sp_util', () => ({ SpUtil: { getUserInfo: jest.fn() } }));
jest.mock('../util/toast_util', () => ({ ToastUtil: { showToastRequest: jest.fn() } }));

const notFound = () => failed(404, '动态不存在');
/**
 * A parameter that was not sent reads as the text "undefined", which matches none of the ids
 * below.
 */
const asked = (request: { query: Record<string, unknown> | null }, key: string) =>
  String(request.query?.[key]);
/**
 * A function, because the recorded requests have to be read after the load under test.
 */
const listQueries = () => fakeApi.queries('queryTrendList');

/**
 * The signed-in user and the anchor differ by default; tests about own posts make the anchor the
 * signed-in user.
 */
const ME = '5';
const ANCHOR = '42';

// The server as the loaders see it: one anchor with a space and 23 posts, the 13th in review.
const postIds = Array.from({ length: 23 }, (_, i) => String(1000 - i));
/**
 * The ids run from 1000 down to 978. Index 12, id 988, is in review, which leaves 22 approved
 * posts: pages of 10, 10 and 2.
 */
function postStatus(id: string): string {
  return id === postIds[12] ? 'in_review' : 'approved';
}

// Each test starts from a cache that has read nothing.
let cache = createTestQueryClient();
/**
 * Reads the cache variable at call time, so each load uses the cache that beforeEach has just
 * made.
 */
const loadRouteArg = (link: RouteLink) => loadThrough(cache, link);

beforeEach(() => {
  cache = createTestQueryClient();
  // Clears recorded calls but not implementations, so the signed-in user is set again below;
  // otherwise an answer changed by one test would reach the next.
  jest.clearAllMocks();
  jest.mocked(SpUtil.getUserInfo).mockResolvedValue(new UserEntity({ id: ME }));
  fakeApi.answer('queryUserDetailInfo', (request) => {
    const id = asked(request, 'userId');
    return id === ANCHOR || id === ME
      ? fixtures.userDetail({ id, nickname: `u${id}` })
      : notFound();
  });
  // The anchor has space 70 and the signed-in user space 50; any other user gets null, meaning no
  // space.
  fakeApi.answer('queryArtistCheckSpace', (request) => {
    const id = asked(request, 'userId');
    return fixtures.artistCheckSpace({ spaceId: id === ANCHOR ? '70' : id === ME ? '50' : null });
  });
  fakeApi.answer('querySpaceInfo', (request) => {
    const id = asked(request, 'spaceId');
    return fixtures.space({ id, spaceName: `s${id}` });
  });
  // Answers with the record of a post in review too, whoever asks, so hiding it from other users
  // is left to the loader.
  fakeApi.answer('queryTrendInfo', (request) => {
    const id = asked(request, 'postId');
    return postIds.includes(id)
      ? fixtures.trendDetail({ id, userId: ANCHOR, auditStatus: postStatus(id) })
      : notFound();
  });
  fakeApi.answer('queryTrendList', (request) => {
    const pageNo = Number(request.query?.pageNo);
    const pageSize = Number(request.query?.pageSize);
    // Others see only approved posts.
    const shown = postIds.filter((id) => postStatus(id) === 'approved');
    // Page 3 of size 10 is slice(20, 30) of 22 posts, so it holds two: a short page, which marks
    // the end of the list.
    const page = shown.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return fixtures.page(page.map((id) => fixtures.trendList({ id, auditStatus: 'approved' })));
  });
});

const allCalls = () => fakeApi.requests().length;

describe('loading a linked screen', () => {
  it('builds an anchor from the profile', async () => {
    const loaded = await loadRouteArg({ name: 'anchor/anchorInfoPage', id: ANCHOR });
    expect(loaded).toMatchObject({ kind: 'found', arg: { id: ANCHOR, nickname: 'u42' } });
  });

  // The space id is not part of the link: user 42 leads to space 70 and user 5 to space 50, each
  // through the check-space call.
  it.each([
    ['anchor/anchorSpaceInfoPage', ANCHOR, '70'],
    ['personal/personalSpaceInfoPage', ME, '50'],
  ] as const)('builds %s of user %s from its space', async (name, id, spaceId) => {
    const loaded = await loadRouteArg({ name, id });
    expect(loaded.kind).toBe('found');
    const arg = (loaded as { arg: { detail_info: UserDetailEntity; space_info: SpaceEntity } }).arg;
    expect(arg.detail_info.id).toBe(id);
    expect(arg.space_info).toMatchObject({ id: spaceId, spaceName: `s${spaceId}` });
  });

  it('opens a post within its space, on the page that holds it', async () => {
    // The 15th approved post: on the second page.
    const id = postIds[15];
    const loaded = await loadRouteArg({ name: 'trendInfoPage', id, checkStatus: null });
    const arg = (loaded as { arg: TrendPagerArgs }).arg;
    expect(arg.trend_list).toHaveLength(20);
    // click_position indexes the joined list of both pages. Id 985 has index 15 in postIds, and 14
    // once the post in review is left out.
    expect(arg.trend_list[arg.click_position].id).toBe(id);
    expect(arg.click_position).toBe(14);
    // The record already fetched is there for the pager.
    expect(cache.getQueryData<{ id: string }>(trendKeys.detail(id))?.id).toBe(id);
    // page_no is the next page to ask for: two were read, and the second was full, so more may
    // follow.
    expect(arg).toMatchObject({ page_no: 3, is_can_load_more: true, page_size: 10 });
    expect(arg.space_info.id).toBe('70');
    expect(arg.detail_info.id).toBe(ANCHOR);
    expect(listQueries()).toHaveLength(2);
    // Unfiltered: no "checkStatus".
    expect(listQueries()[0]).toEqual({ pageNo: '1', pageSize: '10', userId: ANCHOR });
  });

  it('searches the rejected posts for a link from the rejected tab', async () => {
    jest.mocked(SpUtil.getUserInfo).mockResolvedValue(new UserEntity({ id: ANCHOR }));
    const loaded = await loadRouteArg({
      name: 'trendInfoPage',
      id: postIds[3],
      checkStatus: 'rejected',
    });
    expect((loaded as { arg: TrendPagerArgs }).arg.checkStatus).toBe('rejected');
    // The fake list gives the same posts whatever status it is asked for, so the recorded query is
    // what shows that the filter was sent.
    expect(listQueries()[0].checkStatus).toBe('rejected');
  });

  // The post in review is the user's own here but is in none of the approved pages, so the pager
  // gets it as a list of one, with nothing more to load.
  it('opens an own post the pages leave out alone', async () => {
    jest.mocked(SpUtil.getUserInfo).mockResolvedValue(new UserEntity({ id: ANCHOR }));
    const loaded = await loadRouteArg({
      name: 'trendInfoPage',
      id: postIds[12],
      checkStatus: null,
    });
    const arg = (loaded as { arg: TrendPagerArgs }).arg;
    expect(arg.trend_list.map((p) => p.id)).toEqual([postIds[12]]);
    expect(arg).toMatchObject({ click_position: 0, is_can_load_more: false });
    // Pages of 10, 10 and 2 are read before the search gives up.
    expect(listQueries()).toHaveLength(3);
  });

  it('stops searching the pages after a bounded number', async () => {
    // Each page is full and its ids, p1-0 and so on, never match the link, so neither a hit nor a
    // short page can end the search.
    fakeApi.answer('queryTrendList', (request) =>
      fixtures.page(
        Array.from({ length: 10 }, (_, i) =>
          fixtures.trendList({ id: `p${asked(request, 'pageNo')}-${i}` }),
        ),
      ),
    );
    const loaded = await loadRouteArg({ name: 'trendInfoPage', id: postIds[0], checkStatus: null });
    expect((loaded as { arg: TrendPagerArgs }).arg.trend_list).toHaveLength(1);
    expect(listQueries()).toHaveLength(POST_PAGES_SEARCHED);
  });

  // User 77 and post 5000 get a 404. The third row differs: user 42 exists and has a space, but
  // the signed-in user is 5.
  it.each<[string, RouteLink]>([
    ['an unknown user', { name: 'anchor/anchorInfoPage', id: '77' }],
    ['a user without a space', { name: 'anchor/anchorSpaceInfoPage', id: '77' }],
    ["another user's id as the own space", { name: 'personal/personalSpaceInfoPage', id: ANCHOR }],
    ['a deleted post', { name: 'trendInfoPage', id: '5000', checkStatus: null }],
  ])('shows %s as missing', async (_label, link) => {
    expect(await loadRouteArg(link)).toEqual({ kind: 'missing' });
  });

  it("treats another user's post under review as missing even when its record arrives", async () => {
    expect(
      await loadRouteArg({ name: 'trendInfoPage', id: postIds[12], checkStatus: null }),
    ).toEqual({ kind: 'missing' });
    // The refusal comes before the search: the post's own record is enough, and no page of the
    // list is asked for.
    expect(listQueries()).toEqual([]);
  });

  // A call that got no answer is not the same as a missing thing, so its envelope comes back
  // unchanged for the screen to show.
  it('hands a failed call back to be shown', async () => {
    const offline = NO_CONNECTION();
    fakeApi.answer('queryUserDetailInfo', offline);
    expect(await loadRouteArg({ name: 'anchor/anchorInfoPage', id: ANCHOR })).toEqual({
      kind: 'failed',
      envelope: offline,
    });
  });

  // The ids break the rule of one to fifteen digits without a leading zero. The name "constructor"
  // exists on any plain object through its prototype, which is why the document lookup accepts own
  // properties alone.
  it.each<[string, RouteLink]>([
    ['letters', { name: 'anchor/anchorInfoPage', id: 'abc' }],
    ['10,000 digits', { name: 'anchor/anchorSpaceInfoPage', id: '1'.repeat(10000) }],
    ['a leading zero', { name: 'personal/personalSpaceInfoPage', id: '05' }],
    ['a path', { name: 'trendInfoPage', id: '../1', checkStatus: null }],
    ['a script', { name: 'trendInfoPage', id: '<script>alert(1)</script>', checkStatus: null }],
    ['an address as a document', { name: 'webPage', document: 'https://evil.example/' }],
    ['an inherited name as a document', { name: 'webPage', document: 'constructor' }],
  ])('shows %s as missing and sends nothing', async (_label, link) => {
    expect(await loadRouteArg(link)).toEqual({ kind: 'missing' });
    expect(allCalls()).toBe(0);
  });

  // Each row pairs a route with a reader for its argument, since the own user's id sits at a
  // different place in each shape; the state page carries a space id instead.
  it.each([
    ['personal/mePage', (arg: unknown) => (arg as UserDetailEntity).id],
    ['personal/changeHeadPage', (arg: unknown) => (arg as UserDetailEntity).id],
    [
      'personal/userPhotoPage',
      (arg: unknown) => (arg as { user_detail: UserDetailEntity }).user_detail.id,
    ],
    ['personal/approveAnchorStatePage', (arg: unknown) => (arg as ArtistCheckSpace).spaceId],
  ] as const)('opens %s with what the server has of the own profile', async (name, read) => {
    const loaded = await loadRouteArg({ name });
    expect(loaded.kind).toBe('found');
    expect(read((loaded as { arg: unknown }).arg)).toBe(
      name === 'personal/approveAnchorStatePage' ? '50' : ME,
    );
  });

  // These links have no id of their own, so without a stored user there is nobody to ask about,
  // and no request goes out.
  it('opens nothing of the own profile without a signed-in user', async () => {
    jest.mocked(SpUtil.getUserInfo).mockResolvedValue(null);
    expect(await loadRouteArg({ name: 'personal/mePage' })).toEqual({ kind: 'missing' });
    expect(allCalls()).toBe(0);
  });

  it('opens the legal documents by name, from the settings', async () => {
    expect(await loadRouteArg({ name: 'webPage', document: 'privacyPolicy' })).toEqual({
      kind: 'found',
      arg: { title: '隐私政策', url: expect.stringContaining('privacy-policy') },
    });
  });
});

describe('links read through the cache', () => {
  type Named = 'queryUserDetailInfo' | 'queryArtistCheckSpace' | 'queryTrendInfo';
  const held = [
    'queryUserDetailInfo',
    'queryArtistCheckSpace',
    'querySpaceInfo',
    'queryTrendInfo',
    'queryTrendList',
  ] as const;
  /** From now on the server answers only what `named` lists, as before; every other call is held. */
  function holdAllBut(named: Named[]) {
    // A promise that never settles: if the loader waited for a held call, the test would time out.
    // The named calls keep the answers set in beforeEach.
    for (const name of held) {
      if (!(named as string[]).includes(name)) fakeApi.answer(name, () => new Promise(() => {}));
    }
  }

  // The last column lists the calls that still answer on the second load; the space and the list
  // pages have to come from the cache.
  it.each<[string, RouteLink, Named[]]>([
    [
      'a space',
      { name: 'anchor/anchorSpaceInfoPage', id: ANCHOR },
      ['queryUserDetailInfo', 'queryArtistCheckSpace'],
    ],
    [
      'a post in its space',
      { name: 'trendInfoPage', id: postIds[15], checkStatus: null },
      ['queryTrendInfo'],
    ],
    [
      'a post opened alone',
      { name: 'trendInfoPage', id: postIds[12], checkStatus: null },
      ['queryTrendInfo'],
    ],
  ])('%s opened again waits only for what the link names', async (_label, link, named) => {
    // Post 988 is in review, so the last row is found only when its owner is signed in.
    jest.mocked(SpUtil.getUserInfo).mockResolvedValue(new UserEntity({ id: ANCHOR }));
    const first = await loadRouteArg(link);
    expect(first.kind).toBe('found');
    // Taken before the second load. For a space, with two named calls, the final check then needs
    // at least three new requests, so one or more held calls must have been sent too.
    const asked = allCalls();
    holdAllBut(named);
    const again = await loadRouteArg(link);
    expect(again).toEqual(first);
    // What came from the cache is asked for again behind the screen.
    expect(allCalls()).toBeGreaterThan(asked + named.length);
  });

  it('a post deleted since it was seen shows as missing', async () => {
    const link: RouteLink = { name: 'trendInfoPage', id: postIds[15], checkStatus: null };
    expect((await loadRouteArg(link)).kind).toBe('found');
    // The post's record is still in the cache from the first load, so a missing result shows that
    // the server's new answer counts for the post a link names.
    fakeApi.answer('queryTrendInfo', notFound());
    expect(await loadRouteArg(link)).toEqual({ kind: 'missing' });
  });

  it('a post found in its space leaves its pages for the grid and the pager', async () => {
    await loadRouteArg({ name: 'trendInfoPage', id: postIds[15], checkStatus: null });
    // The key is built from the user, the page size and the status filter, and must equal the one
    // the loader used, or nothing is found here.
    const stored = cache.getQueryData<{ pages: unknown[][] }>(postPages(ANCHOR, 10, null).queryKey);
    // The post is on the second page, so the third is not read and the two stored pages are full.
    expect(stored?.pages.map((page) => page.length)).toEqual([10, 10]);
  });

  it.each<[string, RouteLink]>([
    ['an unknown user', { name: 'anchor/anchorInfoPage', id: '77' }],
    ['a deleted post', { name: 'trendInfoPage', id: '5000', checkStatus: null }],
  ])('%s is missing without a toast', async (_label, link) => {
    expect(await loadRouteArg(link)).toEqual({ kind: 'missing' });
    expect(ToastUtil.showToastRequest).not.toHaveBeenCalled();
  });

  // Unlike the 404 above, a 500 ends as failed. The caller has the envelope to show, so a toast as
  // well would report the same failure twice.
  it('a failed call is handed back once, not also shown by the cache', async () => {
    fakeApi.answer('queryUserDetailInfo', failed(500, '失败'));
    expect((await loadRouteArg({ name: 'anchor/anchorInfoPage', id: ANCHOR })).kind).toBe('failed');
    expect(ToastUtil.showToastRequest).not.toHaveBeenCalled();
  });
});
