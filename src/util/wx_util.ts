import { Settings } from '../config/settings';
import { WeChat } from '../platform/wechat';

export const WxUtil = {
  /** Opens the WeChat customer-service chat; true when WeChat accepted the request. */
  openServiceChat(): Promise<boolean> {
    return WeChat.openCustomerService(Settings.wechatCorpId, Settings.customerServiceUrl);
  },
};
