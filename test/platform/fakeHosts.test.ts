/*
 * Pins down the timing and the answers of the fake WeChat, ByteDance and OPPO APIs. Each test
 * takes the API object out of a fresh host, makes calls on it, and then moves the engine's clock
 * with wait or frames, since loads, closes and callbacks arrive only as time passes. Results set
 * on the fake, such as a load code, decide how a call ends.
 */
import { describe, expect, it } from "vitest";
import { qgFakeOf, ttFakeOf, wxFakeOf } from "../../src/headless/fakeHosts";
import type { FakeAd } from "../../src/headless/hosts/fakeAd";
import { onFakeHost } from "./hostHarness";

/** The fakes are what the adapters are proven against, so they must behave as the hosts do. */
describe("fake hosts", () => {
  it("load ad objects later, never inside the call, and fire a listener once per registration", async () => {
    const { engine, host } = onFakeHost("WECHAT");
    const wx = wxFakeOf(host);
    const ad = wx.createInterstitialAd({ adUnitId: "u" }) as unknown as FakeAd;
    const seen: string[] = [];
    const a = () => seen.push("a");
    const b = () => seen.push("b");
    ad.onLoad(a);
    ad.onLoad(a);
    ad.onLoad(b);
    // One b was added and is removed by reference, while a stays registered twice, hence ["a",
    // "a"] after the load.
    ad.offLoad(b);
    expect(ad.state).toBe("loading");
    expect(seen).toEqual([]);
    await engine.wait(1);
    expect(seen).toEqual(["a", "a"]);
    // Without an argument offLoad removes every load listener, including both entries of a.
    ad.offLoad();
    expect(ad.listeners("Load")).toBe(0);
  });

  it("reject show() without a creative and on error, and pass the host's codes to onError", async () => {
    const { engine, host } = onFakeHost("WECHAT");
    const wx = wxFakeOf(host);
    // A number as the load result makes the load fail with that code. It is set before the ad is
    // created, so the first load already uses it.
    wx.scripts.insert.load = 1004;
    const ad = wx.createInterstitialAd({ adUnitId: "u" }) as unknown as FakeAd;
    const errors: unknown[] = [];
    ad.onError((e) => errors.push(e));
    // show() is called while the load is still running, so its promise settles only with the load.
    // The second handler turns the rejection into its code and keeps it from going unhandled.
    const shown = ad.show().then(
      () => "shown",
      (e: { errCode: number }) => e.errCode,
    );
    await engine.wait(1);
    expect(await shown).toBe(1004);
    expect(errors).toEqual([{ errMsg: "load:fail no fill", errCode: 1004 }]);
    await expect(ad.show()).rejects.toMatchObject({ errCode: 1004 });
  });

  it("close a shown video with { isEnded } after it has played, and keep one rewarded object per unit", async () => {
    const { engine, host } = onFakeHost("WECHAT");
    const wx = wxFakeOf(host);
    const ad = wx.createRewardedVideoAd({ adUnitId: "u" }) as unknown as FakeAd;
    // A second create with the same unit returns the same object, so listeners added by separate
    // callers gather on it.
    expect(wx.createRewardedVideoAd({ adUnitId: "u" })).toBe(ad);
    const closes: unknown[] = [];
    ad.onClose((r) => closes.push(r));
    // Half a second lets the load finish before show(); the next 1.1 seconds cover the playing
    // time.
    await engine.wait(0.5);
    void ad.show();
    await engine.wait(1.1);
    expect(closes).toEqual([{ isEnded: true }]);
  });

  it("answer callback calls later: success and complete, or fail and complete", async () => {
    const { engine, host } = onFakeHost("BYTEDANCE");
    const tt = ttFakeOf(host);
    const got: string[] = [];
    tt.login({ success: () => got.push("success"), complete: () => got.push("complete") });
    // Changed before the first login has answered, yet that one still succeeds: the result is
    // fixed at the time of the call.
    tt.loginResult = "fail";
    tt.login({ fail: () => got.push("fail"), complete: () => got.push("complete") });
    expect(got).toEqual([]);
    await engine.frames(2);
    expect(got).toEqual(["success", "complete", "fail", "complete"]);
  });

  it("record every call, and fail a quick-game unit named the other store's way with 1001", async () => {
    const { engine, host } = onFakeHost("OPPO");
    const qg = qgFakeOf(host);
    const ad = qg.createNativeAd({ posId: "n" }) as unknown as FakeAd;
    const errors: unknown[] = [];
    ad.onError((e) => errors.push(e));
    // The failure is read through onError, so the promise's own rejection is swallowed here.
    void ad.load().catch(() => {});
    await engine.wait(1);
    expect(errors).toEqual([{ errMsg: "load:fail invalid parameter", errCode: 1001 }]);
    // Adding a listener counts as a call too, and the log keeps the order in which they were made.
    expect(qg.calls.map((c) => c.op)).toEqual(["createNativeAd", "native.onError", "native.load"]);
  });
});
