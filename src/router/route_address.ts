import { Settings } from '../config/settings';
import {
  GENERATED_ROUTE_NAMES,
  STATIC_ROUTE_NAMES,
  type RouteArgs,
  type RouteName,
  type TrendPagerArgs,
  type WebPageArgs,
} from './route_args';

/** Server ids: decimal, no leading zero, at most 15 digits (the server refuses anything else). */
const ID = /^[1-9][0-9]{0,14}$/;

export function isId(text: string | null | undefined): text is string {
  return text != null && ID.test(text);
}

/** Screens that show one thing, with the id of that thing in their address. */
export type IdRouteName =
  | 'anchor/anchorInfoPage'
  | 'anchor/anchorSpaceInfoPage'
  | 'personal/personalSpaceInfoPage'
  | 'trendInfoPage';

const ID_ROUTES: readonly IdRouteName[] = [
  'anchor/anchorInfoPage',
  'anchor/anchorSpaceInfoPage',
  'personal/personalSpaceInfoPage',
  'trendInfoPage',
];

/** The documents the app itself opens in its web page, by the name their address carries. */
export const WEB_DOCUMENTS = {
  userAgreement: { title: '用户协议', url: () => Settings.userAgreementUrl },
  privacyPolicy: { title: '隐私政策', url: () => Settings.privacyPolicyUrl },
} as const;
export type WebDocumentName = keyof typeof WEB_DOCUMENTS;

/**
 * Screens an address opens by its name alone: those without argument, and those whose argument
 * is the signed-in user's own (the loader asks for it).
 */
export const NAMED_ROUTES = [
  'homePage',
  'anchor/anchorSearchPage',
  'personal/settingPage',
  'personal/approveAnchorPage',
  'personal/personalSpacePage',
  'personal/createTrendPage',
  'anchor/anchorReportPage',
  'personal/mePage',
  'personal/previewUserInfoPage',
  'personal/changeHeadPage',
  'personal/userPhotoPage',
  'personal/approveAnchorStatePage',
] as const;
export type NamedRouteName = (typeof NAMED_ROUTES)[number];

/**
 * What an address asks to open. An id is kept as written: the loader turns a malformed one into
 * the missing page without asking the server.
 */
export type RouteLink =
  | { name: Exclude<IdRouteName, 'trendInfoPage'>; id: string }
  | { name: 'trendInfoPage'; id: string; checkStatus: 'rejected' | null }
  | { name: 'webPage'; document: string }
  | { name: NamedRouteName };

/**
 * Screens that make no sense alone open their natural parent instead; null: the launch screen,
 * which decides where a start goes.
 */
const PARENTS: Partial<Record<RouteName, NamedRouteName | null>> = {
  launchPage: null,
  'login/loginPage': null,
  'login/smsPage': null,
  'login/guidePage': null,
  inputPage: 'personal/mePage',
  'personal/selectTagPage': 'personal/mePage',
  'personal/bigHeadPage': 'homePage',
  'personal/previewImage': 'homePage',
  'personal/createPersonalSpacePage': 'personal/personalSpacePage',
  'personal/personalSpacePreviewPage': 'personal/personalSpacePage',
};

const ROUTE_NAMES: readonly string[] = [...STATIC_ROUTE_NAMES, ...GENERATED_ROUTE_NAMES];

function documentOf(arg: WebPageArgs | undefined): WebDocumentName | null {
  const found = Object.entries(WEB_DOCUMENTS).find(([, doc]) => doc.url() === arg?.url);
  return found ? (found[0] as WebDocumentName) : null;
}

/** The post a pager shows: the one scrolled to, else the one it was opened on. */
function postIdOf(arg: TrendPagerArgs | undefined, shownId?: string): string | null {
  return shownId ?? arg?.trend_list?.[arg.click_position]?.id ?? null;
}

