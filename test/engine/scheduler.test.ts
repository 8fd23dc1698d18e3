/*
 * Checks that component schedules and plain timeouts fire on exact frames of the simulated clock,
 * at 60 frames per second. Callbacks note the frame number, so a timer that is one frame off shows
 * up at once.
 */
import { describe, expect, it } from "vitest";
import { Component, clock, director, Node, Scene, setTimeout } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";

function mount(): Component {
  const scene = new Scene("S");
  const n = new Node("n");
  scene.addChild(n);
  director.runScene(scene);
  return n.addComponent(Component);
}

describe("scheduler and timeouts on the game clock", () => {
  it("fires a 30 s one-shot after exactly 1800 frames, and a re-arm from inside it 1800 frames later", async () => {
    const game = new HeadlessEngine();
    const c = mount();
    const fired: number[] = [];
    const arm = () =>
      c.scheduleOnce(() => {
        // Clearing comes before arming again; the other way round it would wipe out the new timer.
        // 30 s × 60 gives 1800 frames between shots.
        fired.push(clock.frame);
        c.unscheduleAllCallbacks();
        arm();
      }, 30);
    arm();
    await game.wait(90);
    expect(fired).toEqual([1800, 3600, 5400]);
  });

  // The arguments are interval, repeat and delay. Repeat counts the extra calls, so 2 means three
  // in total. A delay replaces the first interval: with 0.5 and a delay of 1 the calls come at
  // frames 60 and 90.
  it.each([
    {
      name: "interval 0.5, repeat 2, no delay",
      args: [0.5, 2, 0] as const,
      frames: 120,
      expected: [30, 60, 90],
    },
    { name: "interval 0.5, repeat 1, delay 1", args: [0.5, 1, 1] as const, frames: 120, expected: [60, 90] },
    { name: "interval 0 fires every frame", args: [0, 3, 0] as const, frames: 10, expected: [1, 2, 3, 4] },
  ])("$name", async ({ args, frames, expected }) => {
    const game = new HeadlessEngine();
    const c = mount();
    const fired: number[] = [];
    c.schedule(() => fired.push(clock.frame), ...args);
    await game.frames(frames);
    expect(fired).toEqual(expected);
  });

  it("unschedules exactly one callback and everything of a component", async () => {
    const game = new HeadlessEngine();
    const c = mount();
    const log: string[] = [];
    const a = () => log.push("a");
    const b = () => log.push("b");
    c.schedule(a, 0);
    c.schedule(b, 0);
    await game.frames(1);
    c.unschedule(a);
    await game.frames(1);
    c.unscheduleAllCallbacks();
    await game.frames(1);
    // Frame one runs both callbacks, frame two only b, and frame three neither.
    expect(log).toEqual(["a", "b", "b"]);
  });

  it("runs plain timeouts at their time and never the same frame they were set from a timeout", async () => {
    const game = new HeadlessEngine();
    const at: number[] = [];
    // This is the engine's setTimeout, imported over the global one, so it follows simulated
    // frames. 1000 ms end at frame 60, and the zero-delay timeout set there waits for frame 61.
    setTimeout(() => {
      at.push(clock.frame);
      setTimeout(() => at.push(clock.frame), 0);
    }, 1000);
    await game.wait(1.1);
    expect(at).toEqual([60, 61]);
  });

  it("keeps running after a throwing callback and reports it", async () => {
    const game = new HeadlessEngine();
    const c = mount();
    let runs = 0;
    c.schedule(() => {
      runs++;
      throw new Error("boom");
    }, 0);
    await game.frames(3);
    expect(runs).toBe(3);
    // An error per run shows that the throw was caught and did not cancel the schedule.
    expect(game.errors).toHaveLength(3);
  });
});
