import { director, log, reportError } from "../engine";
import { settings } from "../settings";
import type { ProjectConfigEntry } from "../shell/Constant";
import type { PlatformAdapter, RewardCallback } from "./adapter";
import {
  callNative,
  IOS_CONTROLLER,
  installMessageFunction,
  messageName,
  NATIVE_MESSAGE_FUNCTION,
  printableMessage,
} from "./hosts/native";
import { NativeAdBreak } from "./nativeAdBreak";

const TAG = "[platform] [IosPlatform]";

/**
 * The iOS app: the app's controller shows every ad itself, and tells the game through the message
 * function when a video starts and how it ended. While an ad plays, the game is paused and muted.
 */
export class IosPlatform implements PlatformAdapter {
  /** Replaced by each request and kept after its answer, so a late answer finds it. */
  private _rewardCallback: RewardCallback | null = null;
  /** Whether the request in `_rewardCallback` got its answer: a second one grants nothing. */
  private _rewardAnswered = true;
  private readonly _break = new NativeAdBreak(TAG);

  constructor(_config: ProjectConfigEntry) {
    installMessageFunction((message) => this.onMessage(message));
    director.appEvents.on(director.EVENT_SHOW, () => this._break.resumeGame(), this);
  }

  getInstance(): IosPlatform {
    return this;
  }

  showRewardAds(callback: RewardCallback): void {
    log(`${TAG} showRewardAds`);
    this._rewardCallback = callback;
    this._rewardAnswered = false;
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
    try {
      this._handle(messageName(raw), raw);
    } catch (e) {
      // The native side called in; what goes wrong in the game stays in the game.
      reportError(e);
    }
    return settings.NATIVE_MESSAGE_ANSWER;
  }

  private _handle(name: string | null, raw: unknown): void {
    switch (name) {
      case "playAds":
        this._break.begin();
        return;
      case "playAdsEnd":
        this._break.end();
        return;
      case "rewardPlayEnd":
        this._break.end();
        this._answer(0);
        return;
      case "rewardPlayNotEnd":
        this._break.end();
        this._answer(1);
        return;
      default:
        log(`${TAG} ${NATIVE_MESSAGE_FUNCTION} ignored ${printableMessage(raw)}`);
    }
  }

  /** One answer per video: 0 watched, 1 left early, -1 the app's error, -2 no video to show. */
  private _answer(code: number): void {
    const cb = this._rewardCallback;
    if (!cb) return;
    if (this._rewardAnswered) {
      log(`${TAG} ${NATIVE_MESSAGE_FUNCTION} a second answer to one video is ignored`);
      return;
    }
    this._rewardAnswered = true;
    cb(code);
  }
}
