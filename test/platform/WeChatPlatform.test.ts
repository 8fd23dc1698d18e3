/*
 * Runs the WeChat adapter against a fake host and checks its share menu, rewarded video,
 * interstitial, grid ad and banner. Each test scripts how the host's ads load, show and close,
 * makes a request and lets engine time pass. It then compares the codes given to the caller, the
 * analytics events and the ad objects the host made. Engine, host and event list are made anew
 * before each test, and most scripts are set before the adapter is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { wxFakeOf } from "../../src/headless/fakeHosts";
import type { AdScript } from "../../src/headless/hosts/fakeAd";
import type { WxFake } from "../../src/headless/hosts/wxFake";
import { platform } from "../../src/platform/Platform";
import { REWARD_START_TIMEOUT_MS } from "../../src/platform/rewardedVideo";
import { WeChatPlatform } from "../../src/platform/WeChatPlatform";
import { AdsEventName, AdsEventType, WxTs } from "../../src/platform/wxTs";
import { bms } from "../../src/service/Bms";
import { PLATFORM, PROJECT_CONFIG, type ProjectConfigEntry } from "../../src/shell/Constant";
import { sound } from "../../src/shell/Sound";
import { codes, linesOf, onFakeHost } from "./hostHarness";

let engine: HeadlessEngine;
let wx: WxFake;
let events: [AdsEventType, AdsEventName][];

/**
 * Takes the real WX settings and replaces just the fields a test names.
 */
function adapter(config: Partial<ProjectConfigEntry> = {}): WeChatPlatform {
  return new WeChatPlatform({ ...PROJECT_CONFIG.WX, ...config });
}

/**
 * Event names in the order they were sent, without the ad type.
 */
const names = () => events.map(([, n]) => AdsEventName[n]);

