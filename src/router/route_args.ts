/*
 * Types the contract between a push and the screen it opens, keyed by route name. The two name
 * lists are the source: RouteName is derived from them, and the argument, result and screen maps
 * are looked up by it. RouteArgs types what push accepts, ScreenArgs what useRouteArg returns, and
 * RouteResults what the push promise resolves to. Argument and screen types differ where a map is
 * filled with nulls or renamed on the way. Apart from the two lists nothing here exists at run
 * time, so the filling itself has to happen where routes are built.
 */
import type { ComponentType } from 'react';

import type { ArtistCheckSpace } from '../model/artist/artist_check_space';
import type { ArtistListEntity } from '../model/artist/artist_list_entity';
import type { FileEntity } from '../model/file/file_entity';
import type { UserPhotoEntity } from '../model/photo/user_photo_entity';
import type { SpaceEntity } from '../model/space/space_entity';
import type { TrendListEntity } from '../model/trend/trend_list_entity';
import type { TagEntity } from '../model/user/tag_entity';
import type { UserDetailEntity } from '../model/user/user_detail_entity';

/** The name and argument a route was pushed with. */
export interface RouteSettings {
  name: string;
  /**
   * Unknown at this point, since the tie between a name and its argument type is lost once both
   * are plain values.
   */
  arguments?: unknown;
}

/** A full-screen page: the screen to show and the argument it reads. */
export interface PageRoute {
  settings: RouteSettings;
  screen: ComponentType;
  /**
   * Reaches the screen through RouteArgContext, not as a prop; the stack's host sets undefined for
   * static routes.
   */
  screenArg: unknown;
}

/** Routes whose screen is built without an argument. */
export const STATIC_ROUTE_NAMES = [
  'launchPage',
  'login/loginPage',
  'login/guidePage',
  'homePage',
  'anchor/anchorSearchPage',
  'personal/settingPage',
  'personal/approveAnchorPage',
  'personal/personalSpacePage',
  'personal/createTrendPage',
  'anchor/anchorReportPage',
] as const;

/** Routes built from their argument, in the order the generator tests the name. */
export const GENERATED_ROUTE_NAMES = [
  'login/smsPage',
  'anchor/anchorInfoPage',
  'personal/mePage',
  'inputPage',
  'personal/selectTagPage',
  'webPage',
  'personal/changeHeadPage',
  'personal/previewUserInfoPage',
  'personal/createPersonalSpacePage',
  'personal/personalSpaceInfoPage',
  'personal/personalSpacePreviewPage',
  'trendInfoPage',
  'anchor/anchorSpaceInfoPage',
  'personal/userPhotoPage',
  'personal/approveAnchorStatePage',
  'personal/bigHeadPage',
  'personal/previewImage',
] as const;

export type StaticRouteName = (typeof STATIC_ROUTE_NAMES)[number];
export type GeneratedRouteName = (typeof GENERATED_ROUTE_NAMES)[number];
export type RouteName = StaticRouteName | GeneratedRouteName;

/** The field a text-input page edits. */
export type InputType = 'nick_name' | 'style_text' | 'space_name';

export interface InputPageArgs {
  title_info: string;
  title: string;
  type: InputType;
  info?: string | null;
}

export interface WebPageArgs {
  title: string;
  url: string;
}

/**
 * is_create is the one required key, so { is_create: true } type-checks, and the screen sees the
 * other four as a value or null.
 */
export interface SpaceEditorArgs {
  is_create: boolean;
  head_file?: FileEntity | null;
  bg_file?: FileEntity | null;
  space_id?: string | null;
  space_name?: string | null;
}

export interface SpaceArgs {
  detail_info: UserDetailEntity;
  space_info: SpaceEntity;
}

export interface SpacePreviewArgs {
  head_file?: FileEntity | null;
  bg_file?: FileEntity | null;
  space_name: string;
}

export interface TrendPagerArgs {
  detail_info: UserDetailEntity;
  space_info: SpaceEntity;
  trend_list: TrendListEntity[];
  click_position: number;
  page_size: number;
  page_no: number;
  is_can_load_more: boolean;
  checkStatus?: string | null;
}

export interface UserPhotoArgs {
  user_detail: UserDetailEntity;
}

/**
 * The screen does not read these keys: its type is PreviewImageValues, with fileList and
 * initialIndex instead.
 */
export interface PreviewImageArgs {
  file_list: UserPhotoEntity[];
  initial_index: number;
}

