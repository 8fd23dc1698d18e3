/**
 * The part of the ByteDance mini-game API (`tt`) this game calls, as the host declares it. Every
 * member of `TtHost` is optional: older host versions lack some, and the adapter checks first.
 */

export interface TtError {
  errMsg: string;
  errCode?: number;
}

/**
 * S is what success receives; complete gets either that or the error, so its listener must tell
 * the two apart before reading a field.
 */
export interface TtCallbacks<S> {
  success?: (res: S) => void;
  fail?: (err: TtError) => void;
  complete?: (res: S | TtError) => void;
}

export interface TtAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
  onLoad(listener: () => void): void;
  offLoad(listener?: () => void): void;
  onError(listener: (err: TtError) => void): void;
  offError(listener?: (err: TtError) => void): void;
}

export interface TtRewardedVideoAd extends TtAd {
  /**
   * The result may be absent, so a listener has to allow for undefined before it reads isEnded.
   */
  onClose(listener: (res?: { isEnded: boolean }) => void): void;
  offClose(listener?: (res?: { isEnded: boolean }) => void): void;
}

export interface TtBannerAd extends TtAd {
  hide(): void;
  /**
   * With keepAtBottomCentre, a 300 by 100 banner in a 375 by 667 window gets left 37.5 and top
   * 567.
   */
  style: { left: number; top: number; width: number; height?: number };
  onResize(listener: (size: { width: number; height: number }) => void): void;
}

/**
 * Neither start nor stop returns anything: the video's path arrives only through the onStop
 * listener.
 */
export interface TtGameRecorder {
  start(option: { duration: number }): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (res: { videoPath: string }) => void): void;
  onError(listener: (err: TtError) => void): void;
}

export interface TtShareOption extends TtCallbacks<{ videoId?: string }> {
  channel?: string;
  title?: string;
  imageUrl?: string;
  query?: string;
  /**
   * The index signature lets other keys through, so a misspelt videoPath still compiles.
   */
  extra?: { videoPath?: string; withVideoId?: boolean; [key: string]: unknown };
}

export interface TtLaunchOptions {
  scene?: string;
  query?: Record<string, unknown>;
}

export interface TtLoginResult {
  code?: string;
  anonymousCode?: string;
  isLogin?: boolean;
}

export interface TtUserInfoResult {
  userInfo?: Record<string, unknown>;
  rawData?: string;
}

/**
 * Success carries a status code, so a caller checks statusCode before trusting data.
 */
export interface TtRequestOption
  extends TtCallbacks<{ statusCode: number; data: unknown; header?: unknown }> {
  url: string;
  method?: "GET" | "POST";
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
  dataType?: string;
}

export interface TtApi {
  createRewardedVideoAd(option: { adUnitId: string }): TtRewardedVideoAd;
  createBannerAd(option: {
    adUnitId: string;
    style: { left: number; top: number; width: number };
  }): TtBannerAd;
  getGameRecorderManager(): TtGameRecorder;
  shareAppMessage(option: TtShareOption): void;
  /** The host asks the listener what to share each time the player shares from its menu. */
  onShareAppMessage(listener: (options: { channel?: string }) => TtShareOption | undefined): void;
  getLaunchOptionsSync(): TtLaunchOptions;
  login(option: TtCallbacks<TtLoginResult> & { force?: boolean }): void;
  getUserInfo(option: TtCallbacks<TtUserInfoResult> & { withCredentials?: boolean }): void;
  request(option: TtRequestOption): unknown;
  getSystemInfoSync(): { windowWidth: number; windowHeight: number };
  /**
   * HostStorage turns anything but a non-empty string into null, so a stored "" reads back as a
   * missing key.
   */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: string): void;
  removeStorageSync(key: string): void;
  /**
   * HostStorage lists no keys when the host lacks this call.
   */
  getStorageInfoSync(): { keys: string[] };
  vibrateShort(option?: TtCallbacks<unknown>): void;
  vibrateLong(option?: TtCallbacks<unknown>): void;
}

/**
 * Partial reaches only the top level: an ad object, once created, is typed as having all its
 * methods.
 */
export type TtHost = Partial<TtApi>;
