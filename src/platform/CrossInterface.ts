import { director, log, type Node, post, sys, TEST_HOOKS, track } from "../engine";
import { tips } from "../shell/tips";
import type { NATIVE_PLACE_TYPE } from "./SGNativeAdMgr";

/** The kinds of build the ad manager serves. */
export enum SDK_TYPE {
  h5 = "h5",
  android = "android",
  ios = "ios",
}

/** A rewarded flow ends in exactly one of these. */
export interface AdCallbacks {
  /** The reward is earned. */
  success: () => void;
  /** The player closed early. */
  cancel: () => void;
  /** Nothing could be shown. */
  fail: () => void;
}

export type VideoOutcome = keyof AdCallbacks;

interface NativePopup {
  title: string;
  onReward: () => void;
}

/**
 * Stand-in for the ad manager, which is a separate component shipped only with some builds. It
 * keeps the game playable without one: every video is earned at once (unless a test says
 * otherwise), every ad box closes at once, every yes-or-no question is answered no, and the ad
 * views it would draw are left out.
 * A real ad manager replaces this module under the same name and exports.
 */
class CrossInterfaceStandIn {
  /** The test mode of the ad manager; the stand-in has none. */
  readonly isTest = false;
  /**
   * How `showVideo` ends. Tests and the simulator switch it to play a refusing ad manager; it
   * belongs to the component outside the game, so a restart of the game keeps it. Only in builds
   * with test hooks; a release build's videos are always earned.
   */
  declare videoOutcome: VideoOutcome | undefined;
  private _nativePopup: NativePopup | null = null;

  /** Android only inside the Android app, so its privacy and more-games buttons stay off elsewhere. */
  get sdkType(): SDK_TYPE {
    if (!sys.isNative) return SDK_TYPE.h5;
    return sys.os === "Android" ? SDK_TYPE.android : SDK_TYPE.ios;
  }

  showVideo(_place: number, callbacks: AdCallbacks): void {
    callbacks[(TEST_HOOKS && this.videoOutcome) || "success"]();
  }

  isAutoADVideo(): boolean {
    return false;
  }

  isMoreVideo(): boolean {
    return false;
  }

  canShowApkMoreGame(): boolean {
    return false;
  }

  showCrazyBox(_content: null, onClosed: () => void): void {
    onClosed();
  }

  showNineBox(onClosed: () => void): void {
    onClosed();
  }

  showToast(text: string): void {
    tips.show(text);
  }

  /** The popup's reward may come any number of times; a new registration replaces the old one. */
  initNativePopup(title: string, onReward: () => void): void {
    this._nativePopup = { title, onReward };
  }

  /** Title of the registered native reward popup, or null when none is registered. */
  get nativePopupTitle(): string | null {
    return this._nativePopup?.title ?? null;
  }

  /**
   * What the ad manager does when the player earns the native popup's reward. The stand-in never
   * shows that popup, so only tests and the simulator call this. False when nothing is registered.
   */
  earnNativePopupReward(): boolean {
    if (!this._nativePopup) return false;
    this._nativePopup.onReward();
    return true;
  }

  clearBanner(): void {}
  showRfBanner(): void {}
  hideRfBanner(): void {}
  showAdMask(): void {}
  hideAdMask(): void {}
  showNativeInsert(_place: NATIVE_PLACE_TYPE, _content: null, _callbacks?: Partial<AdCallbacks>): void {}
  applyPermissions(): void {}
  showPopupIcon(_button: Node): void {}
  otherDoBannerCLick(_node: Node): void {}
  /**
   * The ad manager's privacy text (kind 1): the stand-in shows the game's own privacy policy, so
   * the Android app's privacy button is never a dead one. Loaded when first asked for.
   */
  showSGTxtNode(kind: number): void {
    if (kind !== 1) return;
    track(Promise.all([import("../shell/noticePanel"), import("../shell/startMenuTexts")])).then(
      ([panel, texts]) => post(() => panel.showNotice(texts.PRIVACY_POLICY())),
      (e: unknown) => log("[CrossInterface] showSGTxtNode", e),
    );
  }
  showMoreGame(): void {}

  /** The native popup belongs to the run that registered it; the next run registers its own. */
  reset(): void {
    this._nativePopup = null;
  }
}

export const crossInterface = new CrossInterfaceStandIn();
director.onRestart(() => crossInterface.reset());
export default crossInterface;
