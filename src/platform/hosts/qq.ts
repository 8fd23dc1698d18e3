/**
 * The part of the QQ mini-game API (`qq`) this game calls, as the host declares it. Every member
 * of `QqHost` is optional: older host versions lack some, and the adapter checks first.
 */

export interface QqError {
  errMsg: string;
  errCode?: number;
}

export interface QqAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
  onLoad(listener: () => void): void;
  offLoad(listener?: () => void): void;
  onError(listener: (err: QqError) => void): void;
  offError(listener?: (err: QqError) => void): void;
}

export interface QqRewardedVideoAd extends QqAd {
  onClose(listener: (res?: { isEnded: boolean }) => void): void;
  offClose(listener?: (res?: { isEnded: boolean }) => void): void;
}

export interface QqInterstitialAd extends QqAd {
  onClose(listener: () => void): void;
  offClose(listener?: () => void): void;
}

/** Banners and block ads load by themselves when created and show through the promise. */
export interface QqShownAd {
  show(): Promise<unknown>;
  hide(): unknown;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (err: QqError) => void): void;
  onResize(listener: (size: { width: number; height: number }) => void): void;
  style: { left: number; top: number; width: number; height?: number };
}

/** The app box: loaded before each show; the player closes it. */
export interface QqAppBox {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
  onClose(listener: () => void): void;
  offClose(listener?: () => void): void;
}

export interface QqShareData {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface QqApi {
  createRewardedVideoAd(option: { adUnitId: string }): QqRewardedVideoAd;
  createInterstitialAd(option: { adUnitId: string }): QqInterstitialAd;
  createBannerAd(option: {
    adUnitId: string;
    style: { left: number; top: number; width: number };
  }): QqShownAd;
  createBlockAd(option: {
    adUnitId: string;
    style: { left: number; top: number };
    size: number;
    orientation: "landscape" | "vertical";
  }): QqShownAd;
  createAppBox(option: { adUnitId: string }): QqAppBox;
  shareAppMessage(option: QqShareData): void;
  showShareMenu(option: {
    showShareItems?: string[];
    withShareTicket?: boolean;
    success?: (res: { errMsg: string }) => void;
    fail?: (err: QqError) => void;
    complete?: (res: unknown) => void;
  }): void;
  onShareAppMessage(listener: () => QqShareData): void;
  request(option: Record<string, unknown>): unknown;
  getSystemInfoSync(): { windowWidth: number; windowHeight: number };
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: string): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync(): { keys: string[] };
  vibrateShort(option?: { success?: () => void; fail?: (err: { errMsg?: string }) => void }): void;
  vibrateLong(option?: { success?: () => void; fail?: (err: { errMsg?: string }) => void }): void;
}

export type QqHost = Partial<QqApi>;
