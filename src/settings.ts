/**
 * Settings of the build: host application ids, ad unit ids, service addresses. Each has a
 * default of the right form so a plain checkout runs; a release build overrides them through
 * Vite environment variables (VITE_ + the setting's name, for example VITE_WX_APPID). Nothing
 * secret has a built-in value.
 */
type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as ImportMeta & { env?: Env }).env ?? {};

/** Each text setting's default, by name, whatever this build was given (the release check reads them). */
export const settingDefaults: Record<string, string> = {};

function setting(name: string, fallback: string): string {
  settingDefaults[name] = fallback;
  const v = env[`VITE_${name}`];
  return typeof v === "string" && v !== "" ? v : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[`VITE_${name}`];
  if (typeof v === "boolean") return v;
  if (v === "1" || v === "true") return true;
  if (v === "0" || v === "false") return false;
  return fallback;
}

type HostIdField = "APP_NAME" | "APPID" | "REWARD_ID" | "BANNER_ID" | "INSERT_ID" | "NATIVE_AD_ID";

/**
 * The product code, application id and ad unit ids of one host block that this build leaves
 * empty (no such ad on that host until a release sets them): PREFIX_APP_NAME, PREFIX_APPID,
 * PREFIX_REWARD_ID, PREFIX_BANNER_ID, PREFIX_INSERT_ID and, for the quick-game stores,
 * PREFIX_NATIVE_AD_ID.
 */
function hostIds<P extends string, F extends HostIdField>(prefix: P, ...fields: F[]) {
  const ids: Record<string, string> = {};
  for (const f of fields) ids[`${prefix}_${f}`] = setting(`${prefix}_${f}`, "");
  return ids as Record<`${P}_${F}`, string>;
}

const BLOCK_IDS = ["APP_NAME", "APPID", "REWARD_ID", "BANNER_ID", "INSERT_ID"] as const;
const QUICK_GAME_IDS = [...BLOCK_IDS, "NATIVE_AD_ID"] as const;

