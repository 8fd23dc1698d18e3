/*
 * Exercises the platform facade from the caller's side: which operations it reports, what it
 * passes to the host's adapter, what it does without one, and how rewarded video and no-ads mode
 * change the route. A test first builds a headless engine on a fake host, then lets the facade
 * choose its adapter, and finally compares the adapter's recorded calls, the callbacks and the
 * engine's log. The facade, the ad manager and the adapter registry are shared by the tests, so
 * the hook after each test puts back what was altered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { createFakeHost, type HostKind } from "../../src/headless/fakeHosts";
import {
  type OperationName,
  type PlatformAdapter,
  type RewardCallback,
  registerAdapter,
} from "../../src/platform/adapter";
import { crossInterface } from "../../src/platform/CrossInterface";
import { platform } from "../../src/platform/Platform";
import { PLATFORM } from "../../src/shell/Constant";

/**
 * The engine has to exist before init, because init reads the hosts and runtime that the engine is
 * given here.
 */
function initOn(kind: HostKind): HeadlessEngine {
  const host = createFakeHost(kind);
  const engine = new HeadlessEngine({
    hosts: host.objects,
    sys: { runtime: host.runtime, os: host.os, isNative: host.isNative },
  });
  platform.init();
  return engine;
}

/**
 * Keeps just the fallback messages, recognised by their ending, so an empty result means that no
 * operation fell back.
 */
const lines = (engine: HeadlessEngine) =>
  engine.logs.map((l) => l.text).filter((t) => t.endsWith("non-existent"));

/** Calls every forwarded operation once; the values are what each returns. */
function callEveryOperation(reward: RewardCallback, share: (code: number) => void): unknown[] {
  const container = new Node("container");
  return [
    platform.getInstance(),
    platform.showRewardAds(reward),
    platform.preloadBanner(),
    platform.showBanner(undefined, () => {}),
    platform.hideBanner(true),
    platform.showNativeAds({ type: 0, container }, () => {}),
    platform.hideNativeAds(),
    platform.showInsert(),
    platform.showBlockAds({ left: 20, top: 150 }),
    platform.hideBlockAds(),
    platform.showAppBoxAds(),
    platform.hideAppBoxAds(),
    platform.changeBlockAdsPos({ x: 1 }),
    platform.showNativeAdvanceBigBanner(() => {}),
    platform.hideNativeAdvanceBigBanner(),
    platform.showInsertBannerImg(null),
    platform.hideInsertBannerImg(),
    platform.share(),
    platform.shareRecordCap(share),
    platform.startRecordCap(30),
    platform.stopRecordCap(),
    platform.getShareStatus(),
  ];
}

/**
 * Same order as the calls in callEveryOperation: the log is compared as an ordered list, so a new
 * operation has to go in the same place in both. getShareStatus stays last because the tests read
 * its answer with at(-1).
 */
const EVERY_OPERATION: OperationName[] = [
  "getInstance",
  "showRewardAds",
  "preloadBanner",
  "showBanner",
  "hideBanner",
  "showNativeAds",
  "hideNativeAds",
  "showInsert",
  "showBlockAds",
  "hideBlockAds",
  "showAppBoxAds",
  "hideAppBoxAds",
  "changeBlockAdsPos",
  "showNativeAdvanceBigBanner",
  "hideNativeAdvanceBigBanner",
  "showInsertBannerImg",
  "hideInsertBannerImg",
  "share",
  "shareRecordCap",
  "startRecordCap",
  "stopRecordCap",
  "getShareStatus",
];
/**
 * These are the operations has() reports on DEV; the other 18 of the 22 fall back there.
 */
const DEV_OPERATIONS: OperationName[] = ["showRewardAds", "showBanner", "hideBanner", "shareRecordCap"];

/** A host adapter that records every call; its methods use `this`, so an unbound call fails. */
class RecordingAdapter implements PlatformAdapter {
  /**
   * The facade constructs the adapter itself, so the constructor leaves the instance here for the
   * test to pick up. A second init replaces it.
   */
  static last: RecordingAdapter | null = null;
  /**
   * Rest parameters keep the exact argument count, so a default added by the facade shows up:
   * showNativeAdvanceBigBanner(big) is recorded as [big, false].
   */
  readonly calls: [string, unknown[]][] = [];
  readonly hostApi = { getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667 }) };
  /**
   * A mock that does nothing, kept apart from calls. It never runs the callback it gets, so a
   * reward seen by a test cannot have come from this adapter.
   */
  readonly showRewardAds = vi.fn<(callback: RewardCallback) => void>();

  constructor() {
    RecordingAdapter.last = this;
  }
  getInstance() {
    return this.hostApi;
  }
  getShareStatus() {
    return 1;
  }
  showInsert(...args: unknown[]) {
    this.calls.push(["showInsert", args]);
  }
  showBanner(...args: unknown[]) {
    this.calls.push(["showBanner", args]);
  }
  hideBanner(...args: unknown[]) {
    this.calls.push(["hideBanner", args]);
  }
  showBlockAds(...args: unknown[]) {
    this.calls.push(["showBlockAds", args]);
  }
  showNativeAdvanceBigBanner(...args: unknown[]) {
    this.calls.push(["showNativeAdvanceBigBanner", args]);
  }
}

