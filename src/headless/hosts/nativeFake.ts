import { sys } from "../../engine";
import { NATIVE_MESSAGE_FUNCTION, type NativeMessageFunction } from "../../platform/hosts/native";
import { type AdScript, defaultScript } from "./fakeAd";
import { FakeHostCore } from "./fakeCore";

export interface NativeScripts {
  /** The video of "showAds" (iOS) and "showVideo" (Android). */
  reward: AdScript;
  /** The interstitial of "fullscreenAds" (iOS) and "showInsert" (Android). */
  insert: AdScript;
}

/** One message the native side sent, and what the game's message function answered. */
export interface SentMessage {
  message: unknown;
  answer: unknown;
}

/**
 * The native side of the iOS or Android app as the game meets it: the bridge `jsb` records each
 * static call (and traces it as an ad call of the host "jsb"), and the app answers through the
 * game's global message function later on the game clock, never inside the call. A video starts
 * with "playAds" and ends as its script says; the scripts' load error or "never" stand for an app
 * that has no fill and says nothing.
 */
export class NativeFake extends FakeHostCore {
  readonly scripts: NativeScripts = { reward: defaultScript(), insert: defaultScript() };
  readonly sent: SentMessage[] = [];
  readonly reflection: {
    callStaticMethod: (className: string, methodName: string, ...args: unknown[]) => unknown;
  };

  constructor(readonly os: "iOS" | "Android") {
    super("jsb");
    this.reflection = {
      callStaticMethod: (className, methodName, ...args) => this._call(className, methodName, args),
    };
  }

  /** Static calls of one method, with their arguments after the class and the method. */
  nativeCalls(method: string): unknown[][] {
    return this.callsOf("callStaticMethod")
      .filter((c) => c.args[1] === method)
      .map((c) => c.args.slice(2));
  }

  /** Send a message to the game after ms of game time, as the app would. */
  send(message: unknown, ms = 0): void {
    this.later(() => this.deliver(message), ms);
  }

  /** Call the game's message function now (a test that plays a rude app). */
  deliver(message: unknown): unknown {
    const fn = sys.hostObject<NativeMessageFunction>(NATIVE_MESSAGE_FUNCTION);
    const answer = typeof fn === "function" ? fn(message) : undefined;
    this.sent.push({ message, answer });
    return answer;
  }

  private _call(className: string, methodName: string, args: unknown[]): undefined {
    this.record("callStaticMethod", [className, methodName, ...args]);
    const ios = this.os === "iOS";
    if (methodName === (ios ? "showAds" : "showVideo")) this._play(this.scripts.reward, true);
    else if (methodName === (ios ? "fullscreenAds" : "showInsert")) this._play(this.scripts.insert, false);
    return undefined;
  }

  private _play(script: AdScript, rewarded: boolean): void {
    if (script.load !== "fill") {
      if (typeof script.load === "number" && rewarded && this.os === "Android")
        this.send("rewardPlayFail", script.loadMs);
      return;
    }
    if (script.show === "reject") return;
    this.send("playAds", script.loadMs);
    const at = script.loadMs + script.watchMs;
    const end = rewarded ? "rewardPlayEnd" : this.os === "iOS" ? "playAdsEnd" : "insertClose";
    switch (script.close) {
      case "ended":
        this.send(end, at);
        break;
      case "twice":
        this.send(end, at);
        this.send(end, at + 1);
        break;
      case "early":
        this.send(rewarded ? "rewardPlayNotEnd" : end, at);
        break;
      case "noArg":
        // An app version that ends its ads with nothing the game knows.
        this.send(undefined, at);
        break;
      case "none":
        break;
    }
  }
}
