import type { PlatformAdapter, RewardCallback, ShareCallback } from "./adapter";

/**
 * The adapter when no host is found (a desktop browser, the tests): it answers at once so that
 * every flow of the game can be played through. Whatever it does not offer falls back in the
 * facade like on any host. It has no use for the configuration block it is constructed with.
 */
export class DevPlatform implements PlatformAdapter {
  showRewardAds(callback: RewardCallback): void {
    callback(0);
  }

  showBanner(_arg?: unknown, _onShown?: () => void): void {}

  hideBanner(_keep?: boolean): void {}

  shareRecordCap(callback: ShareCallback): void {
    callback(0);
  }
}
