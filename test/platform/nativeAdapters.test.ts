/*
 * Runs the iOS and Android app adapters against a fake native bridge, and checks how the shell's
 * choice of app is read. Requests leave through static method calls, and the app answers later
 * with text messages to a function that the adapter puts among the host objects; bridge.deliver
 * plays the app's part. On iOS a start message pauses and mutes the game until an end message or a
 * time limit, while on Android the game keeps running. The reward codes come from those messages.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, sys } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { type FakeHost, nativeFakeOf } from "../../src/headless/fakeHosts";
import type { AdScript } from "../../src/headless/hosts/fakeAd";
import { AndroidPlatform } from "../../src/platform/AndroidPlatform";
import { NATIVE_MESSAGE_FUNCTION, type NativeMessageFunction } from "../../src/platform/hosts/native";
import { IosPlatform } from "../../src/platform/IosPlatform";
import { NATIVE_BREAK_LIMIT_MS } from "../../src/platform/nativeAdBreak";
import { NATIVE_SHELL_GLOBAL, readNativePlatform } from "../../src/platform/nativeEntry";
import { platform } from "../../src/platform/Platform";
import { settings } from "../../src/settings";
import { PLATFORM } from "../../src/shell/Constant";
import { sound } from "../../src/shell/Sound";
import { codes, linesOf, onFakeHost } from "./hostHarness";

afterEach(() => {
  director.reset();
});

/**
 * The app has to be forced, because detection on these hosts would end at DEV. Android defaults to
 * the VIVO store's app.
 */
function onNative(kind: "IOS" | "ANDROID", forced = kind === "IOS" ? PLATFORM.IOS : PLATFORM.ANDROID_VIVO) {
  const { engine, host } = onFakeHost(kind);
  platform.init(forced);
  return { engine, host, bridge: nativeFakeOf(host) };
}

/**
 * The scene, the frame loop and the sound are stopped separately, so they are compared together: a
 * break that lifts only some of them fails.
 */
const paused = () => ({ scene: director.isPaused(), loop: director.loopPaused, muted: sound.getMute() });
const running = { scene: false, loop: false, muted: false };
const messageFunction = () => sys.hostObject<NativeMessageFunction>(NATIVE_MESSAGE_FUNCTION);

