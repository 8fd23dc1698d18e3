import { settings } from "../settings";

/** The service's addresses, by the names the kit asks for them; read from the settings each time. */
export interface TMSDKUrls {
  getOpenId: string;
  getOriginalityRelease: string;
  getOriginalityDebug: string;
  sendData: string;
  getServerTime: string;
}

/** The cross-promotion kit's constants. */
export const TMSDK_myConstans = {
  /** Seconds before a view's back button shows. */
  Time_delayShowCloseBtn: 2,
  /** Units per second of the lists that scroll by themselves. */
  Num_autoMoveSpeed: 60,
  /** This many queued events are sent at once. */
  Num_sendDataMax: 20,
  /** Milliseconds between the periodic sends. */
  Time_sendData: 10000,
  /** Sent with the reports; `TMSDK.init` replaces it with the game's. */
  version: "1.0.0",
  get url(): TMSDKUrls {
    return {
      getOpenId: settings.TMSDK_URL_OPENID,
      getOriginalityRelease: settings.TMSDK_URL_ORIGINALITY_RELEASE,
      getOriginalityDebug: settings.TMSDK_URL_ORIGINALITY_DEBUG,
      sendData: settings.TMSDK_URL_SEND_DATA,
      getServerTime: settings.TMSDK_URL_SERVER_TIME,
    };
  },
};

/** The labels the service files each kind of event under. */
export const EVENT_LABEL = {
  show: "广告展示",
  click: "广告点击",
  jump: "广告跳转",
  login: "登录",
} as const;

export type EventAct = keyof typeof EVENT_LABEL;

/** One queued event. */
export interface TMSDKEvent {
  act: EventAct;
  wds: string;
  t: number;
  tab1: string;
  tab2: string;
  tab3: string;
  tab4: string;
  tab5: string;
}

/** One creative: another game, as the service lists it for a position. */
export interface Creative {
  appid: string;
  path: string;
  source_url: string[];
  copywriting: string;
}

/** The five codes a creative's path carries, cut out by position. */
export interface CreativeCodes {
  ad_code: string;
  pos_code: string;
  fw_code: string;
  org_code: string;
  uniqid: string;
}
