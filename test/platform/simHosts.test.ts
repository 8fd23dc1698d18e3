/*
 * Runs scenarios through the simulator on fake hosts and checks the exit code, the error output
 * and the trace records. The shared scenario taps a locked tool whose video is asked for at once,
 * and the tests vary the host and its ads to see whether the tool unlocks. Malformed ad settings
 * must be refused before a run counts as good.
 */
import { describe, expect, it } from "vitest";
import { runSim, scenarioFile } from "../tools/simRun";

const sim = (scenario: unknown) => runSim(scenarioFile(scenario));

/** A locked cell asks for its video at once with "VideoOnce" on. */
const unlockByVideo = (host: string) => ({
  seed: 3,
  host,
  switchService: { is: { data: { is_enable: 0 } }, config: { data: { VideoOnce: 1 } }, share: { data: [] } },
  steps: [
    { wait: 1.5 },
    { tap: "Canvas/pauseNode/**/Node ButtonContinue" },
    { tap: "Canvas/**/Node Top/Node MenuItem[2]" },
    { wait: 3 },
  ],
});

describe("simulator hosts", () => {
  it("on WeChat plays the host's video for a locked tool, with each ad call in the trace", () => {
    // The scenario first closes the pause panel with its continue button, and only then taps the
    // menu item.
    const { code, records } = sim(unlockByVideo("WECHAT"));
    expect(code).toBe(0);
    const ads = records.filter((r) => r.kind === "ad");
    expect(ads.every((r) => r.host === "wx")).toBe(true);
    const ops = ads.map((r) => r.op);
    // Other ad calls may appear in between and the order is left open; only the presence of these
    // three is required.
    expect(ops).toEqual(
      expect.arrayContaining(["createRewardedVideoAd", "rewardedVideo.onClose", "rewardedVideo.show"]),
    );
    // The id is checked by its form, so changing it for another of the same form doesn't break the
    // test.
    expect(ads.find((r) => r.op === "createRewardedVideoAd")?.args).toEqual([
      { adUnitId: expect.stringMatching(/^adunit-[0-9a-f]{16}$/) },
    ]);
    const tools = records.filter((r) => r.kind === "storage" && r.key === "brannic_tools");
    // One entry in the last stored list means that just the tapped tool was unlocked.
    expect(JSON.parse(String(tools.at(-1)?.value))).toHaveLength(1);
  }, 60_000);

  it("plays a host without fill from the scenario's hostAds: the video ends in an error, nothing unlocks", () => {
    const { code, records } = sim({ ...unlockByVideo("WECHAT"), hostAds: { reward: { load: 1004 } } });
    expect(code).toBe(0);
    // The failed load shows up as a log line from the adapter, while the run itself still exits
    // with 0.
    expect(
      records.some(
        (r) => r.kind === "log" && String(r.text).startsWith("[platform] [WeChatPlatform] showRewardAds"),
      ),
    ).toBe(true);
    const tools = records.filter((r) => r.kind === "storage" && r.key === "brannic_tools");
    // Holds both when the key was never written and when each write stored an empty list, so this
    // check alone doesn't prove that the video was asked for; the log line above does.
    expect(tools.every((r) => JSON.parse(String(r.value)).length === 0)).toBe(true);
  }, 60_000);

  // One case each for a wrong unit kind, a wrong value and a wrong field name. The message has to
  // name the offending part, so that a scenario's author can find it.
  it.each<[string, unknown, RegExp]>([
    [
      "a unit kind the host lacks",
      { host: "WECHAT", hostAds: { native: { load: 1004 } } },
      /no ad unit of kind native/,
    ],
    ["a bad value", { host: "WECHAT", hostAds: { reward: { close: "sometimes" } } }, /bad "close"/],
    ["an unknown field", { host: "QQ", hostAds: { reward: { fill: 1 } } }, /unknown field "fill"/],
  ])(
    "refuses hostAds with %s (exit code 2)",
    (_case, scenario, message) => {
      // Without any steps, the exit code 2 can only come from the settings and not from a step
      // that failed.
      const { code, stderr } = sim({ ...(scenario as object), steps: [] });
      expect(code).toBe(2);
      expect(stderr).toMatch(message);
    },
    60_000,
  );

  it("on vivo, with this build's empty ids, ends the same tap in the no-video toast", () => {
    const { code, records } = sim(unlockByVideo("VIVO"));
    expect(code).toBe(0);
    expect(records.filter((r) => r.kind === "toast").map((r) => r.text)).toContain("暂无广告，敬请期待!");
    // Not one ad call may reach the host: with empty ids the flow ends in the toast before an ad
    // is created.
    expect(records.filter((r) => r.kind === "ad")).toEqual([]);
  }, 60_000);
});