describe("iOS app adapter", () => {
  it("is made by the forced value and is its own instance", () => {
    onNative("IOS");
    expect(platform.getInstance()).toBeInstanceOf(IosPlatform);
    expect(typeof messageFunction()).toBe("function");
  });

  // The third column is the native method, whose name differs from the operation's: showInsert
  // calls fullscreenAds.
  it.each<[string, () => void, string, string]>([
    [
      "showRewardAds",
      () => platform.showRewardAds(() => {}),
      "showAds",
      "[platform] [IosPlatform] showRewardAds",
    ],
    ["showBanner", () => platform.showBanner(), "showBannerAds1", "[platform] [IosPlatform] showBanner"],
    ["hideBanner", () => platform.hideBanner(true), "hiddenBanner", "[platform] [IosPlatform] hideBanner"],
    ["showInsert", () => platform.showInsert(), "fullscreenAds", "[platform] [IosPlatform] showInsert"],
  ])("%s logs its line, then calls AppController %s with no argument", (_op, act, method, line) => {
    const { engine, bridge } = onNative("IOS");
    act();
    // The argument list holds just the class and the method; an extra argument would fail the
    // comparison.
    expect(bridge.callsOf("callStaticMethod").map((c) => c.args)).toEqual([["AppController", method]]);
    expect(linesOf(engine, "[platform] [IosPlatform]")).toEqual([line]);
  });

  // 0 means watched to the end and 1 means left early. A second end message finds no request
  // waiting, so "twice" still gives a single 0.
  it.each<[AdScript["close"], number[]]>([
    ["ended", [0]],
    ["early", [1]],
    ["twice", [0]],
  ])("a video that closes %s pauses the game while it plays and answers %j", async (close, expected) => {
    const { engine, bridge } = onNative("IOS");
    bridge.scripts.reward.close = close;
    const cb = codes();
    platform.showRewardAds(cb);
    // The app answers later, never inside the call.
    expect(bridge.sent).toEqual([]);
    expect(paused()).toEqual(running);
    // Half a second falls between the start and the end of the video: playAds has arrived, the
    // game is stopped and no code has been given.
    await engine.wait(0.5);
    expect(bridge.sent.map((m) => m.message)).toEqual(["playAds"]);
    expect(paused()).toEqual({ scene: true, loop: true, muted: true });
    expect(cb.got).toEqual([]);
    await engine.wait(1.5);
    expect(cb.got).toEqual(expected);
    expect(paused()).toEqual(running);
    // The app gets the same fixed answer to each message, whatever the message caused.
    expect(bridge.sent.every((m) => m.answer === settings.NATIVE_MESSAGE_ANSWER)).toBe(true);
  });

  it("puts back the mute the player had, however often the app says it starts", () => {
    const { bridge } = onNative("IOS");
    sound.setMute(true);
    bridge.deliver("playAds");
    // Starts do not add up: a single playAdsEnd ends the break after two playAds. The mute stays
    // on because the player had set it before the video.
    bridge.deliver("playAds");
    expect(paused()).toEqual({ scene: true, loop: true, muted: true });
    bridge.deliver("playAdsEnd");
    expect(paused()).toEqual({ scene: false, loop: false, muted: true });
    // The second round starts with the sound on and ends with it on, so the player's setting is
    // read again for each break.
    sound.setMute(false);
    bridge.deliver("playAds");
    bridge.deliver("playAdsEnd");
    expect(sound.getMute()).toBe(false);
  });

  it("resumes and calls nothing on an end with no request, and answers the newest request only", () => {
    const { bridge } = onNative("IOS");
    bridge.deliver("playAds");
    // An end message without a request still has to lift the pause, or the game would stay frozen.
    bridge.deliver("rewardPlayEnd");
    expect(paused()).toEqual(running);
    const first = codes();
    const second = codes();
    // Keeps the fake app silent, so the delivered message is the only answer. There is room for
    // one request: the second replaces the first, whose callback is dropped.
    bridge.scripts.reward.load = "never";
    platform.showRewardAds(first);
    platform.showRewardAds(second);
    bridge.deliver("rewardPlayNotEnd");
    expect(first.got).toEqual([]);
    expect(second.got).toEqual([1]);
  });

  it("runs the game again when the app comes back to the foreground during a video", async () => {
    const { engine, bridge } = onNative("IOS");
    bridge.scripts.reward.close = "none";
    const cb = codes();
    platform.showRewardAds(cb);
    await engine.wait(0.5);
    expect(director.isPaused()).toBe(true);
    // Coming back to the foreground lifts both pauses at once, without waiting for a message from
    // the app.
    director.appEvents.emit(director.EVENT_SHOW);
    expect(director.isPaused()).toBe(false);
    expect(director.loopPaused).toBe(false);
    // The video's own end still gives its answer and lifts the mute.
    bridge.deliver("rewardPlayEnd");
    expect(cb.got).toEqual([0]);
    expect(sound.getMute()).toBe(false);
  });

  it("goes on by itself when the app never ends its ad", async () => {
    const { engine, bridge } = onNative("IOS");
    bridge.scripts.reward.close = "none";
    const cb = codes();
    platform.showRewardAds(cb);
    await engine.wait(1);
    expect(paused()).toEqual({ scene: true, loop: true, muted: true });
    // The limit is in milliseconds and wait takes seconds. The break began within the first
    // second, so waiting the full limit from here surely passes its end. The game resumes, but no
    // code is given, since nobody knows how the video ended.
    await engine.wait(NATIVE_BREAK_LIMIT_MS / 1000);
    expect(paused()).toEqual(running);
    expect(cb.got).toEqual([]);
    expect(linesOf(engine, "[platform] [IosPlatform] no end")).toHaveLength(1);
  });

  // Each row would slip through a looser check: the object turns into a valid name when converted
  // to text, "constructor" is found on any plain object, and the 260 characters begin with a real
  // message. Only an exact, known text may act.
  it.each<[string, unknown]>([
    ["an unknown text", "rm -rf /"],
    ["script text", "alert(1)"],
    ["a number", 0],
    ["nothing", undefined],
    ["an object that looks like a message", { toString: () => "rewardPlayEnd" }],
    ["a name of Object's prototype", "constructor"],
    ["a very long text", "rewardPlayEnd".repeat(20)],
  ])("logs and ignores %s, answering as always", (_case, message) => {
    const { engine, bridge } = onNative("IOS");
    const cb = codes();
    // A request is left waiting on purpose, so a message accepted by mistake would show up as a
    // code.
    bridge.scripts.reward.load = "never";
    platform.showRewardAds(cb);
    expect(bridge.deliver(message)).toBe(settings.NATIVE_MESSAGE_ANSWER);
    expect(cb.got).toEqual([]);
    expect(paused()).toEqual(running);
    expect(linesOf(engine, "[platform] [IosPlatform] iOSSendMsg ignored")).toHaveLength(1);
    expect(engine.errors).toEqual([]);
  });

  it("keeps a throwing reward callback inside the game", () => {
    const { engine, bridge } = onNative("IOS");
    bridge.scripts.reward.load = "never";
    platform.showRewardAds(() => {
      throw new Error("cell broke");
    });
    // The error ends up in the engine's list instead of travelling back into the app's call, and
    // the game is not left paused.
    expect(() => bridge.deliver("rewardPlayEnd")).not.toThrow();
    expect(engine.errors).toHaveLength(1);
    expect(paused()).toEqual(running);
  });

  it("survives a bridge that throws or is missing", () => {
    const { engine, host } = onNative("IOS");
    // First the bridge is present but its call throws; further down it is removed altogether. In
    // both cases the call does nothing and no engine error is recorded.
    nativeFakeOf(host).reflection.callStaticMethod = () => {
      throw new Error("no such selector");
    };
    expect(() => platform.showInsert()).not.toThrow();
    sys.setHosts({});
    expect(() => platform.showBanner()).not.toThrow();
    expect(engine.errors).toEqual([]);
  });
});

