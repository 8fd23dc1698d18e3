/*
 * Runs the billiards and magnet scenarios and judges each by its exit code, errors, node dumps and
 * the game times of its sounds. Dumps are matched by position, so the order of dumps in a scenario
 * is part of what its test expects.
 */
import { describe, expect, it } from "vitest";
import { runScenario } from "../../src/headless/toyStage";

/** A scenario's trace with every node dump in order. */
function run(file: string) {
  // The returned object replaces the dumps function with the array it yields when called without a
  // path, so the tests can destructure the dumps directly.
  const r = runScenario(file, 60_000);
  return { ...r, dumps: r.dumps() };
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
    // Game times are sums of fractions, so 0.099 leaves a millisecond of slack under the 0.1 s
    // limit.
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