beforeEach(() => {
  const made = onFakeHost("WECHAT");
  engine = made.engine;
  wx = wxFakeOf(made.host);
  events = [];
  // Replaces the sender, so events are collected here and go no further.
  vi.spyOn(WxTs.Instance, "sentAdsEvent").mockImplementation((t, n) => {
    events.push([t, n]);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // bms is shared by the tests, so a share list written by one would otherwise still be there for
  // the next.
  (bms as unknown as { _shareList: unknown[] })._shareList = [];
});

describe("WeChat adapter on its host", () => {
  it("is what the facade creates on WeChat", () => {
    platform.init();
    expect(platform.is(PLATFORM.WECHAT_MINIGANE)).toBe(true);
    expect(platform.has("showRewardAds")).toBe(true);
    // The facade hands out the host's own object, not a wrapper around it.
    expect(platform.getInstance()).toBe(wx);
    expect(platform.has("showNativeAds")).toBe(false);
  });

  it("opens the share menu with tickets and answers both share buttons from the share list", async () => {
    const a = adapter();
    expect(wx.callsOf("showShareMenu")[0]?.args[0]).toMatchObject({ withShareTicket: true });
    // With no share list loaded the answer is an empty object.
    expect(wx.shareAppMessageListener?.()).toEqual({});
    const list = [
      { title: "one", image: "1.png" },
      { title: "two", image: "2.png" },
      { title: "three", image: "3.png" },
    ];
    (bms as unknown as { _shareList: unknown[] })._shareList = list;
    const seen = new Set<string>();
    // The entry is drawn anew for each share. If the draws are even, the chance that 60 of them
    // miss one of three entries is about 3 × (2/3)^60, less than one in a billion.
    for (let i = 0; i < 60; i++) {
      const d = wx.shareTimelineListener?.();
      expect(list.map((e) => ({ title: e.title, imageUrl: e.image }))).toContainEqual(d);
      seen.add(String(d?.title));
    }
    expect(seen.size).toBe(3);
    // An entry whose picture the switch client left out: the host draws its own.
    (bms as unknown as { _shareList: unknown[] })._shareList = [{ title: "plain", image: "" }];
    expect(wx.shareAppMessageListener?.()).toEqual({ title: "plain" });
    a.share();
    expect(wx.callsOf("shareAppMessage")).toHaveLength(1);
    await engine.frames(2);
  });
});

describe("WeChat rewarded video", () => {
  it("reports click, request, fill and impression, mutes meanwhile and grants 0 once", async () => {
    const a = adapter();
    const cb = codes();
    // Copied inside the callback, to show that the four events were sent before the caller got its
    // code.
    let before: string[] = [];
    a.showRewardAds((code) => {
      before = names();
      cb(code);
    });
    // The sound goes off in the call itself, before the video has loaded.
    expect(sound.getMute()).toBe(true);
    expect(cb.got).toEqual([]);
    await engine.wait(2);
    expect(cb.got).toEqual([0]);
    expect(sound.getMute()).toBe(false);
    expect(before).toEqual(["ad_click", "ad_request", "ad_fill", "ad_impression"]);
    // The host loads the next video by itself after the close.
    expect(names().slice(4)).toEqual(["ad_fill"]);
    expect(events.every(([t]) => t === AdsEventType.reward)).toBe(true);
    expect(wx.callsOf("createRewardedVideoAd")[0]?.args[0]).toEqual({ adUnitId: PROJECT_CONFIG.WX.rewardId });

    // The same object serves the next request; it loaded again by itself after the close.
    events = [];
    a.showRewardAds(cb);
    await engine.wait(2);
    expect(cb.got).toEqual([0, 0]);
    expect(wx.adsOf("rewardedVideo")).toHaveLength(1);
    // There is no "ad_request" this time, because the video was already loaded. The last "ad_fill"
    // belongs to the load that follows this close.
    expect(names()).toEqual(["ad_click", "ad_impression", "ad_fill"]);
  });

  // Code 1 means the player did not watch to the end, and a close without an argument counts as
  // that. Code -1 means the video never got going. Only those failures leave a log line; a player
  // leaving early is no error.
  it.each<[string, Partial<AdScript>, number, boolean]>([
    ["left early", { close: "early" }, 1, false],
    ["closed with no argument (old host)", { close: "noArg" }, 1, false],
    ["closed twice", { close: "twice" }, 0, false],
    ["no fill (1004)", { load: 1004 }, -1, true],
    ["show rejected", { show: "reject" }, -1, true],
    ["never loading", { load: "never" }, -1, true],
  ])("%s ends in exactly one code, the sound restored", async (_case, script, code, logged) => {
    Object.assign(wx.scripts.reward, script);
    const a = adapter();
    const cb = codes();
    a.showRewardAds(cb);
    // Waits 2 s beyond the start timeout. The case that never loads is ended by that timeout, and
    // the extra time would expose a second code in the others.
    await engine.wait(REWARD_START_TIMEOUT_MS / 1000 + 2);
    expect(cb.got).toEqual([code]);
    expect(sound.getMute()).toBe(false);
    expect(linesOf(engine, "[platform] [WeChatPlatform] showRewardAds").length > 0).toBe(logged);
    expect(engine.errors).toEqual([]);
  });

  // A dropped request gets no code at all, so a caller must not wait for one.
  it("drops a second request while one is under way; the first caller alone hears back", async () => {
    const a = adapter();
    const first = codes();
    const second = codes();
    a.showRewardAds(first);
    a.showRewardAds(second);
    await engine.wait(0.1);
    // Tried again a moment later, with the first request still open, and dropped just the same.
    a.showRewardAds(second);
    await engine.wait(2);
    expect(first.got).toEqual([0]);
    expect(second.got).toEqual([]);
    expect(names().filter((n) => n === "ad_click")).toHaveLength(1);
  });

  it("answers once after a restart made a new adapter on the same host video object", async () => {
    const before = adapter();
    const old = codes();
    before.showRewardAds(old);
    await engine.wait(2);
    // The host hands the same video object to both adapters, so the first one's listeners may
    // still hear its events. The old callback must stay at its single 0.
    const after = adapter();
    const cb = codes();
    after.showRewardAds(cb);
    await engine.wait(2);
    expect([old.got, cb.got]).toEqual([[0], [0]]);
    expect(wx.adsOf("rewardedVideo")).toHaveLength(1);
  });

  it("keeps the sound muted after the video when it was muted before", async () => {
    // The adapter has to put back the state it found. Simply switching the sound on after the
    // video would undo the player's own choice.
    sound.setMute(true);
    const a = adapter();
    const cb = codes();
    wx.scripts.reward.close = "early";
    a.showRewardAds(cb);
    await engine.wait(2);
    expect(cb.got).toEqual([1]);
    expect(sound.getMute()).toBe(true);
  });

  it("answers -2 on a host without rewarded videos and -3 without a unit id, at once", () => {
    const cb = codes();
    adapter({ rewardId: "" }).showRewardAds(cb);
    wx.without("createRewardedVideoAd");
    adapter().showRewardAds(cb);
    // Read without letting any time pass, so both refusals come inside the call. The sound is not
    // left muted by either.
    expect(cb.got).toEqual([-3, -2]);
    expect(sound.getMute()).toBe(false);
  });

  it("asks a failed ad to load again on the next request", async () => {
    wx.scripts.reward.load = 1000;
    const a = adapter();
    const cb = codes();
    a.showRewardAds(cb);
    await engine.wait(1);
    // Taken after the failure, so the last check can show that the second request caused exactly
    // one more load.
    const loads = wx.callsOf("rewardedVideo.load").length;
    wx.scripts.reward.load = "fill";
    events = [];
    a.showRewardAds(cb);
    await engine.wait(2);
    expect(cb.got).toEqual([-1, 0]);
    // An "ad_request" is sent again here, unlike a request that finds its video already loaded.
    expect(names().slice(0, 4)).toEqual(["ad_click", "ad_request", "ad_fill", "ad_impression"]);
    expect(wx.callsOf("rewardedVideo.load")).toHaveLength(loads + 1);
  });
});

describe("WeChat interstitial", () => {
  it("shows once loaded and is created afresh after the player closes it", async () => {
    const a = adapter();
    a.showInsert();
    await engine.wait(1);
    const [first] = wx.adsOf("interstitial");
    expect(first?.state).toBe("showing");
    expect(names()).toEqual(["ad_request", "ad_fill", "ad_impression"]);
    // Closing destroys the object at once, so the next request has to create a second one.
    first?.playerClose();
    expect(first?.state).toBe("destroyed");
    a.showInsert();
    await engine.wait(1);
    expect(wx.adsOf("interstitial")).toHaveLength(2);
  });

  // After 1003 the object is given up and the next request creates another, two in all. After 1004
  // it is kept and used again, so one is enough.
  it.each<[number, number]>([
    [1003, 2],
    [1004, 1],
  ])("after error %i the next request makes %i interstitial(s) in all", async (errCode, total) => {
    wx.scripts.insert.load = errCode;
    const a = adapter();
    a.showInsert();
    await engine.wait(1);
    expect(linesOf(engine, "[platform] [WeChatPlatform] showInsert")).toHaveLength(1);
    wx.scripts.insert.load = "fill";
    a.showInsert();
    await engine.wait(1);
    expect(wx.adsOf("interstitial")).toHaveLength(total);
    expect(wx.adsOf("interstitial").at(-1)?.state).toBe("showing");
    // One show and one impression for the request that showed it.
    expect(wx.callsOf("interstitial.show")).toHaveLength(1);
    expect(names().filter((n) => n === "ad_impression")).toHaveLength(1);
  });

  it("logs a rejected show and does nothing on a host without interstitials or a unit id", async () => {
    wx.scripts.insert.show = "reject";
    adapter().showInsert();
    await engine.wait(1);
    expect(linesOf(engine, "[platform] [WeChatPlatform] showInsert")).toHaveLength(1);
    adapter({ insertId: "" }).showInsert();
    wx.without("createInterstitialAd");
    adapter().showInsert();
    // The one creation comes from the first adapter; the other two stop before they reach the
    // host.
    expect(wx.callsOf("createInterstitialAd")).toHaveLength(1);
  });
});

describe("WeChat grid ad", () => {
  it("is created once at the request's place, shown again where it is, and closed by the player", async () => {
    const a = adapter();
    const done = codes();
    const hideCb = vi.fn();
    a.showBlockAds({ id: "", left: 20, top: 150, hideCb }, done);
    await engine.wait(1);
    // While the ad exists, a request with another id and place shows the same ad where it already
    // is. Both are ignored until the ad has been closed.
    a.showBlockAds({ id: "adunit-other", left: 200, top: 500 }, done);
    await engine.wait(1);
    expect(done.got).toEqual([0, 0]);
    const created = wx.callsOf("createCustomAd");
    expect(created).toHaveLength(1);
    expect(created[0]?.args[0]).toMatchObject({
      adUnitId: PROJECT_CONFIG.WX.blockAdId,
      adIntervals: 60,
      style: { left: 20, top: 150 },
    });
    // One load serves both requests: a single request and fill, but an impression for each show.
    expect(names()).toEqual(["ad_request", "ad_fill", "ad_impression", "ad_impression"]);
    expect(linesOf(engine, "[platform] [WeChatPlatform] showBlockAds onLoad")).toHaveLength(1);

    // The player's close calls the hideCb of the request that created the ad, and destroys the ad.
    wx.adsOf("custom")[0]?.playerClose();
    expect(hideCb).toHaveBeenCalledOnce();
    expect(wx.adsOf("custom")[0]?.state).toBe("destroyed");
    a.showBlockAds({ id: "adunit-other", left: 1, top: 2 }, done);
    // With the old ad gone, the id of the new request counts.
    expect(wx.callsOf("createCustomAd")[1]?.args[0]).toMatchObject({ adUnitId: "adunit-other" });
  });

  it("gives done(1) when it cannot show, and hideBlockAds destroys it", async () => {
    wx.scripts.custom.load = 1004;
    const a = adapter();
    const done = codes();
    a.showBlockAds({ left: 0, top: 0 }, done);
    await engine.wait(1);
    expect(done.got).toEqual([1]);
    expect(linesOf(engine, "[platform] [WeChatPlatform] showBlockAds")).toHaveLength(1);
    a.hideBlockAds();
    expect(wx.adsOf("custom")[0]?.state).toBe("destroyed");
    // Hiding a second time, with no ad left, must do nothing.
    a.hideBlockAds();
    adapter({ blockAdId: "" }).showBlockAds({}, done);
    expect(done.got).toEqual([1]);
  });
});

describe("WeChat banner", () => {
  it("calls on-shown once it shows, hides and keeps it on true, destroys it on false", async () => {
    const a = adapter();
    const shown = vi.fn();
    a.showBanner(undefined, shown);
    // The host confirms later, so the callback must not run inside the call.
    expect(shown).not.toHaveBeenCalled();
    await engine.wait(1);
    expect(shown).toHaveBeenCalledOnce();
    // With true the object survives, and the next show uses it again: two confirmations, still one
    // banner.
    a.hideBanner(true);
    a.showBanner(undefined, shown);
    await engine.wait(1);
    expect(shown).toHaveBeenCalledTimes(2);
    expect(wx.adsOf("banner")).toHaveLength(1);
    a.hideBanner(false);
    expect(wx.adsOf("banner")[0]?.state).toBe("destroyed");
    // Loads a fresh banner without showing it; bannerReady tells when it can be shown.
    a.preloadBanner();
    await engine.wait(1);
    expect(a.bannerReady).toBe(true);
    expect(wx.adsOf("banner")).toHaveLength(2);
  });

  it("drops a banner that fails to load; on-shown is not called and the next show makes a new one", async () => {
    wx.scripts.banner.load = 1004;
    const a = adapter();
    const shown = vi.fn();
    a.showBanner(undefined, shown);
    await engine.wait(1);
    // A caller that times the hide from this callback gets no signal after a failed load.
    expect(shown).not.toHaveBeenCalled();
    expect(wx.adsOf("banner")[0]?.state).toBe("destroyed");
    wx.scripts.banner.load = "fill";
    // The failed banner was destroyed, so this call starts over with a new one and its callback
    // runs once.
    a.showBanner(undefined, shown);
    await engine.wait(1);
    expect(shown).toHaveBeenCalledOnce();
  });
});