describe("Android app adapter", () => {
  const activity = (host: FakeHost) =>
    nativeFakeOf(host)
      .callsOf("callStaticMethod")
      .map((c) => c.args);

  it.each([PLATFORM.ANDROID_OPPO, PLATFORM.ANDROID_VIVO, PLATFORM.ANDROID_XIAOMI])(
    "is made for the forced %s",
    (forced) => {
      onNative("ANDROID", forced);
      expect(platform.getInstance()).toBeInstanceOf(AndroidPlatform);
    },
  );

  it("calls the activity's text methods with the unit ids of its block", () => {
    const { engine, host } = onNative("ANDROID");
    const cfg = platform.getConfig();
    const shown: string[] = [];
    platform.showRewardAds(() => {});
    platform.showBanner(undefined, () => shown.push("banner"));
    const cls = settings.ANDROID_ACTIVITY_CLASS;
    // Unlike iOS, each call carries a JNI signature, here one String parameter and no return
    // value, followed by the unit id. Signature and argument have to match the Java method.
    expect(activity(host)).toEqual([
      [cls, "showVideo", "(Ljava/lang/String;)V", cfg.rewardId],
      [cls, "addBanner", "(Ljava/lang/String;)V", cfg.bannerId],
    ]);
    // The banner callback has run by the time showBanner returns, without waiting for a message
    // from the app.
    expect(shown).toEqual(["banner"]);
    expect(linesOf(engine, "[platform] [AndroidPlatform]")).toEqual([
      "[platform] [AndroidPlatform] showRewardAds",
      "[platform] [AndroidPlatform] showBanner",
    ]);
  });

  // A failed load answers -1, and an app that stays silent leaves the callback uncalled, as there
  // is no time limit giving a code within these three seconds.
  it.each<[string, Partial<AdScript>, number[]]>([
    ["watched", {}, [0]],
    ["left early", { close: "early" }, [1]],
    ["ended twice", { close: "twice" }, [0]],
    ["failed to load", { load: 1004 }, [-1]],
    ["never answered", { load: "never" }, []],
  ])("a video %s answers %j and leaves the game running", async (_case, script, expected) => {
    const { engine, bridge } = onNative("ANDROID");
    // Overrides only the fields named in the row; the rest of the fake's script keeps its
    // defaults.
    Object.assign(bridge.scripts.reward, script);
    const cb = codes();
    platform.showRewardAds(cb);
    expect(cb.got).toEqual([]);
    await engine.wait(3);
    expect(cb.got).toEqual(expected);
    expect(paused()).toEqual(running);
    expect(engine.errors).toEqual([]);
  });

  it("takes the message function back for each video", () => {
    const { bridge } = onNative("ANDROID");
    // Something else takes the function's place after init. The adapter installs its own again
    // with the next video, otherwise rewardNoAds would reach the replacement and -2 would never
    // arrive.
    sys.setHostObject(NATIVE_MESSAGE_FUNCTION, () => "gone");
    const cb = codes();
    bridge.scripts.reward.load = "never";
    platform.showRewardAds(cb);
    bridge.deliver("rewardNoAds");
    expect(cb.got).toEqual([-2]);
  });

  it("without the bridge calls nothing and answers that there is no video", () => {
    const { engine } = onNative("ANDROID");
    // The adapter already exists when the bridge disappears. A reward request is then answered
    // with -2 within the call, while the banner's callback stays silent because nothing was shown.
    sys.setHosts({});
    const cb = codes();
    const shown: string[] = [];
    platform.showRewardAds(cb);
    platform.showBanner(undefined, () => shown.push("banner"));
    platform.showInsert();
    expect(cb.got).toEqual([-2]);
    expect(shown).toEqual([]);
    expect(engine.errors).toEqual([]);
  });

  it("counts the large banners and image interstitials and calls each close callback once", () => {
    const { bridge } = onNative("ANDROID");
    const adapter = platform.getInstance<AndroidPlatform>()!;
    const closed: string[] = [];
    platform.showNativeAdvanceBigBanner(() => closed.push("big"));
    platform.showNativeAdvanceBigBanner(() => closed.push("big2"));
    platform.showInsertBannerImg(() => closed.push("img"));
    // Both big banners are counted although only the newest close callback is kept.
    expect([adapter.bigBannerCount, adapter.insertImgCount]).toEqual([2, 1]);
    // The first bigBannerClose calls "big2" and clears it, so the second finds nothing to call;
    // "big" had already been replaced.
    for (const m of ["bigBannerClose", "bigBannerClose", "insertImgClose"]) bridge.deliver(m);
    expect(closed).toEqual(["big2", "img"]);
    expect(bridge.nativeCalls("showNativeBigBanner")).toHaveLength(2);
  });
});

