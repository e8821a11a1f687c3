import { ArtistListEntity } from '../model/artist/artist_list_entity';
import { ArtistModel } from '../model/artist/artist_model';
import { SpaceEntity } from '../model/space/space_entity';
import { SpaceModel } from '../model/space/space_model';
import type { TrendDetailEntity } from '../model/trend/trend_detail_entity';
import { TrendListEntity } from '../model/trend/trend_list_entity';
import { TrendModel } from '../model/trend/trend_model';
import type { UserDetailEntity } from '../model/user/user_detail_entity';
import { UserModel } from '../model/user/user_model';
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

async function ownUserId(): Promise<string | null> {
  const user = await SpUtil.getUserInfo().catch(() => null);
  return user?.id ?? null;
}

async function spaceOfUser(userId: string): Promise<SpaceArgs> {
  const owner = need(await UserModel.queryUserDetailInfo(userId));
  const check = need(await ArtistModel.queryArtistCheckSpace(owner.id ?? userId));
  if (!isId(check.spaceId)) throw new Stop(MISSING);
  const space = need(await SpaceModel.querySpaceInfo(check.spaceId));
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
  entry.detail = detail;
  return entry;
}

/**
 * The pager a grid would have opened on this post: the pages of its space up to the one that
 * holds it. A post the pages do not hold (past the pages searched, or filtered out) opens alone.
 */
async function postPager(
  postId: string,
  checkStatus: 'rejected' | null,
  me: string | null,
): Promise<TrendPagerArgs> {
  const detail = need(await TrendModel.queryTrendInfo(postId));
  // The server already hides these; a record that slips through is not shown either.
  const own = detail.userId != null && detail.userId === me;
  if (!own && detail.auditStatus !== 'approved') throw new Stop(MISSING);
  if (!isId(detail.userId)) throw new Stop(MISSING);
  const { detail_info, space_info } = await spaceOrBare(detail.userId);
  const posts: TrendListEntity[] = [];
  let pageNo = 1;
  let canLoadMore = true;
  while (canLoadMore && pageNo <= POST_PAGES_SEARCHED) {
    const page = need(
      await TrendModel.queryTrendList({
        checkStatus,
        pageNo,
        pageSize: PAGE_SIZE,
        userId: detail_info.id,
      }),
    );
    posts.push(...page);
    pageNo += 1;
    canLoadMore = page.length >= PAGE_SIZE;
    const at = posts.findIndex((post) => post.id === detail.id);
    if (at >= 0) {
      posts[at].detail = detail;
      return pager(detail_info, space_info, posts, at, pageNo, canLoadMore, checkStatus);
    }
  }
  return pager(detail_info, space_info, [aloneEntry(detail)], 0, 1, false, checkStatus);
}

function pager(
  owner: UserDetailEntity,
  space: SpaceEntity,
  posts: TrendListEntity[],
  at: number,
  nextPage: number,
  canLoadMore: boolean,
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
async function spaceOrBare(userId: string): Promise<SpaceArgs> {
  try {
    return await spaceOfUser(userId);
  } catch (error) {
    if (!(error instanceof Stop) || error.result.kind !== 'missing') throw error;
    const owner = need(await UserModel.queryUserDetailInfo(userId));
    return { detail_info: owner, space_info: new SpaceEntity() };
  }
}

// The pages of the own profile are opened with the profile as the server has it now.
async function ownProfile(): Promise<UserDetailEntity> {
  const me = await ownUserId();
  if (!isId(me)) throw new Stop(MISSING);
  return need(await UserModel.queryUserDetailInfo(me));
}

async function load(link: RouteLink): Promise<unknown> {
  switch (link.name) {
    case 'personal/mePage':
    case 'personal/previewUserInfoPage':
    case 'personal/changeHeadPage':
      return ownProfile();
    case 'personal/userPhotoPage':
      return { user_detail: await ownProfile() } satisfies RouteArgs['personal/userPhotoPage'];
    case 'personal/approveAnchorStatePage': {
      const me = await ownUserId();
      if (!isId(me)) throw new Stop(MISSING);
      return need(await ArtistModel.queryArtistCheckSpace(me));
    }
    case 'anchor/anchorInfoPage': {
      if (!isId(link.id)) throw new Stop(MISSING);
      const detail = need(await UserModel.queryUserDetailInfo(link.id));
      return new ArtistListEntity({
        id: detail.id ?? link.id,
        nickname: detail.nickname,
        gender: detail.gender,
        headImageList: detail.headImageList,
      });
    }
    case 'anchor/anchorSpaceInfoPage':
      if (!isId(link.id)) throw new Stop(MISSING);
      return spaceOfUser(link.id);
    case 'personal/personalSpaceInfoPage': {
      // One's own space only: another user's id here is nothing this user has.
      if (!isId(link.id) || link.id !== (await ownUserId())) throw new Stop(MISSING);
      return spaceOfUser(link.id);
    }
    case 'trendInfoPage':
      if (!isId(link.id)) throw new Stop(MISSING);
      return postPager(link.id, link.checkStatus, await ownUserId());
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
 * Builds the argument of a linked screen with the calls the screen's opener would have made.
 * A malformed id or a document that is not ours sends nothing. Failed calls come back as answers
 * (the operations never throw); only a fault of our own would reject.
 */
export async function loadRouteArg(link: RouteLink): Promise<LoadedArg> {
  try {
    return found(await load(link));
  } catch (error) {
    if (error instanceof Stop) return error.result;
    throw error;
  }
}
