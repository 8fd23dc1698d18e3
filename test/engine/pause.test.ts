/*
 * Checks what stops and what goes on when the director is paused, either for scene updates or for
 * the whole game loop. mount builds a scene with three per-frame activities: a component's update,
 * a scheduled callback and a tween. The test compares their state before and after 30 paused
 * frames, while a timeout and a posted callback must still run.
 */
import { describe, expect, it } from "vitest";
import { Component, director, Node, post, Scene, setTimeout, tween } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";

class Counter extends Component {
  updates = 0;
  override update(): void {
    this.updates++;
  }
}

function mount() {
  const scene = new Scene("S");
  const n = new Node("n");
  scene.addChild(n);
  director.runScene(scene);
  const c = n.addComponent(Counter);
  let scheduled = 0;
  c.schedule(() => scheduled++, 0);
  // Moves one unit per frame for 60 frames, so it is still under way after the 20 unpaused frames.
  tween(n).by(1, { x: 60 }).start();
  return { n, c, scheduled: () => scheduled };
}

describe("pausing the director", () => {
  it.each<[string, () => void, () => void]>([
    ["scene updates", () => director.pause(), () => director.resume()],
    ["the game loop", () => director.pauseLoop(), () => director.resumeLoop()],
  ])("freezes %s while time, timeouts and finished work go on", async (_what, pause, resume) => {
    const engine = new HeadlessEngine();
    const { n, c, scheduled } = mount();
    await engine.frames(10);
    const before = { updates: c.updates, scheduled: scheduled(), x: n.x };
    pause();
    const outside: string[] = [];
    // This is the engine's setTimeout from the import, which hides the global one.
    setTimeout(() => outside.push("timeout"), 50);
    post(() => outside.push("posted"));
    await engine.frames(30);
    expect({ updates: c.updates, scheduled: scheduled(), x: n.x }).toEqual(before);
    expect(outside).toEqual(["posted", "timeout"]);
    expect(engine.time).toBeCloseTo(40 / 60);
    resume();
    await engine.frames(10);
    // Exactly ten more updates: the frames missed during the pause are not made up for.
    expect(c.updates).toBe(before.updates + 10);
    expect(n.x).toBeGreaterThan(before.x);
  });

  it("forgets a pause and the app listeners at a reset", () => {
    new HeadlessEngine();
    const seen: string[] = [];
    director.appEvents.on(director.EVENT_SHOW, () => seen.push("show"));
    director.pause();
    director.pauseLoop();
    director.reset();
    director.appEvents.emit(director.EVENT_SHOW);
    expect([director.isPaused(), director.loopPaused, seen]).toEqual([false, false, []]);
  });
});
