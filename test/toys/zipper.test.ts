/*
 * Drives the zipper toy on a headless stage with simulated fingers and a frame clock the tests
 * advance themselves, then reads positions, state, sounds and events back. Most tests boot a fresh
 * stage, look up the toy component and move its pull through touch events, so the toy's own input
 * handling does the work. Vertical positions are in the local space of the pull's parent, while
 * touches are given in world coordinates. The last test instead runs a whole scenario and checks
 * what it recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameEvents, Label, scheduler } from "../../src/engine";
import { tweenManager } from "../../src/engine/tween/Tween";
import type { TestGame } from "../../src/headless/TestGame";
import { closeToyStages, freeStage, running, runScenario, showToy } from "../../src/headless/toyStage";
import { orvex_Common } from "../../src/toys/kit";
import { FINISH_Y, Level963 } from "../../src/toys/zipper/Zipper";

const TOY = "orvex_level-963";
const ZIP = "orvex/audio/zipper";
const FRAME = 1 / 60;

afterEach(closeToyStages);

/**
 * The 9 that selects the toy here is the number the switching test later emits with
 * "changePlayBox" to bring the zipper back.
 */
async function boot(screen: [number, number] = [720, 1280]) {
  const { g } = await showToy(9, TOY, { screen, settleFrames: 2 });
  return g;
}

const toy = (g: TestGame) => g.find(`Canvas/**/${TOY}`)!.getComponent(Level963)!;
const zipSounds = (g: TestGame) =>
  g
    .records("sound")
    .filter((r) => r.clip === ZIP)
    .map((r) => r.t as number);
/**
 * Read the position afresh before each new touch: the pull moves, and a finger has to land on it
 * to take hold.
 */
const pullAt = (t: Level963): [number, number] => {
  const p = t.m1!.worldPosition;
  return [p.x, p.y];
};
/**
 * These are the ends of the pull's run, 650 units apart. The pull rests 10 below the top, at 530,
 * so a drag of -300 leaves it at 230, which is TOP - 310.
 */
const TOP = 540;
const BOTTOM = -110;

/** A finger on the pull moves it by `dy` in steps of `step` units, a frame apart. */
async function pull(g: TestGame, t: Level963, dy: number, { step = 20, finger = 0, lift = true } = {}) {
  const [x, y0] = pullAt(t);
  g.engine.touchStart(x, y0, finger);
  // Rounding up keeps each move within `step`, and the minimum of 1 sends a move even when dy is
  // 0. A dy of -300 with step 20 gives 15 moves.
  const n = Math.max(1, Math.ceil(Math.abs(dy) / step));
  for (let i = 1; i <= n; i++) {
    g.engine.touchMove(x, y0 + (dy * i) / n, finger);
    await g.frames(1);
  }
  // With `lift` false the finger stays down, so the caller can go on moving it or switch toys in
  // mid-drag.
  if (lift) g.engine.touchEnd(x, y0 + dy, finger);
}

