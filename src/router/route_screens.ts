import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { HomeSkeleton } from '../ui/home/home_skeleton';
import { LaunchPage } from '../ui/launch/launch_page';
import { LoginPage } from '../ui/login/login_page';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { RouteName } from './route_args';

/**
 * The screen of every route; a screen takes no props and reads its argument with `useRouteArg`.
 * The launch and login screens are in the start bundle; in the browser every other screen is a
 * chunk of its own, fetched on its first push (the home grid's at once on a signed-in start). Phones load them all at start (one bundle).
 */
export const RouteScreens: Record<RouteName, ComponentType> = {
  launchPage: LaunchPage,
  'login/loginPage': LoginPage,
  'login/guidePage': lazyScreen(() =>
    import('../ui/login/guide/guide_page').then((m) => m.GuidePage),
  ),
  // Until the grid's chunk is here, the frame the page drew first stays.
  homePage: lazyScreen(() => import('../ui/home/home_page').then((m) => m.HomePage), HomeSkeleton),
  'anchor/anchorSearchPage': lazyScreen(() =>
    import('../ui/anchor/search/anchor_search_page').then((m) => m.AnchorSearchPage),
  ),
  'personal/settingPage': lazyScreen(() =>
    import('../ui/personal/setting/setting_page').then((m) => m.SettingPage),
  ),
  'personal/approveAnchorPage': lazyScreen(() =>
    import('../ui/personal/anchor/approve_anchor_page').then((m) => m.ApproveAnchorPage),
  ),
  'personal/personalSpacePage': lazyScreen(() =>
    import('../ui/personal/space/personal_space_page').then((m) => m.PersonalSpacePage),
  ),
  'personal/createTrendPage': lazyScreen(() =>
    import('../ui/personal/trend/create_trend_page').then((m) => m.CreateTrendPage),
  ),
  'anchor/anchorReportPage': lazyScreen(() =>
    import('../ui/anchor/report/anchor_report_page').then((m) => m.AnchorReportPage),
  ),
  'login/smsPage': lazyScreen(() => import('../ui/login/sms/sms_page').then((m) => m.SmsPage)),
  'anchor/anchorInfoPage': lazyScreen(() =>
    import('../ui/anchor/anchor/anchor_info_page').then((m) => m.AnchorInfoPage),
  ),
  'personal/mePage': lazyScreen(() => import('../ui/personal/me/me_page').then((m) => m.MePage)),
  inputPage: lazyScreen(() => import('../ui/input/input_page').then((m) => m.InputPage)),
  'personal/selectTagPage': lazyScreen(() =>
    import('../ui/personal/tag/select_tag_page').then((m) => m.SelectTagPage),
  ),
  webPage: lazyScreen(() => import('../ui/web/web_page').then((m) => m.WebPage)),
  'personal/changeHeadPage': lazyScreen(() =>
    import('../ui/personal/head/change_head_page').then((m) => m.ChangeHeadPage),
  ),
  'personal/previewUserInfoPage': lazyScreen(() =>
    import('../ui/personal/preview/preview_user_info_page').then((m) => m.PreviewUserInfoPage),
  ),
  'personal/createPersonalSpacePage': lazyScreen(() =>
    import('../ui/personal/space/create_personal_space_page').then(
      (m) => m.CreatePersonalSpacePage,
    ),
  ),
  'personal/personalSpaceInfoPage': lazyScreen(() =>
    import('../ui/personal/space/personal_space_info_page').then((m) => m.PersonalSpaceInfoPage),
  ),
  'personal/personalSpacePreviewPage': lazyScreen(() =>
    import('../ui/personal/space/personal_space_preview_page').then(
      (m) => m.PersonalSpacePreviewPage,
    ),
  ),
  trendInfoPage: lazyScreen(() =>
    import('../ui/trend/trend_info_page').then((m) => m.TrendInfoPage),
  ),
  'anchor/anchorSpaceInfoPage': lazyScreen(() =>
    import('../ui/anchor/space/anchor_space_info_page').then((m) => m.AnchorSpaceInfoPage),
  ),
  'personal/userPhotoPage': lazyScreen(() =>
    import('../ui/personal/photo/user_photo_page').then((m) => m.UserPhotoPage),
  ),
  'personal/approveAnchorStatePage': lazyScreen(() =>
    import('../ui/personal/anchor/approve_anchor_state_page').then((m) => m.ApproveAnchorStatePage),
  ),
  'personal/bigHeadPage': lazyScreen(() =>
    import('../ui/personal/head/big_head_page').then((m) => m.BigHeadPage),
  ),
  'personal/previewImage': lazyScreen(() =>
    import('../widget/custom_preview_image_widget').then((m) => m.CustomPreviewImageWidget),
  ),
};

/** The screens whose code is loaded on first use. */
export const LAZY_SCREENS: readonly LazyScreen[] = Object.values(RouteScreens).filter(
  (screen): screen is LazyScreen => 'preload' in screen,
);

// Runs once, when this module is first evaluated, and must stay below the table and LAZY_SCREENS,
// which it reads. Outside the browser, 27 routes less the three direct imports give 24 preload
// calls. In the browser the loop is skipped, since it would fetch all those chunks on the first
// page load.
if (Platform.OS !== 'web') {
  // The calls are not awaited, so importing this module does not wait for the screens. Each
  // promise has its own catch: one failed load neither stops the others nor surfaces as an
  // unhandled rejection. The error is dropped here; the failure page in lazyScreen is where a user
  // meets a failed load.
  for (const screen of LAZY_SCREENS) screen.preload().catch(() => undefined);
}
