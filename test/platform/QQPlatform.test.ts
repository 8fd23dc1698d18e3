/*
 * Runs the QQ adapter against a fake qq host and checks the facade, share records and each kind of
 * ad. A fresh host is made before each test; tests set its scripts to choose how an ad loads,
 * shows or closes, or take a host function away with without(). They then call the adapter, let
 * engine time pass, and read the answer codes, the sound's mute state, the host's recorded calls
 * and the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { qqFakeOf } from "../../src/headless/fakeHosts";
import type { AdScript } from "../../src/headless/hosts/fakeAd";
import type { QqFake } from "../../src/headless/hosts/qqFake";
import { platform } from "../../src/platform/Platform";
import { QQPlatform } from "../../src/platform/QQPlatform";
import { bms } from "../../src/service/Bms";
import { PLATFORM, PROJECT_CONFIG, type ProjectConfigEntry } from "../../src/shell/Constant";
import { sound } from "../../src/shell/Sound";
import { codes, linesOf, onFakeHost } from "./hostHarness";

let engine: HeadlessEngine;
let qq: QqFake;

/**
 * Starts from the project's QQ entry and replaces just the fields a test names, so an ad id can be
 * changed without touching the shared configuration.
 */
const adapter = (config: Partial<ProjectConfigEntry> = {}) =>
  new QQPlatform({ ...PROJECT_CONFIG.QQ, ...config });
/**
 * Writes the private list of the shared bms object through a cast. The list outlives a test, so
 * afterEach empties it again; otherwise the empty-list case would depend on test order.
 */
const setShareList = (list: { title: string; image: string }[]) => {
  (bms as unknown as { _shareList: unknown[] })._shareList = list;
};

beforeEach(() => {
  const made = onFakeHost("QQ");
  engine = made.engine;
  qq = qqFakeOf(made.host);
});
afterEach(() => setShareList([]));

describe("QQ adapter", () => {
  it("is what the facade creates when qq exists, with the operations the game asks of QQ", () => {
    platform.init();
    expect(platform.is(PLATFORM.QQ_MINIGAME)).toBe(true);
    for (const op of [
      "showRewardAds",
      "showBlockAds",
      "hideBlockAds",
      "showAppBoxAds",
      "hideAppBoxAds",
    ] as const)
      expect(platform.has(op), op).toBe(true);
    expect(platform.getInstance()).toBe(qq);
  });

  it("builds share records from the share list, and an empty one from an empty list", () => {
    const a = adapter();
    expect(a.getShareData()).toEqual({});
    setShareList([{ title: "Pop it", image: "p.png" }]);
    expect(a.getShareData()).toEqual({ title: "Pop it", imageUrl: "p.png" });
    // The listener the host holds must give the same record as getShareData, with the list as it
    // is now and not as it was when the adapter was made.
    expect(qq.shareListener?.()).toEqual({ title: "Pop it", imageUrl: "p.png" });
  });
});

describe("QQ rewarded video", () => {
  it("mutes while the video plays and grants 0 at its end", async () => {
    const cb = codes();
    adapter().showRewardAds(cb);
    // Checked before any time passes: the mute comes with the request itself, not with the start
    // of playback.
    expect(sound.getMute()).toBe(true);
    await engine.wait(2);
    expect(cb.got).toEqual([0]);
    expect(sound.getMute()).toBe(false);
  });

  // Each row changes the reward script and names the one code expected. A close before the end or
  // without an argument gives 1, a failure to load or show gives -1, and a second close after a
  // full view adds nothing to the first 0.
  it.each<[string, Partial<AdScript>, number]>([
    ["closed early", { close: "early" }, 1],
    ["closed twice", { close: "twice" }, 0],
    ["closed with no argument", { close: "noArg" }, 1],
    ["no fill", { load: 1004 }, -1],
    ["never loading", { load: "never" }, -1],
    ["show rejected", { show: "reject" }, -1],
  ])("%s: one code, and the sound comes back", async (_case, script, code) => {
    Object.assign(qq.scripts.reward, script);
    const cb = codes();
    adapter().showRewardAds(cb);
    // Twelve seconds is long enough for the adapter to give up on an ad that never loads; the 2 s
    // used elsewhere serves ads that play normally.
    await engine.wait(12);
    expect(cb.got).toEqual([code]);
    expect(sound.getMute()).toBe(false);
    // A log line is expected for -1 alone; a video the player closed early is not logged as a
    // failure.
    expect(linesOf(engine, "[platform] [QQPlatform] showRewardAds").length > 0).toBe(code === -1);
  });

  // The second request arrives while the first has already muted the sound, so the state to
  // restore must be the one from before the first. The run starts muted and must end muted; the
  // repeat starts with sound on and would stay silent if the second request had saved the mute set
  // by the first.
  it("answers the later of two requests only, and restores the sound as it was before the first", async () => {
    sound.setMute(true);
    const a = adapter();
    const first = codes();
    const second = codes();
    a.showRewardAds(first);
    a.showRewardAds(second);
    await engine.wait(2);
    expect([first.got, second.got]).toEqual([[], [0]]);
    expect(sound.getMute()).toBe(true);
    sound.setMute(false);
    a.showRewardAds(first);
    a.showRewardAds(second);
    await engine.wait(2);
    expect(sound.getMute()).toBe(false);
  });

  // The case of the unit id runs first, while the host can still make a video; without() then
  // removes that function for the -2 case. Both answers come at once, with no wait.
  it("answers -2 without the host's support and -3 without a unit id", () => {
    const cb = codes();
    adapter({ rewardId: "" }).showRewardAds(cb);
    qq.without("createRewardedVideoAd");
    adapter().showRewardAds(cb);
    expect(cb.got).toEqual([-3, -2]);
  });
});

