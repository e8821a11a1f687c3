/*
 * Checks both directions between a route on the stack and its address. One table drives them:
 * pathOfRoute turns a route name, its argument and the post shown into a path, and linkOfPath
 * reads that path back into the link it opens. The two are not plain inverses, since screens that
 * make no sense alone lead to a parent, or to null for the launch screen. The later cases feed
 * linkOfPath paths written by hand, such as malformed ids and unknown names.
 */
import { Settings } from '../config/settings';
import { ArtistListEntity } from '../model/artist/artist_list_entity';
import { SpaceEntity } from '../model/space/space_entity';
import { TrendListEntity } from '../model/trend/trend_list_entity';
import { UserDetailEntity } from '../model/user/user_detail_entity';
import { linkOfPath, pathOfRoute, type RouteLink } from './route_address';
import type { RouteArgs, RouteName } from './route_args';

/**
 * The owner's id 42 and the space's id 7 differ, so a space address ending in /42 proves that the
 * user's id was taken.
 */
const owner = new UserDetailEntity({ id: '42' });
const space = { detail_info: owner, space_info: new SpaceEntity({ id: '7' }) };
/**
 * With click_position 1 the pager opens on 302; 303 gets into an address through the separate
 * shown id, which wins over the position.
 */
const posts = ['301', '302', '303'].map((id) => new TrendListEntity({ id }));
const pager = (checkStatus: string | null): RouteArgs['trendInfoPage'] => ({
  detail_info: owner,
  space_info: space.space_info,
  trend_list: posts,
  click_position: 1,
  page_size: 10,
  page_no: 2,
  is_can_load_more: false,
  checkStatus,
});

// A route on the stack, the address it shows, and what that address opens again.
const BOTH_WAYS: [string, RouteName, unknown, string | undefined, string, RouteLink | null][] = [
  ['the launch screen', 'launchPage', undefined, undefined, '/', null],
  ['home', 'homePage', undefined, undefined, '/homePage', { name: 'homePage' }],
  [
    'a screen without argument',
    'personal/settingPage',
    undefined,
    undefined,
    '/personal/settingPage',
    { name: 'personal/settingPage' },
  ],
  [
    'an anchor profile',
    'anchor/anchorInfoPage',
    new ArtistListEntity({ id: '42', nickname: '月亮' }),
    undefined,
    '/anchor/anchorInfoPage/42',
    { name: 'anchor/anchorInfoPage', id: '42' },
  ],
  [
    "an anchor's space, by its owner",
    'anchor/anchorSpaceInfoPage',
    space,
    undefined,
    '/anchor/anchorSpaceInfoPage/42',
    { name: 'anchor/anchorSpaceInfoPage', id: '42' },
  ],
  [
    'the own space',
    'personal/personalSpaceInfoPage',
    space,
    undefined,
    '/personal/personalSpaceInfoPage/42',
    { name: 'personal/personalSpaceInfoPage', id: '42' },
  ],
  [
    'a pager on the post it opened on',
    'trendInfoPage',
    pager(null),
    undefined,
    '/trendInfoPage/302',
    { name: 'trendInfoPage', id: '302', checkStatus: null },
  ],
  [
    'a pager moved on to another post',
    'trendInfoPage',
    pager(null),
    '303',
    '/trendInfoPage/303',
    { name: 'trendInfoPage', id: '303', checkStatus: null },
  ],
  [
    'a pager over the rejected posts',
    'trendInfoPage',
    pager('rejected'),
    undefined,
    '/trendInfoPage/302?checkStatus=rejected',
    { name: 'trendInfoPage', id: '302', checkStatus: 'rejected' },
  ],
  [
    'the user agreement',
    'webPage',
    { title: '用户协议', url: Settings.userAgreementUrl },
    undefined,
    '/webPage/userAgreement',
    { name: 'webPage', document: 'userAgreement' },
  ],
  [
    'the privacy policy',
    'webPage',
    { title: '隐私政策', url: Settings.privacyPolicyUrl },
    undefined,
    '/webPage/privacyPolicy',
    { name: 'webPage', document: 'privacyPolicy' },
  ],
  // Screens that make no sense alone keep their name and open their parent.
  ['the SMS page', 'login/smsPage', '13800000000', undefined, '/login/smsPage', null],
  ['the guide', 'login/guidePage', undefined, undefined, '/login/guidePage', null],
  [
    'the profile editor, the own profile by name',
    'personal/mePage',
    owner,
    undefined,
    '/personal/mePage',
    { name: 'personal/mePage' },
  ],
  [
    'the album, the own profile by name',
    'personal/userPhotoPage',
    { user_detail: owner },
    undefined,
    '/personal/userPhotoPage',
    { name: 'personal/userPhotoPage' },
  ],
  [
    'the enlarged image',
    'personal/bigHeadPage',
    'https://img.test/h.jpg',
    undefined,
    '/personal/bigHeadPage',
    { name: 'homePage' },
  ],
  [
    'the input page',
    'inputPage',
    { title_info: '昵称', title: '昵称', type: 'nick_name', info: null },
    undefined,
    '/inputPage',
    { name: 'personal/mePage' },
  ],
  [
    'a picker',
    'personal/selectTagPage',
    [],
    undefined,
    '/personal/selectTagPage',
    { name: 'personal/mePage' },
  ],
  [
    'the space editor',
    'personal/createPersonalSpacePage',
    { is_create: true },
    undefined,
    '/personal/createPersonalSpacePage',
    { name: 'personal/personalSpacePage' },
  ],
  [
    'a web page of another address',
    'webPage',
    { title: '用户协议', url: 'https://elsewhere.example/page' },
    undefined,
    '/webPage',
    { name: 'homePage' },
  ],
];

