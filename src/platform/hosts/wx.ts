/// <reference path="./wxGlobals.d.ts" />
/**
 * The part of the WeChat mini-game API this game calls, with the host's own signatures. Every
 * member is optional: older host versions lack some, and the adapter checks before it calls.
 */
export type WxRewardedVideoAd = Pick<
  WechatMinigame.RewardedVideoAd,
  "load" | "show" | "destroy" | "onLoad" | "offLoad" | "onClose" | "offClose" | "onError" | "offError"
>;
export type WxInterstitialAd = Pick<
  WechatMinigame.InterstitialAd,
  "load" | "show" | "destroy" | "onLoad" | "offLoad" | "onClose" | "offClose" | "onError" | "offError"
>;
export type WxCustomAd = Pick<
  WechatMinigame.CustomAd,
  "show" | "hide" | "destroy" | "onLoad" | "offLoad" | "onClose" | "offClose" | "onError" | "offError"
>;
export type WxBannerAd = Pick<
  WechatMinigame.BannerAd,
  | "show"
  | "hide"
  | "destroy"
  | "onLoad"
  | "offLoad"
  | "onError"
  | "offError"
  | "onResize"
  | "offResize"
  | "style"
>;

/** What the ad objects' error listeners receive (codes 1000 to 1008, and more on the grid ad). */
export interface WxErrorResult {
  errMsg: string;
  errCode: number;
}
export type WxShareData = WechatMinigame.ShareAppMessageOption;
export type WxRequestOption = WechatMinigame.RequestOption;
export type WxSystemInfo = WechatMinigame.SystemInfo;
export type WxLoginOption = WechatMinigame.LoginOption;
export type WxLaunchOptions = WechatMinigame.LaunchOptionsGame;
export type WxNavigateOption = WechatMinigame.NavigateToMiniProgramOption;
export type WxImage = WechatMinigame.Image;
export type WxDownloadOption = WechatMinigame.DownloadFileOption;
export type WxDownloadTask = Pick<
  WechatMinigame.DownloadTask,
  "abort" | "onHeadersReceived" | "onProgressUpdate"
>;

/** The calls of the host object `wx` the game makes; the fake host implements exactly these. */
export interface WxApi {
  createRewardedVideoAd(option: WechatMinigame.CreateRewardedVideoAdOption): WxRewardedVideoAd;
  createInterstitialAd(option: WechatMinigame.CreateInterstitialAdOption): WxInterstitialAd;
  createCustomAd(option: WechatMinigame.CreateCustomAdOption): WxCustomAd;
  createBannerAd(option: WechatMinigame.CreateBannerAdOption): WxBannerAd;
  /** The host's own returns a promise when no callback is given; the game always passes none and ignores it. */
  showShareMenu(option: WechatMinigame.ShowShareMenuOption): unknown;
  /** The host reads the share record from the listener's return value. */
  onShareAppMessage(listener: () => WxShareData): void;
  onShareTimeline(listener: () => WxShareData): void;
  shareAppMessage(option: WxShareData): void;
  request(option: WxRequestOption): unknown;
  /** Deprecated by the host for `getWindowInfo` and `getDeviceInfo`, which the engine asks first. */
  getSystemInfoSync(): WxSystemInfo;
  getWindowInfo(): WechatMinigame.WindowInfo;
  getDeviceInfo(): WechatMinigame.DeviceInfo;
  getStorageSync: WechatMinigame.Wx["getStorageSync"];
  setStorageSync: WechatMinigame.Wx["setStorageSync"];
  removeStorageSync: WechatMinigame.Wx["removeStorageSync"];
  getStorageInfoSync(): Pick<WechatMinigame.GetStorageInfoSyncOption, "keys">;
  vibrateShort(option: WechatMinigame.VibrateShortOption): unknown;
  vibrateLong(option?: WechatMinigame.VibrateLongOption): unknown;
  // The cross-promotion kit: the player's login code, the game that sent the player here, jumps
  // to other games, going to the background, and pictures from other games' addresses.
  login(option: WxLoginOption): unknown;
  getLaunchOptionsSync(): WxLaunchOptions;
  navigateToMiniProgram(option: WxNavigateOption): unknown;
  onHide(listener: WechatMinigame.OnHideCallback): void;
  offHide(listener: WechatMinigame.OnHideCallback): void;
  downloadFile(option: WxDownloadOption): WxDownloadTask;
  createImage(): WxImage;
}

// The host's own declarations, so a change of a signature there breaks the build here.
type Same<A, B> = A extends B ? true : never;
export const _wxSignatures: [
  Same<WechatMinigame.Wx["onShareAppMessage"], (l: () => WxShareData) => void>,
  Same<Parameters<WechatMinigame.Wx["shareAppMessage"]>, Parameters<WxApi["shareAppMessage"]>>,
  Same<Parameters<WechatMinigame.Wx["showShareMenu"]>, Parameters<WxApi["showShareMenu"]>>,
  Same<Parameters<WechatMinigame.Wx["request"]>, Parameters<WxApi["request"]>>,
  Same<Parameters<WechatMinigame.Wx["downloadFile"]>, Parameters<WxApi["downloadFile"]>>,
] = [true, true, true, true, true];

/** What the adapter may find: any of the calls can be missing on an old host. */
export type WxHost = Partial<WxApi>;
