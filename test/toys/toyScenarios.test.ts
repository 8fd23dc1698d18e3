import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";

type TraceRecord = Record<string, unknown> & { t: number; kind: string };

/** Runs a scenario of the repository through the simulator and parses its trace. */
function run(file: string) {
  const r = spawnSync(process.execPath, ["--import", "tsx", "tools/sim.ts", file], {
    encoding: "utf8",
    timeout: 60_000,
  });
  const records = r.stdout
    .split("\n")
    .filter((l) => l !== "")
    .map((l) => JSON.parse(l) as TraceRecord);
  const dumps = records.filter((x) => x.kind === "dump").map((x) => x.node as Record<string, unknown>);
  const sounds = (clip: string) => records.filter((x) => x.kind === "sound" && x.clip === clip);
  const errors = records.filter((x) => x.kind === "log" && x.level === "error");
  return { code: r.status, records, dumps, sounds, errors };
}

describe("toy scenarios", () => {
  it("billiards: the cue ball flicked into the rack moves it with clicks, one at most per 0.1 s", () => {
    const { code, records, dumps, sounds, errors } = run("scenarios/billiards.json");
    expect(code).toBe(0);
    expect(errors).toEqual([]);
    expect(records.filter((r) => r.kind === "log" && String(r.text).startsWith("my ball init"))).toHaveLength(
      11,
    );
    const [apexBefore, apexAfter] = dumps as { x: number }[];
    expect(apexAfter!.x - apexBefore!.x).toBeGreaterThan(20);
    const clicks = sounds("orvex/audio/billiardsClick").map((s) => s.t);
    expect(clicks.length).toBeGreaterThan(0);
    for (let i = 1; i < clicks.length; i++) expect(clicks[i]! - clicks[i - 1]!).toBeGreaterThanOrEqual(0.099);
  }, 60_000);

  it("magnet: dragged, tapped to repel (the mode turns mid-flip), a tap during the flip ignored, tapped back", () => {
    const { code, dumps, sounds, errors } = run("scenarios/magnet.json");
    expect(code).toBe(0);
    expect(errors).toEqual([]);
    const [magnet, repelEarly, repelLate, attractAgain] = dumps as {
      name: string;
      x: number;
      y: number;
      active: boolean;
    }[];
    expect([magnet!.x, magnet!.y]).toEqual([100, 120]);
    expect(repelEarly!.active).toBe(false);
    expect(repelLate!.active).toBe(true);
    expect(attractAgain!.active).toBe(true);
    expect(sounds("orvex/audio/magnetFlip")).toHaveLength(2);
  }, 60_000);
});