describe("the native shell's choice of app", () => {
  // The value must be text naming a forced app. A number could hit an enum's reverse lookup,
  // "toString" is inherited by any object, and a bare text has no platform field.
  it.each<[string, unknown, PLATFORM | undefined]>([
    ["no shell", undefined, undefined],
    ["the iOS app", { platform: "IOS" }, PLATFORM.IOS],
    ["the OPPO store's app", { platform: "ANDROID_OPPO" }, PLATFORM.ANDROID_OPPO],
    ["a plain Android, which is not an app of its own", { platform: "ANDROID" }, undefined],
    ["a number", { platform: 11 }, undefined],
    ["a name of Object's prototype", { platform: "toString" }, undefined],
    ["a bare text", "IOS", undefined],
  ])("reads %s", (_case, shell, expected) => {
    const engine = new HeadlessEngine({ hosts: shell === undefined ? {} : { [NATIVE_SHELL_GLOBAL]: shell } });
    expect(readNativePlatform()).toBe(expected);
    const complaint = linesOf(engine, `[platform] ${NATIVE_SHELL_GLOBAL}.platform is not`);
    // A missing shell is normal and stays quiet. A shell that names no usable app, such as {
    // platform: "ANDROID" }, logs one line.
    expect(complaint).toHaveLength(shell !== undefined && expected === undefined ? 1 : 0);
  });
});
