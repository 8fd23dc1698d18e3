import { director, log } from "../engine";
import { settings } from "../settings";
import type { ProjectConfigEntry } from "../shell/Constant";
import type { PlatformAdapter, RewardCallback } from "./adapter";
import { ANDROID_TEXT_METHOD, callNative, hasNativeBridge, installMessageFunction } from "./hosts/native";
import { NativeAdBreak } from "./nativeAdBreak";
import { answerNativeMessage, NativeVideo } from "./nativeVideo";

const TAG = "[platform] [AndroidPlatform]";

/**
 * What the Android app sends through the message function. It speaks the iOS app's four messages
 * and adds its own for a video that failed or had no fill and for the ends of its other ads.
 */
export const ANDROID_MESSAGES = [
  "playAds",
  "playAdsEnd",
  "rewardPlayEnd",
  "rewardPlayNotEnd",
  "rewardPlayFail",
  "rewardNoAds",
  "insertClose",
  "bigBannerClose",
  "insertImgClose",
] as const;

export type AndroidMessage = (typeof ANDROID_MESSAGES)[number];

const isAndroidMessage = (name: string | null): name is AndroidMessage =>
  name !== null && (ANDROID_MESSAGES as readonly string[]).includes(name);

/**
 * The Android app: the main activity shows the ads, each method taking one text (a unit id) and
 * answering through the message function. Without the bridge (the page outside the app) nothing is
 * called: a video answers at once that there is none, and the other ads simply do not show.
 */
export class AndroidPlatform implements PlatformAdapter {
  private _bigBannerCallback: (() => void) | null = null;
  private _insertImgCallback: (() => void) | null = null;
  private _bigBannerCount = 0;
  private _insertImgCount = 0;
  private readonly _break = new NativeAdBreak(TAG);
  private readonly _video = new NativeVideo(TAG, this._break);
  private readonly _onMessage = (message: unknown): string => this.onMessage(message);

  constructor(private readonly _config: ProjectConfigEntry) {
    // The app's ad ends may come before any video was asked for.
    installMessageFunction(this._onMessage);
    director.appEvents.on(director.EVENT_SHOW, () => this._break.resumeGame(), this);
  }

  getInstance(): AndroidPlatform {
    return this;
  }

  /** Large native banners shown in this run. */
  get bigBannerCount(): number {
    return this._bigBannerCount;
  }

  /** Image interstitials shown in this run. */
  get insertImgCount(): number {
    return this._insertImgCount;
  }

  showRewardAds(callback: RewardCallback): void {
    log(`${TAG} showRewardAds`);
    this._video.request(callback);
    installMessageFunction(this._onMessage);
    if (!this._call("showVideo", this._config.rewardId)) this._video.answer(-2);
  }

  showBanner(_arg?: unknown, onShown?: () => void): void {
    log(`${TAG} showBanner`);
    if (this._call("addBanner", this._config.bannerId)) onShown?.();
  }

  hideBanner(_keep?: boolean): void {
    this._call("removeBanner", this._config.bannerId);
  }

  showInsert(): void {
    this._call("showInsert", this._config.insertId);
  }

  showNativeAdvanceBigBanner(callback: () => void, _flag = false): void {
    this._bigBannerCallback = typeof callback === "function" ? callback : null;
    if (this._call("showNativeBigBanner", this._config.nativeAdId ?? "")) this._bigBannerCount++;
  }

  hideNativeAdvanceBigBanner(): void {
    this._bigBannerCallback = null;
    this._call("hideNativeBigBanner", this._config.nativeAdId ?? "");
  }

  showInsertBannerImg(arg: unknown, _flag = false): void {
    this._insertImgCallback = typeof arg === "function" ? (arg as () => void) : null;
    if (this._call("showNativeInsert", this._config.nativeAdId ?? "")) this._insertImgCount++;
  }

  hideInsertBannerImg(): void {
    this._insertImgCallback = null;
    this._call("hideNativeInsert", this._config.nativeAdId ?? "");
  }

  /** The message function's body: read the text, act on the app's messages. */
  onMessage(raw: unknown): string {
    return answerNativeMessage(TAG, raw, (name) => {
      if (!isAndroidMessage(name)) return false;
      this._handle(name);
      return true;
    });
  }

  private _handle(name: AndroidMessage): void {
    if (this._video.handle(name)) return;
    switch (name) {
      case "rewardPlayFail":
        this._video.end(-1);
        return;
      case "rewardNoAds":
        this._video.end(-2);
        return;
      case "insertClose":
        this._break.end();
        return;
      case "bigBannerClose":
        this._take("_bigBannerCallback")?.();
        return;
      case "insertImgClose":
        this._take("_insertImgCallback")?.();
        return;
    }
  }

  private _take(field: "_bigBannerCallback" | "_insertImgCallback"): (() => void) | null {
    const cb = this[field];
    this[field] = null;
    return cb;
  }

  /** A method of the main activity with one text, only where the bridge exists. */
  private _call(method: string, arg: string): boolean {
    if (!hasNativeBridge()) return false;
    return callNative(TAG, settings.ANDROID_ACTIVITY_CLASS, method, ANDROID_TEXT_METHOD, arg);
  }
}