describe('addresses of the screens', () => {
  it.each(BOTH_WAYS)('%s', (_label, name, arg, shown, path, opens) => {
    // For the rejected pager there is no shown id, so trend_list[1] gives 302, and checkStatus
    // then adds the query: /trendInfoPage/302?checkStatus=rejected.
    expect(pathOfRoute(name, arg as never, shown)).toBe(path);
    // toEqual tells null from undefined, so a pager link has to carry checkStatus null explicitly
    // when the address has no query.
    expect(linkOfPath(path)).toEqual(opens);
  });

  // Splitting on slashes comes before decoding, and the segments after the name are joined again,
  // so 1/2 stays one id and %2F adds no segment. A broken escape makes decodeURIComponent throw,
  // and the raw text is kept.
  it.each([
    ['a letter id', '/anchor/anchorInfoPage/abc', 'abc'],
    ['a path climbing out', '/anchor/anchorInfoPage/%2E%2E%2Fhome', '../home'],
    ['a second segment', '/anchor/anchorInfoPage/1/2', '1/2'],
    ['a script', '/anchor/anchorInfoPage/%3Cscript%3E', '<script>'],
    ['a broken escape', '/anchor/anchorInfoPage/%E0%A4%A', '%E0%A4%A'],
  ])('keeps %s as written, for the loader to refuse', (_label, path, id) => {
    // None of these ids fits the pattern behind isId: one to fifteen digits, the first not zero.
    expect(linkOfPath(path)).toEqual({ name: 'anchor/anchorInfoPage', id });
  });

  // The decoded text is just a key: webPageArgsOf has no document of that name and returns null,
  // so it does not become the page's url.
  it('reads a web page name as written, never an address', () => {
    expect(linkOfPath('/webPage/https%3A%2F%2Fevil.example')).toEqual({
      name: 'webPage',
      document: 'https://evil.example',
    });
  });

  // A path with no more segments than an id route's own name skips the id branch, and with no
  // entry in PARENTS it ends at home.
  it.each(['/no/such/page', '/anchor/anchorInfoPage', '/trendInfoPage', '/personal'])(
    'opens home for %s',
    (path) => {
      expect(linkOfPath(path)).toEqual({ name: 'homePage' });
    },
  );

  // Empty segments are filtered out, so a leading slash changes nothing; without a question mark
  // checkStatus becomes null.
  it('reads app-link paths without the leading slash', () => {
    expect(linkOfPath('trendInfoPage/9')).toEqual({
      name: 'trendInfoPage',
      id: '9',
      checkStatus: null,
    });
  });
});
