import { settings } from "../settings";
import { SDK_TYPE } from "./CrossInterface";

/** Channels under which the ad manager fetches its remote parameters; index of `ChannelArray`. */
export enum CHANNEL_TYPE {
  c_hauwei = 0,
}

/** Channel ids by `CHANNEL_TYPE`. */
export const ChannelArray: readonly string[] = Object.freeze([settings.AD_CHANNEL_HUAWEI_ID]);

const sdkType: SDK_TYPE = SDK_TYPE.android;

/** The ad manager's settings; nothing in the game itself reads them. */
const ADChannelConfig = Object.freeze({
  version: "1.0.0",
  GameSwitchChannelID: ChannelArray[CHANNEL_TYPE.c_hauwei] ?? "",
  GameSwitchGameID: sdkType === SDK_TYPE.android ? settings.AD_ANDROID_GAME_ID : settings.AD_GAME_ID,
  sdkType,
  isTest: false,
  companyName: settings.AD_COMPANY_NAME,
  companyEmail: settings.AD_COMPANY_EMAIL,
  fristScenesName: "Menu",
  adfontSize: 40,
  cameraGroup: "",
  softShow: true,
  softCompany: settings.AD_SOFT_COMPANY,
  softNo: settings.AD_SOFT_NO,
  subPkgList: Object.freeze([] as string[]),
});

/** Analytics app keys of the ad manager, one per store; only the OPPO store has one. */
export const ADUmemgConfig = Object.freeze({
  isOpen: true,
  weixin_key: "",
  oppo_key: settings.AD_OPPO_ANALYTICS_KEY,
  vivo_key: "",
  huawei_key: "",
});

export default ADChannelConfig;
