/*
 * Plays scenario files of the repository through the simulator and reads what happened from the
 * trace. Each test picks records by kind and compares their order, because the sequence of
 * requests, events, popups and scenes is what is being pinned down. The simulator runs as a
 * separate process, so the trace and the exit code are all a test can see.
 */
import { describe, expect, it } from "vitest";
import { runSim } from "./simRun";

/** Runs a scenario of the repository through the simulator and parses its trace. */
function run(file: string) {
  const { code, records } = runSim(file);
  return {
    code,
    records,
    logs: records.filter((x) => x.kind === "log").map((x) => String(x.text)),
  };
}

/**
 * Compares a request by its path alone: host and query are dropped, and a pathname of
 * `//common/is/is` becomes `common/is/is`.
 */
const path = (url: unknown) => new URL(String(url)).pathname.replace(/^\/+/, "");

describe("scenarios on the test platform", () => {
  it("with the switch service up: detection, three requests, [bms] lines, refresh events, the interstitial", () => {
    const { code, records, logs } = run("scenarios/switches-up.json");
    expect(code).toBe(0);
    expect(logs).toContain("[platform] 测试平台");
    expect(records.filter((r) => r.kind === "request").map((r) => path(r.url))).toEqual([
      "common/is/is",
      "common/config/info",
      "common/share/list",
    ]);
    expect(logs.some((l) => l.startsWith("[bms]"))).toBe(true);
    // Events raised before the Game scene are cut off, so the first six are counted from its
    // record on.
    const gameAt = records.findIndex((r) => r.kind === "scene" && r.name === "Game");
    const events = records
      .slice(gameAt)
      .filter((r) => r.kind === "event")
      .map((r) => r.name);
    expect(events.slice(0, 6)).toEqual([
      "refreshMenuWCBanner",
      "showPlayBoxBlockAds",
      "refreshPlayBoxIcon",
      "refreshPlayBox",
      "refreshMenu",
      "refreshPlayBoxIcon",
    ]);
    expect(logs.filter((l) => l === "[platform] showInsert non-existent")).toHaveLength(1);
  }, 60_000);

  it("with the switch service down: the defaults hold and the refresh events still come", () => {
    const { code, records, logs } = run("scenarios/switches-down.json");
    expect(code).toBe(0);
    // The requests still go out when the service is down, three of them as in the run above.
    expect(records.filter((r) => r.kind === "request")).toHaveLength(3);
    const events = records.filter((r) => r.kind === "event").map((r) => r.name);
    // This list covers the whole run, not a slice from Game on, so one extra event anywhere fails
    // it.
    expect(events).toEqual(["refreshPlayBoxIcon", "refreshPlayBox", "refreshMenu", "refreshPlayBoxIcon"]);
    expect(logs).not.toContain("[platform] showInsert non-existent");
  }, 60_000);

  it("a random unlock from the offer popup raises its events in order, then its toast", () => {
    const { code, records } = run("scenarios/random-unlock.json");
    expect(code).toBe(0);
    // A popup that never opened would give -1, and slicing from there would keep just the last
    // record; the check below rules that out.
    const opened = records.findIndex((r) => r.kind === "popup" && r.action === "show");
    expect(opened).toBeGreaterThan(0);
    // Events and toasts are filtered together to keep their order relative to each other, which
    // shows that the toast comes last.
    const after = records.slice(opened).filter((r) => r.kind === "event" || r.kind === "toast");
    expect(after.map((r) => (r.kind === "toast" ? `toast:${r.text}` : r.name))).toEqual([
      "refreshMenu",
      "changePlayBox",
      "changeUseMenuItem",
      "toast:恭喜成功解锁1个解压道具",
    ]);
  }, 60_000);

  it("the main screen: a tool change, a locked tool unlocked by its video, and a restart that keeps it", () => {
    const { code, records } = run("scenarios/main-screen.json");
    expect(code).toBe(0);
    // One list of child names per dump, in trace order; the checks use the first and the third.
    const levels = records
      .filter((r) => r.kind === "dump")
      .map((r) => (r.node as { children: string[] }).children);
    expect(levels[0]).toEqual(["orvex_level-1227"]);
    // The write of tool 4 marks the moment of the unlock, and the three events expected next are
    // counted from it.
    const unlockAt = records.findIndex((r) => r.kind === "storage" && r.value === '[{"id":4}]');
    expect(unlockAt).toBeGreaterThan(0);
    expect(
      records
        .slice(unlockAt)
        .filter((r) => r.kind === "event")
        .slice(0, 3)
        .map((r) => `${r.name}(${(r.args as unknown[]).join(",")})`),
    ).toEqual(["refreshMenu()", "changeUseMenuItem(4)", "changePlayBox(4)"]);
    const scenes = records.filter((r) => r.kind === "scene").map((r) => r.name);
    expect(scenes).toEqual(["Loading", "Game", "Loading", "Game"]);
    const toolWrites = records
      .filter((r) => r.kind === "storage" && r.key === "brannic_tools")
      .map((r) => r.value);
    // Looking at the last write shows that nothing after the unlock, the relaunch included, stored
    // a list without tool 4.
    expect(toolWrites.at(-1)).toBe('[{"id":4}]');
    expect(levels[2]).toEqual(["orvex_level-1893"]);
  }, 60_000);
});
