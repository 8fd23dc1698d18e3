/*
 * Starts the whole game on the WeChat fake, plays one rewarded video through the facade, and
 * checks that the ad calls appear in the game's trace under the host's name.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TestGame } from "../../src/headless/TestGame";
import { platform } from "../../src/platform/Platform";
import { codes } from "./hostHarness";

let game: TestGame | null = null;
// The game is held outside the test so that it is disposed of even when an expectation fails
// halfway.
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("the headless game on a fake host", () => {
  it("traces each call the game makes on the host's ad objects, with the host's name", async () => {
    game = new TestGame({ host: "WECHAT" }).start();
    expect(await game.untilScene("Game")).toBe(true);
    const cb = codes();
    platform.showRewardAds(cb);
    await game.wait(2);
    expect(cb.got).toEqual([0]);
    const ops = game.records("ad").map((r) => `${r.host} ${r.op}`);
    // Only presence is required: other ad calls and a different order are accepted.
    expect(ops).toEqual(
      expect.arrayContaining([
        "wx showShareMenu",
        "wx onShareAppMessage",
        "wx createRewardedVideoAd",
        "wx rewardedVideo.onClose",
        "wx rewardedVideo.show",
      ]),
    );
    const created = game.records("ad").find((r) => r.op === "createRewardedVideoAd");
    expect(created?.args).toEqual([{ adUnitId: platform.getConfig().rewardId }]);
    const listen = game.records("ad").find((r) => r.op === "rewardedVideo.onClose");
    // A function cannot be written into a trace, so a marker text takes its place.
    expect(listen?.args).toEqual(["<function>"]);
    // Web requests are traced as requests, not as ad calls.
    expect(ops.some((o) => o.includes("request"))).toBe(false);
    expect(game.engine.errors).toEqual([]);
  }, 30_000);
});