describe("zipper", () => {
  it.each([
    { screen: [720, 1280] as [number, number], rootY: -230 },
    { screen: [720, 1560] as [number, number], rootY: -250 },
  ])("on a $screen screen sits at $rootY, closed, its pull 10 under the top", async ({ screen, rootY }) => {
    const g = await boot(screen);
    const t = toy(g);
    expect(t.node.y).toBe(rootY);
    // The backdrop stays centred on the screen whatever the root's offset.
    expect(t.bg!.worldPosition.y).toBeCloseTo(screen[1] / 2, 6);
    expect([t.m1!.y, t.m2!.y, t.totalNum]).toEqual([TOP - 10, BOTTOM, TOP - BOTTOM]);
    expect(FINISH_Y).toBeGreaterThan(BOTTOM);
    expect(FINISH_Y).toBeLessThan(TOP);
    expect([t.state, t.progIndex, t.spine!.skin]).toEqual([0, 0, "hong"]);
    expect(t.m3!.getComponent(Label)!.string).toBe("0");
    // Progress is measured from the top of the run, not from the rest position, so a closed zip
    // already reads 10/650, about 0.015.
    expect(t.progNum).toBeCloseTo(10 / 650, 9);
  });

  it.each([
    [720, 1280],
    [720, 1560],
  ] as [number, number][])(
    "on a %i x %i screen the pull's whole run to its point lies on the stage",
    async (...screen) => {
      const g = await boot(screen);
      const t = toy(g);
      const s = freeStage(g);
      const zip = t.m1!.parent!;
      const top = zip.convertToWorldSpaceAR({ x: 0, y: TOP + 46 });
      const point = zip.convertToWorldSpaceAR({ x: 0, y: FINISH_Y });
      expect(top.y).toBeLessThanOrEqual(s.top);
      expect(point.y).toBeGreaterThanOrEqual(s.bottom);
      const strip = t.spine!.node.getChildByName("open")!.getBoundingBoxToWorld();
      expect(strip.x).toBeGreaterThanOrEqual(s.left);
      expect(strip.x + strip.width).toBeLessThanOrEqual(s.right);
    },
  );

  it("opens exactly as far as the pull has gone, and a released pull stays where it is", async () => {
    const g = await boot();
    const t = toy(g);
    await pull(g, t, -300);
    await g.frames(1);
    // With the pull at 230 this is 310/650, about 0.477, and the animation has to start at that
    // same fraction of its duration.
    const p = (TOP - t.m1!.y) / 650;
    expect(t.m1!.y).toBeCloseTo(TOP - 310, 6);
    expect(t.progNum).toBeCloseTo(p, 9);
    const entry = t.spine!.getCurrent(0)!;
    expect(entry.animationStart).toBeCloseTo(p * entry.animation.duration, 9);
    // The mask's top edge is the slider: the closed teeth show only below it, and stay put.
    const mask = t.spine!.node.getChildByName("mask")!;
    expect(mask.y).toBeCloseTo(t.m1!.y, 6);
    expect(mask.getChildByName("closed")!.worldPosition.y).toBeCloseTo(
      t.spine!.node.getChildByName("open")!.worldPosition.y,
      6,
    );
    await g.wait(2);
    expect(t.m1!.y).toBeCloseTo(TOP - 310, 6);
    expect(mask.y).toBeCloseTo(t.m1!.y, 6);
    expect(t.state).toBe(0);
  });

  it("keeps the pull within its run: above the top and below the bottom it stops at the end", async () => {
    const g = await boot();
    const t = toy(g);
    const [x, y] = pullAt(t);
    g.engine.touchStart(x, y);
    g.engine.touchMove(x, y + 200);
    expect(t.m1!.y).toBe(TOP);
    // The pull follows the finger's movement since its last event, not its distance from the
    // start. After the clamp at 540, going from y + 200 to y + 100 lowers it by 100 to 440;
    // measured from the start it would still be clamped at the top. The sideways 80 is ignored.
    g.engine.touchMove(x + 80, y + 100);
    expect([t.m1!.x, t.m1!.y]).toEqual([0, TOP - 100]);
    g.engine.touchMove(x, y - 2000);
    expect(t.m1!.y).toBe(BOTTOM);
  });

  it("runs to the end by itself past its point, counts, and closes again in the next colour", async () => {
    const g = await boot();
    const t = toy(g);
    const skins: string[] = [];
    for (let n = 1; n <= 5; n++) {
      // Stops 5 units above the finishing point, where state must still be 0; the next move of 10
      // ends 5 below it and starts the run.
      await pull(g, t, -(TOP - 10 - (FINISH_Y + 5)), { lift: false });
      expect(t.state).toBe(0);
      const [x, y] = pullAt(t);
      g.engine.touchMove(x, y - 10);
      await g.frames(1);
      expect(t.state).toBe(1);
      const started = g.engine.time;
      // Finishing: the finger has no hold on it any more.
      g.engine.touchMove(x, y + 200);
      expect(t.m1!.y).toBeLessThan(FINISH_Y);
      g.engine.touchEnd(x, y + 200);
      await g.until(() => t.m1!.y === BOTTOM, 1);
      // One decimal digit means within 0.05 s, so the run may take 0.25 to 0.35 s. The full cycle
      // below is likewise held to 0.85 to 0.95 s.
      expect(g.engine.time - started).toBeCloseTo(0.3, 1);
      await g.frames(1);
      expect(t.m3!.getComponent(Label)!.string).toBe(String(n));
      expect(t.progNum).toBe(1);
      await g.until(() => t.state === 0, 1);
      expect(g.engine.time - started).toBeCloseTo(0.9, 1);
      expect([t.m1!.y, t.m2!.y, t.progIndex]).toEqual([TOP - 10, BOTTOM, n]);
      skins.push(t.spine!.skin);
    }
    // Each skin is read after the reset, so the list starts with the colour that follows the
    // initial "hong" and wraps round after three.
    expect(skins).toEqual(["lan", "lv", "hong", "lan", "lv"]);
    expect(g.engine.errors).toEqual([]);
  });

  it("plays the zipping sound while the pull moves, at most once every 0.6 s", async () => {
    const g = await boot();
    const t = toy(g);
    // Slowly: 2 units a frame for two seconds, never reaching the point.
    await pull(g, t, -240, { step: 2 });
    const sounds = zipSounds(g);
    // 240 units at 2 a frame take 120 frames, or 2 s: one sound near the start and three more at
    // intervals of about 0.6 s.
    expect(sounds.length).toBe(4);
    for (let i = 1; i < sounds.length; i++)
      expect(sounds[i]! - sounds[i - 1]!).toBeGreaterThanOrEqual(0.6 - 1e-6);
    expect(sounds[1]! - sounds[0]!).toBeLessThan(0.6 + 2 * FRAME);
    // A finger that rests does not zip.
    const [x, y] = pullAt(t);
    g.engine.touchStart(x, y);
    // A full second outlasts the 0.6 s spacing, so the silence comes from the resting finger and
    // not from the limit.
    await g.wait(1);
    expect(zipSounds(g).length).toBe(4);
    g.engine.touchEnd(x, y);
  });

  it("raises game_tip3 once, when its running time first passes the tip time", async () => {
    const g = await boot();
    const tips = () => g.records("event").filter((r) => r.name === "game_tip3").length;
    await g.wait(orvex_Common.tipBtnQuackTime - 1);
    expect(tips()).toBe(0);
    await g.wait(1.5);
    expect(tips()).toBe(1);
    expect(toy(g).isTip).toBe(true);
    // Waiting out another whole tip time would expose a tip that repeats.
    await g.wait(orvex_Common.tipBtnQuackTime + 1);
    expect(tips()).toBe(1);
  });

  it("follows only the finger that took the pull", async () => {
    const g = await boot();
    const t = toy(g);
    const [x, y] = pullAt(t);
    g.engine.touchStart(x, y, 0);
    g.engine.touchStart(x, y - 20, 1);
    g.engine.touchMove(x, y - 220, 1);
    expect(t.m1!.y).toBe(TOP - 10);
    g.engine.touchMove(x, y - 100, 0);
    expect(t.m1!.y).toBe(TOP - 110);
    g.engine.touchEnd(x, y - 100, 0);
    // Finger 1 is still down when finger 0 lifts, yet it must not inherit the pull.
    g.engine.touchMove(x, y - 300, 1);
    expect(t.m1!.y).toBe(TOP - 110);
    g.engine.touchEnd(x, y - 300, 1);
  });

  it.each(["the run", "the pause", "a drag"])(
    "switched away during %s leaves nothing running, and the next zipper starts clean",
    async (phase) => {
      const g = await boot();
      let t = toy(g);
      // Counted with the zipper at rest, before any touch, as the ceiling for what may remain
      // after the switch.
      const base = running();
      if (phase === "a drag") await pull(g, t, -200, { lift: false });
      else {
        await pull(g, t, -600, { lift: false });
        // 0.4 s outlasts the 0.3 s run but ends before the reset, so state is still 1.
        if (phase === "the pause") await g.wait(0.4);
        expect(t.state).toBe(1);
      }
      const switchedAt = g.engine.time;
      gameEvents.emit("changePlayBox", 1);
      await g.until(() => g.find("Canvas/**/orvex_level-1893") !== null, 2);
      // The finger still down lifts after the switch.
      g.engine.touchMove(200, 200);
      g.engine.touchEnd(200, 200);
      // Longer than the whole 0.9 s cycle, so a leftover tween or timer would have fired by now.
      await g.wait(1.2);
      expect(g.engine.errors).toEqual([]);
      expect(tweenManager.count).toBeLessThanOrEqual(base.tweens);
      expect(scheduler.count).toBeLessThanOrEqual(base.timers);
      expect(zipSounds(g).filter((s) => s > switchedAt + 0.01)).toEqual([]);
      gameEvents.emit("changePlayBox", 9);
      await g.until(() => g.find(`Canvas/**/${TOY}`) !== null, 2);
      await g.frames(1);
      // The earlier reference belongs to the toy that was switched away, so the component is
      // looked up again.
      t = toy(g);
      expect([t.state, t.progIndex, t.m1!.y, t.spine!.skin, t.isClicked]).toEqual([
        0,
        0,
        TOP - 10,
        "hong",
        false,
      ]);
    },
  );

  it("its scenario half opens the zip, then opens it twice, and raises the tip once", {
    timeout: 120_000,
  }, () => {
    const { code, stderr, records, dumps, count: sounds } = runScenario("scenarios/zipper.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    // The three dumps show the pull at rest at 530, partly open at 230, and back at rest.
    expect(dumps("Node Zipper/m1").map((d) => d.y)).toEqual([TOP - 10, TOP - 310, TOP - 10]);
    expect(dumps("m3").map((d) => d.label)).toEqual(["0", "1", "2"]);
    expect(sounds(ZIP)).toBeGreaterThanOrEqual(3);
    expect(records.filter((r) => r.kind === "event" && r.name === "game_tip3")).toHaveLength(1);
  });
});
