/*
 * Plays scenarios through the simulator and checks what comes out: the exit code, the error text
 * and the trace records. Most tests write a scenario to a temporary file and run it in a child
 * process, so they see only what that process prints. The last one runs a game inside the test
 * process, because it has to attach a component of its own to a live node.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Component, director } from "../../src/engine";
import { runSteps } from "../../src/headless/scenario";
import { TestGame } from "../../src/headless/TestGame";
import { runSim, scenarioFile } from "./simRun";

/**
 * Nothing is written here. The directory only gives the unreadable-file case a path that is sure
 * to name no file.
 */
const dir = mkdtempSync(join(tmpdir(), "sim-"));

const sim = (scenario: unknown) => runSim(scenarioFile(scenario));

describe("simulator", () => {
  it("prints one JSON record per line with game time, from the loading scene into Game", () => {
    const { code, records } = sim({
      host: "WECHAT",
      steps: [{ wait: 1 }, { dump: "Canvas/Node Container" }, { dump: "Canvas/Nope" }],
    });
    expect(code).toBe(0);
    // Times are in seconds, rounded to milliseconds: at 60 frames a second the first frame ends at
    // 0.0167, shown as 0.017, and the third at 0.05.
    expect(records[0]).toEqual({ t: 0.017, kind: "scene", name: "Loading" });
    expect(records).toContainEqual({ t: 0.05, kind: "analytics", name: "CGG_Firstall", params: {} });
    expect(records.find((r) => r.kind === "scene" && r.name === "Game")).toBeDefined();
    const dumps = records.filter((r) => r.kind === "dump");
    expect(dumps[0]).toMatchObject({
      t: 1,
      path: "Canvas/Node Container",
      node: { name: "Node Container", active: true, wx: 360, wy: 640 },
    });
    // A dump of a path that matches nothing records a null node and the run goes on, whereas a tap
    // on such a path ends the run with code 2.
    expect(dumps[1]).toEqual({ t: 1, kind: "dump", path: "Canvas/Nope", node: null });
  }, 60_000);

  it("relaunches from Loading on restart with the clock running on", () => {
    const { code, records } = sim({ steps: [{ wait: 0.5 }, { restart: true }, { wait: 0.5 }] });
    expect(code).toBe(0);
    const scenes = records.filter((r) => r.kind === "scene");
    expect(scenes.map((r) => r.name)).toEqual(["Loading", "Game", "Loading", "Game"]);
    // The third scene is the second Loading. A time past the first wait of 0.5 s shows that the
    // restart did not set the clock back to zero.
    expect(scenes[2]!.t as number).toBeGreaterThan(0.5);
  }, 60_000);

  it.each([
    ["an unreadable file", null, /cannot read/],
    ["text that is not JSON", "{steps:", /not JSON/],
    ["no steps", { seed: 1 }, /"steps"/],
    ["an unknown step", { steps: [{ jump: 1 }] }, /unknown step/],
    ["a tap on no node", { steps: [{ frames: 1 }, { tap: "Canvas/Ghost" }] }, /names no node: Canvas\/Ghost/],
    ["an unknown host", { host: "MARS", steps: [] }, /unknown host/],
    ["a reading of two axes", { steps: [{ motion: [0.5, 0] }] }, /"motion" needs \[x, y, z\]/],
  ])(
    "stops with exit code 2 on %s",
    (_name, scenario, message) => {
      // A null scenario stands for the file that was never written. The others go through a real
      // file, and a string is written as it is, which lets broken JSON reach the parser.
      const { code, stderr } = scenario === null ? runSim(join(dir, "missing.json")) : sim(scenario);
      expect(code).toBe(2);
      expect(stderr).toMatch(message);
    },
    60_000,
  );

  it("plays a held tilt: the billiard balls roll towards the lowered edge, left and then right", () => {
    const ball = "Canvas/**/orvex_level-1226/balls/ball1";
    const { code, stderr, records } = sim({
      abPackage: true,
      steps: [
        // Before any toy listens the sensor is off: the tilt waits for the table.
        { motion: [-0.6, 0, -0.8] },
        { wait: 1.5 },
        { emit: { name: "changePlayBox", args: [5] } },
        { motion: [0, 0, -1] },
        { wait: 1 },
        { dump: ball },
        { motion: [-0.6, 0, -0.8] },
        { wait: 0.5 },
        { dump: ball },
        { motion: [0.6, 0, -0.8] },
        { wait: 1 },
        { dump: ball },
      ],
    });
    // Comparing the code together with the error text makes a failed run show its message in the
    // diff.
    expect([code, stderr]).toEqual([0, ""]);
    const xs = records.filter((r) => r.kind === "dump").map((r) => (r.node as { x: number }).x);
    expect(xs[0]).toBe(100);
    // Each dump is compared with the one before it, so the ball has to turn round: over 50 units
    // left of its start at 100, then over 50 back to the right.
    expect(xs[1]!).toBeLessThan(xs[0]! - 50);
    expect(xs[2]!).toBeGreaterThan(xs[1]! + 50);
  }, 60_000);

  it("turns an uncaught game exception into a log record and an error count", async () => {
    const game = new TestGame();
    game.start();
    await runSteps(game, [{ wait: 0.2 }]);
    const n = director.getScene()!.children[0]!;
    n.addComponent(
      class extends Component {
        override update() {
          throw new Error("toy broke");
        }
      },
    );
    // One frame gives the component one update, hence the single error expected below. The step
    // itself must not reject, as the engine is to catch the throw and log it.
    await runSteps(game, [{ frames: 1 }]);
    expect(game.engine.errors).toHaveLength(1);
    expect(game.logs.at(-1)).toMatch(/toy broke/);
    game.dispose();
  });
});
