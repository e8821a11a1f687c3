import type { FetchQueryOptions, QueryClient, QueryKey } from '@tanstack/react-query';

import { ArtistListEntity } from '../model/artist/artist_list_entity';
import { artistCheckQuery } from '../model/artist/artist_queries';
import type { StoredRecord } from '../model/cache/record_query';
import { FailedAnswer, SILENT } from '../model/cache/server_query';
import type { StoredPages } from '../model/cache/use_paged_query';
import { SpaceEntity } from '../model/space/space_entity';
import { spaceQuery } from '../model/space/space_queries';
import type { TrendDetailEntity } from '../model/trend/trend_detail_entity';
import { TrendListEntity } from '../model/trend/trend_list_entity';
import { postPages, trendDetailQuery } from '../model/trend/trend_queries';
import type { UserDetailEntity } from '../model/user/user_detail_entity';
import { userDetailQuery } from '../model/user/user_queries';
import type { RequestData } from '../network/net/request_data';
import { SpUtil } from '../util/sp_util';
import { isId, webPageArgsOf, type RouteLink } from './route_address';
import type { RouteArgs, SpaceArgs, TrendPagerArgs } from './route_args';

/** What a loader made of a link: the route's argument, nothing to show, or a failed call. */
export type LoadedArg =
  { kind: 'found'; arg: unknown } | { kind: 'missing' } | { kind: 'failed'; envelope: RequestData };

const PAGE_SIZE = 10;
/** Pages of a space searched for a linked post before it is shown alone. */
export const POST_PAGES_SEARCHED = 10;

const found = (arg: unknown): LoadedArg => ({ kind: 'found', arg });
const MISSING: LoadedArg = { kind: 'missing' };

class Stop {
  constructor(readonly result: LoadedArg) {}
}

/** The record of a 200 answer; a missing or refused one stops the load with the missing page. */
function need<T>(envelope: RequestData<T>): T {
  if (envelope.code === 200 && envelope.data != null) return envelope.data;
  // 404: no such thing, or not one this user may see.
  if (envelope.code === 200 || envelope.code === 404) throw new Stop(MISSING);
  throw new Stop({ kind: 'failed', envelope });
}

interface ReadQuery<T> {
  queryKey: QueryKey;
  select?: (stored: StoredRecord | null) => T | null;
}

/**
 * The record a link names, as the server has it now: a deleted one shows the missing page, not
 * what the cache last held. The answer goes into the cache for the screen. The caller shows a
 * failure, so the cache stays quiet.
 */
async function ask<T>(client: QueryClient, query: ReadQuery<T>): Promise<T> {
  // The record queries' own options; their key types are narrower than the client's signature.
  const options = query as FetchQueryOptions<StoredRecord | null>;
  let stored: StoredRecord | null;
  try {
    stored = await client.fetchQuery({ ...options, meta: SILENT });
  } catch (error) {
    if (error instanceof FailedAnswer) need(error.envelope);
    throw error;
  }
  return recordOf(query, stored);
}

/** A record around the named one: one read before shows at once and is asked for again behind. */
async function read<T>(client: QueryClient, query: ReadQuery<T>): Promise<T> {
  const stored = client.getQueryData<StoredRecord | null>(query.queryKey);
  if (stored === undefined) return ask(client, query);
  void client.prefetchQuery(query as FetchQueryOptions<StoredRecord | null>);
  return recordOf(query, stored);
}

function recordOf<T>(query: ReadQuery<T>, stored: StoredRecord | null): T {
  const record = query.select?.(stored);
  if (record == null) throw new Stop(MISSING);
  return record;
}

async function ownUserId(): Promise<string | null> {
  const user = await SpUtil.getUserInfo().catch(() => null);
  return user?.id ?? null;
}

/** The owner's space; `named` when the link names it, so whether it still exists is asked. */
async function spaceOf(
  client: QueryClient,
  owner: UserDetailEntity,
  userId: string,
  named: boolean,
): Promise<SpaceArgs> {
  const checkQuery = artistCheckQuery(owner.id ?? userId);
  const check = await (named ? ask(client, checkQuery) : read(client, checkQuery));
  if (!isId(check.spaceId)) throw new Stop(MISSING);
  const space = await read(client, spaceQuery(check.spaceId));
  return { detail_info: owner, space_info: space };
}

function aloneEntry(detail: TrendDetailEntity): TrendListEntity {
  const entry = new TrendListEntity({
    id: detail.id,
    userId: detail.userId,
    content: detail.content,
    likeCount: detail.likeCount,
    mediaType: detail.mediaType,
    auditStatus: detail.auditStatus,
    fileCount: detail.fileCount,
  });
  return entry;
}

/**
 * The pager a grid would have opened on this post: the pages of its space up to the one that
 * holds it. A post the pages do not hold (past the pages searched, or filtered out) opens alone.
 */
