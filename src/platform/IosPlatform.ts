import { director, log } from "../engine";
import type { ProjectConfigEntry } from "../shell/Constant";
import type { PlatformAdapter, RewardCallback } from "./adapter";
import { callNative, IOS_CONTROLLER, installMessageFunction } from "./hosts/native";
import { NativeAdBreak } from "./nativeAdBreak";
import { answerNativeMessage, NativeVideo } from "./nativeVideo";

const TAG = "[platform] [IosPlatform]";

/**
 * The iOS app: the app's controller shows every ad itself, and tells the game through the message
 * function when a video starts and how it ended. While an ad plays, the game is paused and muted.
 */
export class IosPlatform implements PlatformAdapter {
  private readonly _break = new NativeAdBreak(TAG);
  private readonly _video = new NativeVideo(TAG, this._break);

  constructor(_config: ProjectConfigEntry) {
    installMessageFunction((message) => this.onMessage(message));
    director.appEvents.on(director.EVENT_SHOW, () => this._break.resumeGame(), this);
  }

  getInstance(): IosPlatform {
    return this;
  }

  showRewardAds(callback: RewardCallback): void {
    log(`${TAG} showRewardAds`);
    this._video.request(callback);
    callNative(TAG, IOS_CONTROLLER, "showAds");
  }

  showBanner(_arg?: unknown, _onShown?: () => void): void {
    log(`${TAG} showBanner`);
    callNative(TAG, IOS_CONTROLLER, "showBannerAds1");
  }

  hideBanner(_keep?: boolean): void {
    log(`${TAG} hideBanner`);
    callNative(TAG, IOS_CONTROLLER, "hiddenBanner");
  }

  showInsert(): void {
    log(`${TAG} showInsert`);
    callNative(TAG, IOS_CONTROLLER, "fullscreenAds");
  }

  /** The message function's body: read the text, act on the four messages the app sends. */
  onMessage(raw: unknown): string {
    return answerNativeMessage(TAG, raw, (name) => this._video.handle(name));
  }
}
