/**
 * The part of the quick-game API (`qg`) of OPPO, vivo and Huawei, and of Kuaishou's `kwaigame`,
 * that this game calls. The hosts differ in how a unit is named: vivo takes `posId`, the others
 * `adUnitId`. Every member is optional: older host versions lack some.
 */

export interface QgError {
  errMsg?: string;
  errCode?: number;
}

/** A unit id under the name the host wants it. */
export type QgUnit = { posId: string } | { adUnitId: string };

export interface QgRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy?(): void;
  onLoad(listener: () => void): void;
  offLoad(listener?: () => void): void;
  onClose(listener: (res?: { isEnded: boolean }) => void): void;
  offClose(listener?: (res?: { isEnded: boolean }) => void): void;
  onError(listener: (err: QgError) => void): void;
  offError(listener?: (err: QgError) => void): void;
}

/** One creative of a native ad, as the hosts hand it over in `adList`. */
export interface QgNativeItem {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  clickBtnTxt?: string;
}

export interface QgNativeAd {
  load(): Promise<unknown> | undefined;
  destroy?(): void;
  onLoad(listener: (res?: { adList?: QgNativeItem[] }) => void): void;
  offLoad(listener?: (res?: { adList?: QgNativeItem[] }) => void): void;
  onError(listener: (err: QgError) => void): void;
  offError(listener?: (err: QgError) => void): void;
  reportAdShow(option: { adId: string }): void;
  reportAdClick(option: { adId: string }): void;
}

export interface QgBannerAd {
  show(): Promise<unknown>;
  hide(): unknown;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (err: QgError) => void): void;
}

export interface QgApi {
  createRewardedVideoAd(option: QgUnit): QgRewardedVideoAd;
  createNativeAd(option: QgUnit): QgNativeAd;
  createBannerAd(option: QgUnit & { style: Record<string, number> }): QgBannerAd;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: string): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync(): { keys: string[] };
  vibrateShort(option?: { success?: () => void; fail?: (err: QgError) => void }): void;
  vibrateLong(option?: { success?: () => void; fail?: (err: QgError) => void }): void;
}

export type QgHost = Partial<QgApi>;