async function postPager(
  client: QueryClient,
  postId: string,
  checkStatus: 'rejected' | null,
  me: string | null,
): Promise<TrendPagerArgs> {
  const detail = await ask(client, trendDetailQuery(postId));
  // The server already hides these; a record that slips through is not shown either.
  const own = detail.userId != null && detail.userId === me;
  if (!own && detail.auditStatus !== 'approved') throw new Stop(MISSING);
  if (!isId(detail.userId)) throw new Stop(MISSING);
  const { detail_info, space_info } = await spaceOrBare(client, detail.userId);
  const spec = postPages(detail_info.id, PAGE_SIZE, checkStatus);
  const alone = { posts: [aloneEntry(detail)], at: 0, nextPage: 1, canLoadMore: false };
  const cached = client.getQueryData<StoredPages<StoredRecord>>(spec.queryKey);
  if (cached) {
    const shown = pagesHolding(cached, detail.id, spec.read);
    if (shown) return pager(detail_info, space_info, shown, checkStatus);
    if (searchEnded(cached.pages)) return pager(detail_info, space_info, alone, checkStatus);
  }
  const pages: StoredRecord[][] = [];
  while (!searchEnded(pages)) {
    pages.push((need(await spec.fetchPage(pages.length + 1)) ?? []).map(spec.store));
    const found = pagesHolding(pagesOf(pages), detail.id, spec.read);
    if (found || searchEnded(pages)) {
      // The grid of this space and the pager read the same pages from here on.
      client.setQueryData(spec.queryKey, pagesOf(pages));
    }
    if (found) return pager(detail_info, space_info, found, checkStatus);
  }
  return pager(detail_info, space_info, alone, checkStatus);
}

/** The pages searched for a post: all there are, or as many as are searched. */
function searchEnded(pages: readonly unknown[][]): boolean {
  const last = pages.at(-1);
  return pages.length >= POST_PAGES_SEARCHED || (last !== undefined && last.length < PAGE_SIZE);
}

const pagesOf = (pages: StoredRecord[][]): StoredPages<StoredRecord> => ({
  pages,
  pageParams: pages.map((_, i) => i + 1),
});

interface PagerPosts {
  posts: TrendListEntity[];
  at: number;
  nextPage: number;
  canLoadMore: boolean;
}

/** The posts of `pages` and where the post is among them; null when they do not hold it. */
function pagesHolding(
  pages: StoredPages<StoredRecord> | undefined,
  postId: string | null,
  readPost: (stored: StoredRecord) => TrendListEntity,
): PagerPosts | null {
  const stored = pages?.pages.flat() ?? [];
  const at = stored.findIndex((post) => post.id === postId);
  if (!pages || at < 0) return null;
  return {
    posts: stored.map(readPost),
    at,
    nextPage: pages.pages.length + 1,
    canLoadMore: (pages.pages.at(-1)?.length ?? 0) >= PAGE_SIZE,
  };
}

function pager(
  owner: UserDetailEntity,
  space: SpaceEntity,
  { posts, at, nextPage, canLoadMore }: PagerPosts,
  checkStatus: 'rejected' | null,
): TrendPagerArgs {
  return {
    detail_info: owner,
    space_info: space,
    trend_list: posts,
    click_position: at,
    page_size: PAGE_SIZE,
    page_no: nextPage,
    is_can_load_more: canLoadMore,
    checkStatus,
  };
}

// A post's owner without a space record still has a profile; the band then shows no space.
async function spaceOrBare(client: QueryClient, userId: string): Promise<SpaceArgs> {
  const owner = await read(client, userDetailQuery(userId));
  try {
    return await spaceOf(client, owner, userId, false);
  } catch (error) {
    if (!(error instanceof Stop) || error.result.kind !== 'missing') throw error;
    return { detail_info: owner, space_info: new SpaceEntity() };
  }
}

// The pages of the own profile are opened with the profile as the server has it now.
async function ownProfile(client: QueryClient): Promise<UserDetailEntity> {
  const me = await ownUserId();
  if (!isId(me)) throw new Stop(MISSING);
  return ask(client, userDetailQuery(me));
}

async function load(client: QueryClient, link: RouteLink): Promise<unknown> {
  switch (link.name) {
    case 'personal/mePage':
    case 'personal/previewUserInfoPage':
    case 'personal/changeHeadPage':
      return ownProfile(client);
    case 'personal/userPhotoPage':
      return {
        user_detail: await ownProfile(client),
      } satisfies RouteArgs['personal/userPhotoPage'];
    case 'personal/approveAnchorStatePage': {
      const me = await ownUserId();
      if (!isId(me)) throw new Stop(MISSING);
      return ask(client, artistCheckQuery(me));
    }
    case 'anchor/anchorInfoPage': {
      if (!isId(link.id)) throw new Stop(MISSING);
      const detail = await ask(client, userDetailQuery(link.id));
      return new ArtistListEntity({
        id: detail.id ?? link.id,
        nickname: detail.nickname,
        gender: detail.gender,
        headImageList: detail.headImageList,
      });
    }
    case 'anchor/anchorSpaceInfoPage':
      if (!isId(link.id)) throw new Stop(MISSING);
      return spaceOf(client, await ask(client, userDetailQuery(link.id)), link.id, true);
    case 'personal/personalSpaceInfoPage': {
      // One's own space only: another user's id here is nothing this user has.
      if (!isId(link.id) || link.id !== (await ownUserId())) throw new Stop(MISSING);
      return spaceOf(client, await ask(client, userDetailQuery(link.id)), link.id, true);
    }
    case 'trendInfoPage':
      if (!isId(link.id)) throw new Stop(MISSING);
      return postPager(client, link.id, link.checkStatus, await ownUserId());
    case 'webPage': {
      const args = webPageArgsOf(link.document);
      if (!args) throw new Stop(MISSING);
      return args satisfies RouteArgs['webPage'];
    }
    default:
      return undefined;
  }
}

/**
 * Builds the argument of a linked screen with the calls the screen's opener would have made,
 * through the cache: records read before show at once. A malformed id or a document that is not
 * ours sends nothing. Failed calls come back as answers (the operations never throw); only a
 * fault of our own would reject.
 */
export async function loadRouteArg(client: QueryClient, link: RouteLink): Promise<LoadedArg> {
  try {
    return found(await load(client, link));
  } catch (error) {
    if (error instanceof Stop) return error.result;
    throw error;
  }
}
