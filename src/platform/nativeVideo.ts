import { log, reportError } from "../engine";
import { settings } from "../settings";
import type { RewardCallback } from "./adapter";
import { messageName, NATIVE_MESSAGE_FUNCTION, printableMessage } from "./hosts/native";
import type { NativeAdBreak } from "./nativeAdBreak";

/**
 * The message function's body in both apps: read the message's name and let the adapter act on
 * it (false: not one of its messages, so it is logged and ignored). The native side called in;
 * what goes wrong in the game stays in the game.
 */
export function answerNativeMessage(
  tag: string,
  raw: unknown,
  handle: (name: string | null) => boolean,
): string {
  try {
    if (!handle(messageName(raw))) log(`${tag} ${NATIVE_MESSAGE_FUNCTION} ignored ${printableMessage(raw)}`);
  } catch (e) {
    reportError(e);
  }
  return settings.NATIVE_MESSAGE_ANSWER;
}

/**
 * A rewarded video shown by the app itself, as both apps tell it: the ad break from its start to
 * its end message, and one answer per request however many the app sends.
 */
export class NativeVideo {
  /** Replaced by each request and kept after its answer, so a late answer finds it. */
  private _callback: RewardCallback | null = null;
  /** Whether the request in `_callback` got its answer: a second one grants nothing. */
  private _answered = true;

  constructor(
    private readonly _tag: string,
    private readonly _break: NativeAdBreak,
  ) {}

  request(callback: RewardCallback): void {
    this._callback = callback;
    this._answered = false;
  }

  /** One answer per video: 0 watched, 1 left early, -1 the app's error, -2 no video to show. */
  answer(code: number): void {
    const cb = this._callback;
    if (!cb) return;
    if (this._answered) {
      log(`${this._tag} ${NATIVE_MESSAGE_FUNCTION} a second answer to one video is ignored`);
      return;
    }
    this._answered = true;
    cb(code);
  }

  /** The video's end with its answer: the game runs again first. */
  end(code: number): void {
    this._break.end();
    this.answer(code);
  }

  /** The four messages both apps send about an ad; false for any other name. */
  handle(name: string | null): boolean {
    switch (name) {
      case "playAds":
        this._break.begin();
        return true;
      case "playAdsEnd":
        this._break.end();
        return true;
      case "rewardPlayEnd":
        this.end(0);
        return true;
      case "rewardPlayNotEnd":
        this.end(1);
        return true;
      default:
        return false;
    }
  }
}
