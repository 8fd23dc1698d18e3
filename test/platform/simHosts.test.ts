import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

function sim(scenario: unknown) {
  const file = join(mkdtempSync(join(tmpdir(), "sim-host-")), "s.json");
  writeFileSync(file, JSON.stringify(scenario));
  const r = spawnSync(process.execPath, ["--import", "tsx", "tools/sim.ts", file], {
    encoding: "utf8",
    timeout: 60_000,
  });
  const records = r.stdout
    .split("\n")
    .filter((l) => l !== "")
    .map((l) => JSON.parse(l) as Record<string, unknown>);
  return { code: r.status, records };
}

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
    const { code, records } = sim(unlockByVideo("WECHAT"));
    expect(code).toBe(0);
    const ads = records.filter((r) => r.kind === "ad");
    expect(ads.every((r) => r.host === "wx")).toBe(true);
    const ops = ads.map((r) => r.op);
    expect(ops).toEqual(
      expect.arrayContaining(["createRewardedVideoAd", "rewardedVideo.onClose", "rewardedVideo.show"]),
    );
    expect(ads.find((r) => r.op === "createRewardedVideoAd")?.args).toEqual([
      { adUnitId: expect.stringMatching(/^adunit-[0-9a-f]{16}$/) },
    ]);
    const tools = records.filter((r) => r.kind === "storage" && r.key === "brannic_tools");
    expect(JSON.parse(String(tools.at(-1)?.value))).toHaveLength(1);
  }, 60_000);

  it("on vivo, with this build's empty ids, ends the same tap in the no-video toast", () => {
    const { code, records } = sim(unlockByVideo("VIVO"));
    expect(code).toBe(0);
    expect(records.filter((r) => r.kind === "toast").map((r) => r.text)).toContain("暂无广告，敬请期待!");
    expect(records.filter((r) => r.kind === "ad")).toEqual([]);
  }, 60_000);
});