/** Detect WeChat with the recording adapter standing in for its real one. */
function initOnRecordingWeChat() {
  // Registration comes first because init constructs the adapter; registering afterwards would
  // leave the facade with another one.
  registerAdapter("WeChatPlatform", RecordingAdapter);
  const engine = initOn("WECHAT");
  const adapter = RecordingAdapter.last;
  if (!adapter) throw new Error("the facade created no adapter");
  return { engine, adapter };
}

// The outcome and the registration live in modules and would leak into the next test, and a spy
// left on showVideo would keep counting calls.
afterEach(() => {
  crossInterface.videoOutcome = "success";
  registerAdapter("WeChatPlatform", null);
  vi.restoreAllMocks();
});

describe("platform queries", () => {
  it("answers is, not and has before init as for no host", () => {
    // A new engine drops the choice made by an earlier test, and without init no host is chosen:
    // is() matches nothing, so not() is true.
    new HeadlessEngine();
    expect(platform.is(PLATFORM.DEV)).toBe(false);
    expect(platform.not(PLATFORM.DEV)).toBe(true);
    expect(platform.has("showRewardAds")).toBe(false);
  });

  // Several values are alternatives: one match is enough for is(), and not() is its exact
  // opposite. An empty list matches nothing, which gives false and true on every host.
  it.each<[HostKind, boolean]>([
    ["WECHAT", true],
    ["QQ", true],
    ["DEV", false],
  ])("is with WeChat and QQ on %s: %s; with no values always false", (kind, expected) => {
    initOn(kind);
    expect(platform.is(PLATFORM.WECHAT_MINIGANE, PLATFORM.QQ_MINIGAME)).toBe(expected);
    expect(platform.not(PLATFORM.WECHAT_MINIGANE, PLATFORM.QQ_MINIGAME)).toBe(!expected);
    expect(platform.is()).toBe(false);
    expect(platform.not()).toBe(true);
  });

  it("has only what the test platform offers, and nothing on a host without an adapter", () => {
    initOn("DEV");
    // The second argument of expect is the failure message, so a mismatch names the operation.
    for (const name of EVERY_OPERATION) expect(platform.has(name), name).toBe(DEV_OPERATIONS.includes(name));
    initOn("XIAOMI");
    for (const name of EVERY_OPERATION) expect(platform.has(name), name).toBe(false);
  });
});