/** Read-mostly: only tests and the simulator change a value (to point a service at loopback). */
export const settings = {
  /**
   * Whether this build is the ad manager's variant without the play box's pause panel. The panel
   * is an advertising gate; the web page has no ad behind it, so there it would only interrupt the
   * player. Host packages that carry the real ad manager build with VITE_AB_PACKAGE=0.
   */
  AB_PACKAGE: flag("AB_PACKAGE", true),

  /**
   * Screen-recording share: the recording widget and the share button of the highlight popup.
   * Off, the widget removes itself and the popup offers only its way back.
   */
  ENABLE_SHARE_RECORD: flag("ENABLE_SHARE_RECORD", false),

  /** The product's WeChat code (6 lower-case letters) that the switch service knows. */
  WX_APP_NAME: setting("WX_APP_NAME", "jyqwxm"),
  /** "wx" and 16 hexadecimal digits. */
  WX_APPID: setting("WX_APPID", "wx0a1b2c3d4e5f6071"),
  /** Ad unit ids: "adunit-" and 16 hexadecimal digits. */
  WX_REWARD_ID: setting("WX_REWARD_ID", "adunit-0a1b2c3d4e5f6001"),
  WX_BANNER_ID: setting("WX_BANNER_ID", "adunit-0a1b2c3d4e5f6002"),
  WX_INSERT_ID: setting("WX_INSERT_ID", "adunit-0a1b2c3d4e5f6003"),
  WX_BLOCK_AD_ID: setting("WX_BLOCK_AD_ID", "adunit-0a1b2c3d4e5f6004"),

  /** The product's QQ code (6 lower-case letters). */
  QQ_APP_NAME: setting("QQ_APP_NAME", "jyqqqm"),
  /** Ten digits. */
  QQ_APPID: setting("QQ_APPID", "1110000001"),
  /** Ad unit ids: 32 hexadecimal digits. */
  QQ_REWARD_ID: setting("QQ_REWARD_ID", "0a1b2c3d4e5f60718293a4b5c6d7e801"),
  QQ_BANNER_ID: setting("QQ_BANNER_ID", "0a1b2c3d4e5f60718293a4b5c6d7e802"),
  QQ_INSERT_ID: setting("QQ_INSERT_ID", "0a1b2c3d4e5f60718293a4b5c6d7e803"),
  QQ_BLOCK_AD_ID: setting("QQ_BLOCK_AD_ID", "0a1b2c3d4e5f60718293a4b5c6d7e804"),
  QQ_APP_BOX_AD_ID: setting("QQ_APP_BOX_AD_ID", "0a1b2c3d4e5f60718293a4b5c6d7e805"),

  /** Grid ads of the shooting range on WeChat and QQ: "adunit-" and 16 hexadecimal digits. */
  TRAIN_BLOCK_AD_ID: setting("TRAIN_BLOCK_AD_ID", "adunit-0a1b2c3d4e5f6011"),
  /** The centred grid ad shown when the player leaves the range. */
  TRAIN_BACK_BLOCK_AD_ID: setting("TRAIN_BACK_BLOCK_AD_ID", "adunit-0a1b2c3d4e5f6012"),

  /**
   * Base address of the WeChat ad-event reporter's service: batches of ad events are posted to
   * "events" below it and the server time is read from "time". Empty: the reporter keeps quiet.
   */
  WX_EVENT_URL: setting("WX_EVENT_URL", ""),

  /**
   * The cross-promotion kit on WeChat: the service's five full addresses (login, creatives of the
   * released and of the debug build, event reports, server time). Empty: the kit stays off.
   */
  TMSDK_URL_OPENID: setting("TMSDK_URL_OPENID", ""),
  TMSDK_URL_ORIGINALITY_RELEASE: setting("TMSDK_URL_ORIGINALITY_RELEASE", ""),
  TMSDK_URL_ORIGINALITY_DEBUG: setting("TMSDK_URL_ORIGINALITY_DEBUG", ""),
  TMSDK_URL_SEND_DATA: setting("TMSDK_URL_SEND_DATA", ""),
  TMSDK_URL_SERVER_TIME: setting("TMSDK_URL_SERVER_TIME", ""),
  /** The key the service issued for signing creative requests (32 letters and digits). A secret: no default. */
  TMSDK_SIGN_KEY: setting("TMSDK_SIGN_KEY", ""),
  /** The product's code at the cross-promotion service, sent at login. */
  TMSDK_APP_CODE: setting("TMSDK_APP_CODE", "jyqwxm_tm"),
  /** The short lower-case code its event reports go under ("test" is added for a debug build). */
  TMSDK_REPORT_APP_NAME: setting("TMSDK_REPORT_APP_NAME", "jyqwxm"),
  /** The position code of the hot-games window: 13 letters and digits. */
  TMSDK_POSITION_ID: setting("TMSDK_POSITION_ID", "a1b2c3d4e5f60"),

  /** Base address of the ByteDance ad-data service (routes "/game/Video/adEvent" and the promoter routes). */
  ZJTD_AD_DATA_URL: setting("ZJTD_AD_DATA_URL", ""),
  /**
   * AES key of the ad-data service, as hexadecimal (32, 48 or 64 digits). A secret: no default,
   * and without it the enciphered records are not sent at all.
   */
  ZJTD_AD_DATA_KEY: setting("ZJTD_AD_DATA_KEY", ""),
  /** AES mode the service deciphers: "cbc" (random IV first) or "gcm" (random nonce first). */
  ZJTD_AD_DATA_MODE: setting("ZJTD_AD_DATA_MODE", "cbc"),

  /**
   * The native apps' side of the bridge. The game's message function answers every message of
   * the native side with this fixed text of four letters, which the native side checks.
   */
  NATIVE_MESSAGE_ANSWER: setting("NATIVE_MESSAGE_ANSWER", "done"),
  /** The Android app's main activity, as the bridge names a class: its package path with slashes. */
  ANDROID_ACTIVITY_CLASS: setting("ANDROID_ACTIVITY_CLASS", "com/velquin/toybox/AppActivity"),

  /** ByteDance: product code, application id ("tt" and 16 hexadecimal digits) and ad unit ids; empty in this build. */
  ...hostIds("ZJTD", ...BLOCK_IDS),
  /** Kuaishou: product code and ad unit ids (empty in this build), and the application id: "ks" and 18 digits. */
  ...hostIds("KS", ...BLOCK_IDS),
  KS_APPID: setting("KS_APPID", "ks000000000000000001"),
  /** The quick-game stores' blocks: empty in this build, so their videos end with -3. */
  ...hostIds("OPPO", ...QUICK_GAME_IDS),
  ...hostIds("VIVO", ...QUICK_GAME_IDS),
  ...hostIds("HUAWEI", ...QUICK_GAME_IDS),

  /** Ad manager: the publisher's company name and contact e-mail, shown in its notices. */
  AD_COMPANY_NAME: setting("AD_COMPANY_NAME", "Example Games Co., Ltd."),
  AD_COMPANY_EMAIL: setting("AD_COMPANY_EMAIL", "contact@example.com"),
  /** Ad manager: holder of the software registration and its number (13 characters). */
  AD_SOFT_COMPANY: setting("AD_SOFT_COMPANY", "Example Games Co., Ltd."),
  AD_SOFT_NO: setting("AD_SOFT_NO", "2000SR0000000"),
  /** Ad manager: six-digit game ids of its remote parameters, for web hosts and for the Android app. */
  AD_GAME_ID: setting("AD_GAME_ID", "100001"),
  AD_ANDROID_GAME_ID: setting("AD_ANDROID_GAME_ID", "100002"),
  /** Ad manager: the id of its Huawei channel. */
  AD_CHANNEL_HUAWEI_ID: setting("AD_CHANNEL_HUAWEI_ID", "1"),
  /** Ad manager: analytics app key of the OPPO store, 24 hexadecimal digits. A secret: no default. */
  AD_OPPO_ANALYTICS_KEY: setting("AD_OPPO_ANALYTICS_KEY", ""),

  /**
   * Base address of the switch service (routes "common/is/is", "common/config/info" and
   * "common/share/list" below it). The default is relative to the page: `npm start` and the
   * browser tests answer it from `dev/switches.json`; a release build sets the real address.
   */
  SWITCH_SERVICE_URL: setting("SWITCH_SERVICE_URL", "switch/"),

  /**
   * Hidden swipe sequences read by the main screen's invisible layer, one digit per gesture:
   * 0 a tap (or a short or upward move), 2 a swipe down, 3 left, 4 right, each over 200 design
   * units. Neither may be the start of the other, or the longer one could never be entered; the
   * value "off" switches that sequence off. The panel one opens the debug tools; the notice one
   * shows OWNERSHIP_NOTICE as a toast.
   */
  DEBUG_PANEL_GESTURE: setting("DEBUG_PANEL_GESTURE", "3434202"),
  NOTICE_GESTURE: setting("NOTICE_GESTURE", "224400"),
  /** The ownership notice shown by NOTICE_GESTURE. */
  OWNERSHIP_NOTICE: setting("OWNERSHIP_NOTICE", "本游戏版权归 Example Games Co., Ltd. 所有"),
};

export type Settings = typeof settings;

/** The names of the settings that are texts (ids, addresses, codes). */
export type TextSetting = { [K in keyof Settings]: Settings[K] extends string ? K : never }[keyof Settings];