function idOf<N extends RouteName>(name: N, arg: RouteArgs[N] | undefined, shownId?: string) {
  switch (name) {
    case 'anchor/anchorInfoPage':
      return (arg as RouteArgs['anchor/anchorInfoPage'] | undefined)?.id ?? null;
    case 'anchor/anchorSpaceInfoPage':
    case 'personal/personalSpaceInfoPage':
      return (arg as RouteArgs['anchor/anchorSpaceInfoPage'] | undefined)?.detail_info?.id ?? null;
    case 'trendInfoPage':
      return postIdOf(arg as TrendPagerArgs | undefined, shownId);
    default:
      return null;
  }
}

/** The link of a route on the stack, from its argument (and the post a pager has moved to). */
export function linkOfRoute<N extends RouteName>(
  name: N,
  arg: RouteArgs[N] | undefined,
  shownId?: string,
): RouteLink | null {
  if ((ID_ROUTES as readonly string[]).includes(name)) {
    const id = idOf(name, arg, shownId);
    if (id == null) return null;
    if (name === 'trendInfoPage') {
      const rejected = (arg as TrendPagerArgs | undefined)?.checkStatus === 'rejected';
      return { name, id, checkStatus: rejected ? 'rejected' : null };
    }
    return { name: name as Exclude<IdRouteName, 'trendInfoPage'>, id };
  }
  if (name === 'webPage') {
    const document = documentOf(arg as WebPageArgs | undefined);
    return document ? { name, document } : null;
  }
  if ((NAMED_ROUTES as readonly string[]).includes(name)) return { name: name as NamedRouteName };
  return null;
}

/** The address of a link: the route name, then the id or document name. */
export function pathOfLink(link: RouteLink): string {
  if ('id' in link) {
    const path = `/${link.name}/${encodeURIComponent(link.id)}`;
    return link.name === 'trendInfoPage' && link.checkStatus
      ? `${path}?checkStatus=rejected`
      : path;
  }
  if ('document' in link) return `/${link.name}/${encodeURIComponent(link.document)}`;
  return `/${link.name}`;
}

/**
 * The address of a route on the stack. A screen without an address of its own (a picker, a
 * dialog-like page) still shows its route name, which opens its natural parent.
 */
export function pathOfRoute<N extends RouteName>(
  name: N,
  arg: RouteArgs[N] | undefined,
  shownId?: string,
): string {
  if (name === 'launchPage') return '/';
  const link = linkOfRoute(name, arg, shownId);
  return link ? pathOfLink(link) : `/${name}`;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * What an address opens: a link, or null for the launch screen alone. Unknown addresses open
 * the home frame.
 */
export function linkOfPath(path: string): RouteLink | null {
  const [pathname, query = ''] = path.split('#')[0].split('?');
  const parts = pathname.split('/').filter((part) => part !== '');
  if (parts.length === 0) return null;
  for (const name of [...ID_ROUTES, 'webPage'] as const) {
    const prefix = name.split('/');
    if (parts.length <= prefix.length) continue;
    if (!prefix.every((part, i) => parts[i] === part)) continue;
    // Everything after the name is the id, so "a/../b" or "1/2" never reads as a good one.
    const rest = decode(parts.slice(prefix.length).join('/'));
    if (name === 'webPage') return { name, document: rest };
    if (name === 'trendInfoPage') {
      const rejected = new URLSearchParams(query).get('checkStatus') === 'rejected';
      return { name, id: rest, checkStatus: rejected ? 'rejected' : null };
    }
    return { name, id: rest };
  }
  const name = parts.join('/');
  if ((NAMED_ROUTES as readonly string[]).includes(name)) return { name: name as NamedRouteName };
  if (ROUTE_NAMES.includes(name)) {
    const parent = PARENTS[name as RouteName];
    // An id screen or the web page without its id: nothing to show but home.
    return parent === null ? null : { name: parent ?? 'homePage' };
  }
  return { name: 'homePage' };
}

/** The argument of the web page a document name opens, or null for a name that is not ours. */
export function webPageArgsOf(document: string): WebPageArgs | null {
  if (!Object.prototype.hasOwnProperty.call(WEB_DOCUMENTS, document)) return null;
  const doc = WEB_DOCUMENTS[document as WebDocumentName];
  return { title: doc.title, url: doc.url() };
}