describe("QQ grid ad, app box and banner", () => {
  it("shows the grid ad at the request's place with done(0), again where it is, and destroys it on hide", async () => {
    const a = adapter();
    const done = codes();
    a.showBlockAds({ id: "", left: 20, top: 150 }, done);
    await engine.wait(1);
    // The second request asks for 300, 300, yet a single createBlockAd call with the first place,
    // 20 and 150, is expected: an ad that exists is shown again, not moved, and done still gets
    // its 0.
    a.showBlockAds({ id: "", left: 300, top: 300 }, done);
    await engine.wait(0.1);
    expect(done.got).toEqual([0, 0]);
    expect(qq.callsOf("createBlockAd")).toHaveLength(1);
    expect(qq.callsOf("createBlockAd")[0]?.args[0]).toMatchObject({
      adUnitId: PROJECT_CONFIG.QQ.blockAdId,
      style: { left: 20, top: 150 },
    });
    a.hideBlockAds();
    expect(qq.adsOf("block")[0]?.state).toBe("destroyed");
  });

  it("gives done(1) for a grid ad without fill", async () => {
    qq.scripts.block.load = 1004;
    const done = codes();
    adapter().showBlockAds({ left: 0, top: 0 }, done);
    await engine.wait(1);
    expect(done.got).toEqual([1]);
  });

  it("loads the app box before showing it, logs a failed one, and hides it for good", async () => {
    const a = adapter();
    a.showAppBoxAds();
    await engine.wait(1);
    expect(qq.callsOf("appBox.load")).toHaveLength(1);
    expect(qq.adsOf("appBox")[0]?.state).toBe("showing");
    // The player closes the box before the next request, whose load is then scripted to fail with
    // 1000 and must leave exactly one log line.
    qq.adsOf("appBox")[0]?.playerClose();
    qq.scripts.appBox.load = 1000;
    a.showAppBoxAds();
    await engine.wait(1);
    expect(linesOf(engine, "[platform] [QQPlatform] showAppBoxAds")).toHaveLength(1);
    a.hideAppBoxAds();
    expect(qq.adsOf("appBox")[0]?.state).toBe("destroyed");
    // With the host function gone the request must do nothing, which the empty error list shows.
    qq.without("createAppBox");
    a.showAppBoxAds();
    expect(engine.errors).toEqual([]);
  });

  it("calls the banner's on-shown once it shows, and destroys it whatever the keep flag", async () => {
    const a = adapter();
    const shown = vi.fn();
    a.showBanner(undefined, shown);
    await engine.wait(1);
    expect(shown).toHaveBeenCalledOnce();
    // The flag asks to keep the banner, but this adapter destroys it all the same.
    a.hideBanner(true);
    expect(qq.adsOf("banner")[0]?.state).toBe("destroyed");
  });

  it("makes an interstitial for each request and forgets it once it closes or fails", async () => {
    const a = adapter();
    a.showInsert();
    await engine.wait(1);
    expect(qq.adsOf("interstitial")[0]?.state).toBe("showing");
    qq.adsOf("interstitial")[0]?.playerClose();
    qq.scripts.insert.load = 1004;
    a.showInsert();
    await engine.wait(1);
    expect(linesOf(engine, "[platform] [QQPlatform] showInsert")).toHaveLength(1);
    qq.scripts.insert.load = "fill";
    a.showInsert();
    await engine.wait(1);
    // Three requests end in a close, a failure and a fill. Three ads on record mean that neither
    // of the first two blocked the next or was used again.
    expect(qq.adsOf("interstitial")).toHaveLength(3);
  });
});