/** What a caller passes when pushing each route (undefined: no argument). */
export interface RouteArgs {
  /**
   * An undefined entry makes PushArgs an empty list, so push('homePage') takes no second argument,
   * while push('login/smsPage', text) requires a string.
   */
  launchPage: undefined;
  'login/loginPage': undefined;
  'login/guidePage': undefined;
  homePage: undefined;
  'anchor/anchorSearchPage': undefined;
  'personal/settingPage': undefined;
  'personal/approveAnchorPage': undefined;
  'personal/personalSpacePage': undefined;
  'personal/createTrendPage': undefined;
  'anchor/anchorReportPage': undefined;
  'login/smsPage': string;
  'anchor/anchorInfoPage': ArtistListEntity;
  'personal/mePage': UserDetailEntity;
  inputPage: InputPageArgs;
  'personal/selectTagPage': TagEntity[];
  webPage: WebPageArgs;
  'personal/changeHeadPage': UserDetailEntity;
  'personal/previewUserInfoPage': UserDetailEntity;
  'personal/createPersonalSpacePage': SpaceEditorArgs;
  'personal/personalSpaceInfoPage': SpaceArgs;
  'personal/personalSpacePreviewPage': SpacePreviewArgs;
  trendInfoPage: TrendPagerArgs;
  'anchor/anchorSpaceInfoPage': SpaceArgs;
  'personal/userPhotoPage': UserPhotoArgs;
  'personal/approveAnchorStatePage': ArtistCheckSpace;
  'personal/bigHeadPage': string;
  'personal/previewImage': PreviewImageArgs;
}

/** What a screen hands back when it is popped (undefined: nothing). */
export interface RouteResults {
  /**
   * push adds undefined to each of these, as a route can close without a value. pop takes unknown,
   * so the compiler does not check a popped value against this map.
   */
  launchPage: undefined;
  'login/loginPage': undefined;
  'login/guidePage': undefined;
  homePage: undefined;
  'anchor/anchorSearchPage': undefined;
  'personal/settingPage': undefined;
  'personal/approveAnchorPage': boolean;
  'personal/personalSpacePage': undefined;
  'personal/createTrendPage': undefined;
  'anchor/anchorReportPage': undefined;
  'login/smsPage': undefined;
  'anchor/anchorInfoPage': undefined;
  'personal/mePage': boolean;
  inputPage: string;
  'personal/selectTagPage': TagEntity[];
  webPage: undefined;
  'personal/changeHeadPage': boolean;
  'personal/previewUserInfoPage': undefined;
  'personal/createPersonalSpacePage': boolean;
  'personal/personalSpaceInfoPage': undefined;
  'personal/personalSpacePreviewPage': undefined;
  trendInfoPage: undefined;
  'anchor/anchorSpaceInfoPage': undefined;
  'personal/userPhotoPage': boolean;
  'personal/approveAnchorStatePage': undefined;
  'personal/bigHeadPage': undefined;
  'personal/previewImage': undefined;
}

/** An argument map as a screen reads it: every key present, an absent one as null. */
export type FilledMap<M> = {
  /**
   * The -? drops the optional mark, and a key that admitted undefined gets null in its place:
   * info?: string | null becomes info: string | null, while title: string stays as it is.
   */
  [K in keyof M]-?: undefined extends M[K] ? Exclude<M[K], undefined> | null : M[K];
};

/** The values the photo viewer is made with (read from its map by the route table). */
export interface PreviewImageValues {
  fileList: UserPhotoEntity[];
  initialIndex: number;
}

/**
 * Routes whose argument is a map to be filled. The photo viewer is absent because its keys are
 * renamed; other routes, such as those taking an entity or a string, keep their argument type
 * unchanged.
 */
type MapRoutes =
  | 'inputPage'
  | 'webPage'
  | 'personal/createPersonalSpacePage'
  | 'personal/personalSpaceInfoPage'
  | 'personal/personalSpacePreviewPage'
  | 'trendInfoPage'
  | 'anchor/anchorSpaceInfoPage'
  | 'personal/userPhotoPage';

/** What each screen receives through `useRouteArg`. */
export type ScreenArgs = {
  /**
   * So webPage gives FilledMap<WebPageArgs>, while login/smsPage falls through both tests and
   * stays string.
   */
  [N in RouteName]: N extends 'personal/previewImage'
    ? PreviewImageValues
    : N extends MapRoutes
      ? FilledMap<RouteArgs[N]>
      : RouteArgs[N];
};
