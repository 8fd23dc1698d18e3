/*
 * Plays two scenario files through the simulator and judges each run by its exit code, its error
 * output and the records of its trace. Labels and pictures come from node dumps, while shots,
 * reloads and stored values are counted or read from their own records.
 */
import { describe, expect, it } from "vitest";
import { runSim } from "../tools/simRun";

interface NodeDump {
  label?: string;
  sprite?: string | null;
}

/** Runs a scenario of the repository through the simulator and reads its trace. */
function run(file: string) {
  const { code, stderr, records } = runSim(file, 120_000);
  const dump = (path: string): NodeDump => {
    // Of several dumps of a node the last one counts. If there is none, the label is undefined and
    // the expectation fails instead of the lookup throwing.
    const d = records.filter((x) => x.kind === "dump" && String(x.path).endsWith(path)).at(-1);
    return (d?.node ?? {}) as NodeDump;
  };
  const sounds = (clip: string) => records.filter((x) => x.kind === "sound" && x.clip === clip).length;
  return { code, stderr, records, dump, sounds };
}

const RESULT = "Node Result/Node Content";

describe("the range's scenarios", () => {
  it("by hand: the first lift hits the first disk, later lifts miss, and the result shows after 60 s", () => {
    const { code, stderr, records, dump, sounds } = run("scenarios/range-hand.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    expect(records.filter((x) => x.kind === "toast").map((x) => x.text)).toContain("切换为手动模式");
    // Four shots leave 30 - 4 = 26. One of them hits and three miss.
    expect(dump("Label Bullet").label).toBe("26/30");
    expect(sounds("velquin/audio/range/gunshot")).toBe(4);
    expect(records.some((x) => x.kind === "popup" && x.path === "velquin/prefab/Node Result")).toBe(true);
    expect(dump(`${RESULT}/Node Hit/Label HitTotal`).label).toBe("1");
    // Disks that fade away unhit count as misses too, so three is only the lower bound.
    expect(Number(dump(`${RESULT}/Node Miss/Label MissTotal`).label)).toBeGreaterThanOrEqual(3);
    expect(dump(`${RESULT}/Sprite Score`).sprite).toBe("result_grade_0");
  }, 120_000);

  it("automatic: a finger resting on the first disk fires all round, through every reload", () => {
    const { code, stderr, records, dump, sounds } = run("scenarios/range-auto.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    const hits = Number(dump(`${RESULT}/Node Hit/Label HitTotal`).label);
    expect(hits).toBeGreaterThan(400);
    // Every shot hits, so the hits also give the number of shots and of emptied magazines: 450
    // hits would mean 15 reloads.
    expect(sounds("velquin/audio/range/gunshot")).toBe(hits);
    expect(sounds("velquin/audio/range/reload2")).toBe(Math.floor(hits / 30));
    expect(dump(`${RESULT}/Sprite Score`).sprite).toBe("result_grade_3");
    expect(dump(`${RESULT}/Node RecordPanel/Label RecordTotal`).label).toBe(String(hits));
    // The strike belongs to the new-record panel, so it sounds once.
    expect(sounds("velquin/audio/strike")).toBe(1);
    const stored = records.filter((x) => x.kind === "storage" && x.key === "brannic_trainHRecord").at(-1);
    expect(JSON.parse(String(stored?.value))).toEqual({ 1: hits });
  }, 120_000);
});
