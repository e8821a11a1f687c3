import type { ComponentType } from 'react';

import { AnchorInfoPage } from '../ui/anchor/anchor/anchor_info_page';
import { AnchorReportPage } from '../ui/anchor/report/anchor_report_page';
import { AnchorSpaceInfoPage } from '../ui/anchor/space/anchor_space_info_page';
import { AnchorSearchPage } from '../ui/anchor/search/anchor_search_page';
import { HomePage } from '../ui/home/home_page';
import { InputPage } from '../ui/input/input_page';
import { LaunchPage } from '../ui/launch/launch_page';
import { GuidePage } from '../ui/login/guide/guide_page';
import { LoginPage } from '../ui/login/login_page';
import { SmsPage } from '../ui/login/sms/sms_page';
import { ApproveAnchorPage } from '../ui/personal/anchor/approve_anchor_page';
import { ApproveAnchorStatePage } from '../ui/personal/anchor/approve_anchor_state_page';
import { BigHeadPage } from '../ui/personal/head/big_head_page';
import { ChangeHeadPage } from '../ui/personal/head/change_head_page';
import { MePage } from '../ui/personal/me/me_page';
import { UserPhotoPage } from '../ui/personal/photo/user_photo_page';
import { PreviewUserInfoPage } from '../ui/personal/preview/preview_user_info_page';
import { SettingPage } from '../ui/personal/setting/setting_page';
import { SelectTagPage } from '../ui/personal/tag/select_tag_page';
import { CreatePersonalSpacePage } from '../ui/personal/space/create_personal_space_page';
import { PersonalSpaceInfoPage } from '../ui/personal/space/personal_space_info_page';
import { PersonalSpacePage } from '../ui/personal/space/personal_space_page';
import { PersonalSpacePreviewPage } from '../ui/personal/space/personal_space_preview_page';
import { CreateTrendPage } from '../ui/personal/trend/create_trend_page';
import { TrendInfoPage } from '../ui/trend/trend_info_page';
import { WebPage } from '../ui/web/web_page';
import { CustomPreviewImageWidget } from '../widget/custom_preview_image_widget';
import type { RouteName } from './route_args';

/** The screen of every route; a screen takes no props and reads its argument with `useRouteArg`. */
export const RouteScreens: Record<RouteName, ComponentType> = {
  launchPage: LaunchPage,
  'login/loginPage': LoginPage,
  'login/guidePage': GuidePage,
  homePage: HomePage,
  'anchor/anchorSearchPage': AnchorSearchPage,
  'personal/settingPage': SettingPage,
  'personal/approveAnchorPage': ApproveAnchorPage,
  'personal/personalSpacePage': PersonalSpacePage,
  'personal/createTrendPage': CreateTrendPage,
  'anchor/anchorReportPage': AnchorReportPage,
  'login/smsPage': SmsPage,
  'anchor/anchorInfoPage': AnchorInfoPage,
  'personal/mePage': MePage,
  inputPage: InputPage,
  'personal/selectTagPage': SelectTagPage,
  webPage: WebPage,
  'personal/changeHeadPage': ChangeHeadPage,
  'personal/previewUserInfoPage': PreviewUserInfoPage,
  'personal/createPersonalSpacePage': CreatePersonalSpacePage,
  'personal/personalSpaceInfoPage': PersonalSpaceInfoPage,
  'personal/personalSpacePreviewPage': PersonalSpacePreviewPage,
  trendInfoPage: TrendInfoPage,
  'anchor/anchorSpaceInfoPage': AnchorSpaceInfoPage,
  'personal/userPhotoPage': UserPhotoPage,
  'personal/approveAnchorStatePage': ApproveAnchorStatePage,
  'personal/bigHeadPage': BigHeadPage,
  'personal/previewImage': CustomPreviewImageWidget,
};
