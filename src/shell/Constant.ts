import { settings } from "../settings";

/** Clips of the game's own screens, by resource path. */
export enum SoundName {
  CLICK = "velquin/audio/click",
  COMBINATION_FINISH = "velquin/audio/qiangzuzuang",
  STRIKE = "velquin/audio/strike",
}

/** Popup prefabs shown through the popup manager. */
export enum PopupName {
  VIDEO_SECOND_CHECK = "velquin/prefab/Node VideoSecondCheck",
  HIGHT_LIGHT_TIME = "velquin/prefab/Node HightLightTime",
  VIP = "velquin/prefab/Node Vip",
  RESULT = "velquin/prefab/Node Result",
}

/** The global events, raised and received on the engine's game-wide event target. */
export enum EventName {
  START_RECORD = "startRecord",
  STOP_RECORD = "stopRecord",
  HIDE_RECORD = "hideRecord",
  CHANGE_PLAY_BOX = "changePlayBox",
  CHANGE_USE_MENU_ITEM = "changeUseMenuItem",
  REFRESH_PLAY_BOX = "refreshPlayBox",
  REFRESH_MENU = "refreshMenu",
  REFRESH_PLAY_BOX_ICON = "refreshPlayBoxIcon",
  STOP_MENU_GUIDE = "stopMenuGuide",
  CHANGE_PLAY_BACKGROUND = "changePlayBackground",
  REFRESH_PLAY_BOX_BUTTON = "refreshPlayBoxButton",
  CHANGE_TRAIN_STAY_STATUS = "changeTrainStayStatus",
  INIT_INSERT_TIMEER = "initInsertTimer",
  CLEAR_INSERT_TIMEER = "clearInsertTimer",
  SHOW_PLAYBOX_BLOCKADS = "showPlayBoxBlockAds",
  HIDE_PLAYBOX_BLOCKADS = "hidePlayBoxBlockAds",
  REFRESH_MENU_WCBANNER = "refreshMenuWCBanner",
  CLEAR_MENU_WCBANNER = "clearMenuWCBanner",
  SHOW_MAIN = "showMain",
  SHOW_TRAIN = "showTrain",
  AGAIN_TRAIN = "againTrain",
  HIDE_PLAYBOX_BACK_BUTTON = "hidePlayBoxBackButton",
}

/** JSON assets read through the config loader. */
export enum ConfigName {
  MENU = "velquin/config/menu",
}

/**
 * Screen-recording share, as the build sets it; while off the recording widget removes itself.
 * The widget and the highlight popup read `settings.ENABLE_SHARE_RECORD` when they open, so a
 * test or the simulator can switch it for one run.
 */
export const ENABLE_SHARE_RECORD: boolean = settings.ENABLE_SHARE_RECORD;
/** Videos needed for one random tool, a batch of three, a batch of five. */
export const RANDOM_ONE_UNLOCK_VIDEO_TIME = 1;
export const RANDOM_THREE_UNLOCK_VIDEO_TIME = 2;
export const RANDOM_FIVE_UNLOCK_VIDEO_TIME = 3;

/** Hosts the game runs on; the numbers map back to the member names too. */
export enum PLATFORM {
  DEV = 0,
  WECHAT_MINIGANE = 1,
  QQ_MINIGAME = 2,
  ZJTD_MINIGAME = 3,
  KS_MINIGAME = 4,
  BAIDU_MINIGAME = 5,
  VIVO_MINIGAME = 6,
  OPPO_MINIGAME = 7,
  HUAWEI_MINIGAME = 8,
  MEIZU_MINIGAME = 9,
  XIAOMI_MINIGAME = 10,
  IOS = 11,
  ANDROID = 12,
  ANDROID_OPPO = 13,
  ANDROID_VIVO = 14,
  ANDROID_XIAOMI = 15,
}

/** One host configuration. An empty ad id means the host has no such ad. */
export interface ProjectConfigEntry {
  readonly app_name: string;
  readonly version: string;
  readonly appid: string;
  readonly rewardId: string;
  readonly bannerId: string;
  readonly insertId: string;
  readonly nativeAdId?: string;
  readonly blockAdId?: string;
  readonly appBoxAdId?: string;
}

export type ProjectConfigKey =
  | "DEV"
  | "WX"
  | "QQ"
  | "ZJTD"
  | "KS"
  | "VIVO"
  | "OPPO"
  | "BAIDU"
  | "XIAOMI"
  | "HUAWEI"
  | "MEIZU"
  | "ANDROID"
  | "IOS";

const blank = (): ProjectConfigEntry => ({
  app_name: "",
  version: "",
  appid: "",
  rewardId: "",
  bannerId: "",
  insertId: "",
});
const blankNative = (): ProjectConfigEntry => ({ ...blank(), nativeAdId: "" });

/** A block whose ids are settings of the build, empty unless a release sets them. */
function hostBlock(p: "ZJTD" | "KS" | "OPPO" | "VIVO" | "HUAWEI"): ProjectConfigEntry {
  return {
    app_name: settings[`${p}_APP_NAME`],
    version: "",
    appid: settings[`${p}_APPID`],
    rewardId: settings[`${p}_REWARD_ID`],
    bannerId: settings[`${p}_BANNER_ID`],
    insertId: settings[`${p}_INSERT_ID`],
  };
}

function freeze<T extends object>(o: T): Readonly<T> {
  for (const v of Object.values(o)) if (v && typeof v === "object") Object.freeze(v);
  return Object.freeze(o);
}

/** Per-host configuration; the platform facade picks the entry of the detected host. */
export const PROJECT_CONFIG: Readonly<Record<ProjectConfigKey, ProjectConfigEntry>> = freeze({
  DEV: blankNative(),
  WX: {
    app_name: settings.WX_APP_NAME,
    version: "1.0.3",
    appid: settings.WX_APPID,
    rewardId: settings.WX_REWARD_ID,
    bannerId: settings.WX_BANNER_ID,
    insertId: settings.WX_INSERT_ID,
    blockAdId: settings.WX_BLOCK_AD_ID,
  },
  QQ: {
    app_name: settings.QQ_APP_NAME,
    version: "1.0.0",
    appid: settings.QQ_APPID,
    rewardId: settings.QQ_REWARD_ID,
    bannerId: settings.QQ_BANNER_ID,
    insertId: settings.QQ_INSERT_ID,
    blockAdId: settings.QQ_BLOCK_AD_ID,
    appBoxAdId: settings.QQ_APP_BOX_AD_ID,
  },
  ZJTD: hostBlock("ZJTD"),
  // Kuaishou's application id goes to its runtime at start (the loading scene), not through this block.
  KS: { ...hostBlock("KS"), appid: "" },
  VIVO: { ...hostBlock("VIVO"), nativeAdId: settings.VIVO_NATIVE_AD_ID },
  OPPO: { ...hostBlock("OPPO"), nativeAdId: settings.OPPO_NATIVE_AD_ID },
  BAIDU: blank(),
  XIAOMI: blank(),
  HUAWEI: { ...hostBlock("HUAWEI"), nativeAdId: settings.HUAWEI_NATIVE_AD_ID },
  MEIZU: blank(),
  ANDROID: blankNative(),
  IOS: blank(),
});
