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
}

export type KsHost = Partial<KsApi>;
