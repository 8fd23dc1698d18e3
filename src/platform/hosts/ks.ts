import type { QgRewardedVideoAd } from "./qg";

/**
 * The part of Kuaishou's mini-game API (`kwaigame`) this game calls: the start-up calls of the
 * loading scene and rewarded videos, whose objects behave as the quick-game hosts' do. Every
 * member is optional on an old host version.
 */
export type KsRewardedVideoAd = QgRewardedVideoAd;

export interface KsApi {
  init(option: { appId: string }): void;
  readyGo(): void;
  createRewardedVideoAd(option: { adUnitId: string }): KsRewardedVideoAd;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: string): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync(): { keys: string[] };
  vibrateShort(option?: { success?: () => void; fail?: (err: { errMsg?: string }) => void }): void;
  vibrateLong(option?: { success?: () => void; fail?: (err: { errMsg?: string }) => void }): void;
}