describe("forwarded operations", () => {
  it("fall back on a host without an adapter: one line each, no callback, -1 for the status", () => {
    const engine = initOn("XIAOMI");
    const reward = vi.fn();
    const share = vi.fn();
    const results = callEveryOperation(reward, share);
    // Comparing the whole list proves both the order and that no operation logs twice.
    expect(lines(engine)).toEqual(EVERY_OPERATION.map((n) => `[platform] ${n} non-existent`));
    // Everything before the last entry is undefined. The status alone has a fallback value, so its
    // callers get a number on every host.
    expect(results.slice(0, -1).every((r) => r === undefined)).toBe(true);
    expect(results.at(-1)).toBe(-1);
    expect(reward).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it("on the test platform run its four operations and fall back for the rest", () => {
    const engine = initOn("DEV");
    const reward = vi.fn();
    const share = vi.fn();
    const results = callEveryOperation(reward, share);
    // Leaves 18 lines: the four operations that DEV offers log no fallback.
    expect(lines(engine)).toEqual(
      EVERY_OPERATION.filter((n) => !DEV_OPERATIONS.includes(n)).map((n) => `[platform] ${n} non-existent`),
    );
    expect(results.at(-1)).toBe(-1);
    // Both callbacks have already been answered when the calls return, once each and with 0.
    expect(reward.mock.calls).toEqual([[0]]);
    expect(share.mock.calls).toEqual([[0]]);
  });

  it("pass their arguments and defaults to the adapter and return its answers", () => {
    const { engine, adapter } = initOnRecordingWeChat();
    const { calls, hostApi } = adapter;
    const onShown = () => {};
    const done = () => {};
    const hideCb = () => {};
    const request = { id: "unit", left: 280, top: 80, hideCb };
    const big = () => {};
    platform.showBanner(undefined, onShown);
    platform.hideBanner(false);
    platform.showBlockAds();
    platform.showBlockAds(request, done);
    platform.showNativeAdvanceBigBanner(big);
    // The facade fills in a request object when showBlockAds gets none, and false as the second
    // argument of the big banner. Arguments that were given, even an explicit undefined, pass
    // unchanged.
    expect(calls).toEqual([
      ["showBanner", [undefined, onShown]],
      ["hideBanner", [false]],
      ["showBlockAds", [{ id: "" }, undefined]],
      ["showBlockAds", [request, done]],
      ["showNativeAdvanceBigBanner", [big, false]],
    ]);
    // toEqual above would accept a copy; toBe proves that the caller's own object arrives, with
    // its hideCb.
    expect(calls[3]?.[1][0]).toBe(request);
    expect(platform.getInstance()).toBe(hostApi);
    expect(platform.getShareStatus()).toBe(1);
    expect(lines(engine)).toEqual([]);
  });
});

describe("rewarded video", () => {
  it("on the test platform grants 0 within the call, through the ad manager's gate", () => {
    initOn("DEV");
    // The spy still runs the real showVideo, so the reward below comes through the gate and not
    // from the test.
    const gate = vi.spyOn(crossInterface, "showVideo");
    const reward = vi.fn();
    platform.showRewardAds(reward);
    expect(gate).toHaveBeenCalledWith(0, expect.objectContaining({ success: expect.any(Function) }));
    expect(reward.mock.calls).toEqual([[0]]);
  });

  it("hands the caller's own callback to the adapter once the ad manager lets it through", () => {
    const { adapter } = initOnRecordingWeChat();
    const reward = vi.fn();
    platform.showRewardAds(reward);
    // Functions are compared by identity, so a wrapper around the callback would fail here.
    expect(adapter.showRewardAds).toHaveBeenCalledExactlyOnceWith(reward);
  });

  it.each(["cancel", "fail"] as const)(
    "ends without a callback when the ad manager answers %s",
    (outcome) => {
      const { adapter } = initOnRecordingWeChat();
      // The outcome is read when a video is requested, so it can be set after init. With either
      // answer the request ends silently, and a caller cannot count on hearing back.
      crossInterface.videoOutcome = outcome;
      const reward = vi.fn();
      platform.showRewardAds(reward);
      expect(adapter.showRewardAds).not.toHaveBeenCalled();
      expect(reward).not.toHaveBeenCalled();
    },
  );

  it("does not ask the ad manager on a host without the operation", () => {
    initOn("XIAOMI");
    // The facade looks for the operation before it asks the gate, so a host that cannot play a
    // video does not use up a request.
    const gate = vi.spyOn(crossInterface, "showVideo");
    platform.showRewardAds(vi.fn());
    expect(gate).not.toHaveBeenCalled();
  });
});

describe("no-ads mode", () => {
  // DEV has the operation and XIAOMI lacks it, yet both grant 0. The no-ads check therefore comes
  // before the gate, which would refuse here, and before the fallback, which would log a line.
  it.each<HostKind>(["DEV", "XIAOMI"])("on %s grants 0 at once even when the ad manager refuses", (kind) => {
    const engine = initOn(kind);
    crossInterface.videoOutcome = "fail";
    const gate = vi.spyOn(crossInterface, "showVideo");
    platform.setNoAds(true);
    const reward = vi.fn();
    platform.showRewardAds(reward);
    expect(reward.mock.calls).toEqual([[0]]);
    expect(gate).not.toHaveBeenCalled();
    expect(lines(engine)).toEqual([]);
  });

  it("silences interstitials and banners but forwards the rest, until a restart", () => {
    const { engine, adapter } = initOnRecordingWeChat();
    const { calls } = adapter;
    platform.setNoAds(true);
    platform.showInsert();
    platform.showBanner();
    platform.hideBanner(true);
    platform.showRewardAds(vi.fn());
    // hideBanner still gets through, so a banner already on screen can be removed. The reward
    // request is missing because the facade grants it without the adapter.
    expect(calls).toEqual([["hideBanner", [true]]]);
    expect(adapter.showRewardAds).not.toHaveBeenCalled();
    expect(lines(engine)).toEqual([]);

    // The reset clears both the no-ads flag and the chosen host, so the next init builds a new
    // adapter. That is why the last check reads RecordingAdapter.last again: calls belongs to the
    // first instance.
    director.reset();
    expect(platform.noAds).toBe(false);
    platform.init();
    platform.showInsert();
    expect(RecordingAdapter.last?.calls).toEqual([["showInsert", []]]);
  });
});
