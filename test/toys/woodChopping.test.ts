/*
 * Checks the wood chopping toy: a tap starts the animation kai with the chop sound, huifu follows
 * after 0.2 s and stand 0.5 s after that. bootChop opens the stage and wraps the armature's
 * playAnimation, so tests can read which animations started and at what game time. Until stand
 * returns, isAnimation is set and further taps give only their tap sound. Other tests cover
 * several fingers, leaving mid-swing, the layout on two screens and a scenario's trace.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameEvents, type Node, scheduler } from "../../src/engine";
import { closeToyStages, runScenario, showToy } from "../../src/headless/toyStage";
import { Level1619 } from "../../src/toys/wood-chopping/WoodChopping";

afterEach(closeToyStages);

const CHOP = "orvex/audio/woodChop";
const TAP = "toy_click";
/**
 * One frame at 60 per second, used as the tolerance for timers, which can only fire on a frame.
 */
const FRAME = 1 / 60;

/** The main screen with the wood chopping shown and the pause panel closed. */
async function bootChop(screen: [number, number] = [720, 1280]) {
  const { g, root } = await showToy(17, "orvex_level-1619", { screen });
  const toy = root.getComponent(Level1619)!;
  const armature = toy.cutDragonBones!;
  const sounds = (clip: string) => g.records("sound").filter((r) => r.clip === clip);
  /** Animations started from now on, with their times. */
  const played: { name: string; t: number }[] = [];
  // Bound to the armature because the wrapper calls it as a plain function and would otherwise
  // lose its this. The wrapper goes in after the toy is up, so the opening stand is not in the
  // list.
  const original = armature.playAnimation.bind(armature);
  armature.playAnimation = (name: string, times?: number) => {
    played.push({ name, t: g.engine.time });
    return original(name, times);
  };
  const spot: [number, number] = [200, 700];
  return {
    g,
    root,
    toy,
    armature,
    sounds,
    played,
    tap: () => g.tapAt(...spot),
    node: (path: string) => g.find(`Canvas/**/orvex_level-1619/Node Chop/${path}`) as Node,
  };
}

describe("wood chopping", () => {
  it("rests with the axe raised over a whole log", async () => {
    const w = await bootChop();
    expect(w.armature.animationName).toBe("stand");
    expect(w.toy.isAnimation).toBe(false);
    expect([w.node("log").active, w.node("halfL").active, w.node("halfR").active]).toEqual([
      true,
      false,
      false,
    ]);
    expect(w.node("axe").angle).toBeLessThan(-45);
    expect(w.g.engine.errors).toEqual([]);
  });

  it("a tap swings the axe: chop and sound, lift after 0.2 s, rest 0.5 s later", async () => {
    const w = await bootChop();
    const t0 = w.g.engine.time;
    await w.tap();
    expect(w.toy.isAnimation).toBe(true);
    expect(w.sounds(CHOP)).toHaveLength(1);
    // Still short of the 0.2 s at which the axe lifts, so the log must be split and the blade down
    // at this moment.
    await w.g.wait(0.16);
    // The blade is down in the wood and the log has burst.
    expect(Math.abs(w.node("axe").angle)).toBeLessThan(3);
    expect([w.node("log").active, w.node("halfL").active, w.node("halfR").active]).toEqual([
      false,
      true,
      true,
    ]);
    // About 0.96 s after the tap, past the full 0.7 s cycle, so all three animations have started.
    await w.g.wait(0.8);
    expect(w.played.map((p) => p.name)).toEqual(["kai", "huifu", "stand"]);
    const [kai, huifu, stand] = w.played.map((p) => p.t - t0);
    expect(huifu! - kai!).toBeGreaterThanOrEqual(0.2 - 1e-6);
    // A timer fires on the first frame at or after its time, so it may be up to one frame late but
    // not early. The 1e-6 absorbs rounding in the summed game time.
    expect(huifu! - kai!).toBeLessThan(0.2 + FRAME + 1e-6);
    expect(stand! - huifu!).toBeGreaterThanOrEqual(0.5 - 1e-6);
    expect(stand! - huifu!).toBeLessThan(0.5 + FRAME + 1e-6);
    expect(w.toy.isAnimation).toBe(false);
    // Back at rest: a fresh whole log, the axe raised.
    expect([w.node("log").active, w.node("halfL").active]).toEqual([true, false]);
    expect(w.node("axe").angle).toBeLessThan(-45);
  });

  it.each([
    { gap: 0.3, swings: 1 },
    { gap: 0.69, swings: 1 },
    { gap: 0.75, swings: 2 },
  ])("two taps $gap s apart give $swings swing(s) and two tap sounds", async ({ gap, swings }) => {
    const w = await bootChop();
    const taps = () => w.sounds(TAP).length;
    const before = taps();
    await w.tap();
    // Four frames, about 0.067 s, are taken off because the taps themselves use up some of the
    // gap. For 0.75 the wait is about 0.683 s, and the taps carry it past the 0.7 s cycle; for
    // 0.69 the second tap still falls within the swing.
    await w.g.wait(gap - 4 * FRAME);
    await w.tap();
    expect(w.sounds(CHOP)).toHaveLength(swings);
    expect(taps() - before).toBe(2);
    expect(w.played.filter((p) => p.name === "kai")).toHaveLength(swings);
  });

  it("several fingers at once start one swing", async () => {
    const w = await bootChop();
    // All four fingers are down before the first lifts, and no frame passes in between, so the
    // first lift has to block the others at once.
    for (let id = 0; id < 4; id++) w.g.engine.touchStart(150 + id * 30, 700, id);
    for (let id = 0; id < 4; id++) w.g.engine.touchEnd(150 + id * 30, 700, id);
    await w.g.frames(1);
    expect(w.sounds(CHOP)).toHaveLength(1);
    expect(w.g.engine.errors).toEqual([]);
  });

  it("switched away mid-swing it leaves no timer behind, and a touch ending afterwards does nothing", async () => {
    const w = await bootChop();
    // Counted with the toy at rest, before the swing adds its timers.
    const timers = scheduler.count;
    await w.tap();
    w.g.engine.touchStart(200, 700, 5);
    // Half of the 0.2 s before the lift, so the switch comes while that timer is still pending.
    await w.g.wait(0.1);
    gameEvents.emit("changePlayBox", 14);
    await w.g.until(() => w.g.find("Canvas/**/orvex_level-1619") === null);
    w.g.engine.touchEnd(200, 700, 5);
    await w.g.wait(1);
    // huifu is missing although a second has passed, which shows that the pending lift was dropped
    // with the toy.
    expect(w.played.map((p) => p.name)).toEqual(["kai", "stand"]);
    expect(w.sounds(CHOP)).toHaveLength(1);
    expect(scheduler.count).toBeLessThanOrEqual(timers);
    expect(w.g.engine.errors).toEqual([]);
  });

  it.each([{ screen: [720, 1280] as [number, number] }, { screen: [720, 1560] as [number, number] }])(
    "on a $screen screen the block stands above the menu and the raised axe clears the side buttons",
    async ({ screen }) => {
      const w = await bootChop(screen);
      // The game keeps a width of 720 and scales the height with the screen's shape, so 720 by
      // 1560 gives 1560.
      const height = (720 * screen[1]) / screen[0];
      const stump = w.node("stump").getBoundingBoxToWorld();
      // Measured before any tap, while the axe is raised, since that is the pose that has to clear
      // the buttons and the top edge.
      const axe = w.node("axe").getBoundingBoxToWorld();
      expect(stump.yMin).toBeGreaterThan(465);
      expect(axe.yMax).toBeLessThan(height - 40);
      const buttons = w.g.find("Canvas/Node Container/Node PlayBox/Node Buttons")!.getBoundingBoxToWorld();
      expect(axe.intersects(buttons)).toBe(false);
      const yard = w.g.find("Canvas/**/orvex_level-1619/Sprite Yard")!;
      expect([yard.width, yard.height]).toEqual([720, height]);
    },
  );
});

describe("wood chopping scenario", () => {
  it("a swing, a tap during it, a second swing, and a switch away mid-swing", () => {
    const { code, stderr, sounds, dumps } = runScenario("scenarios/wood-chopping.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    // Three taps land on the toy, but the one during the first swing starts no swing of its own,
    // hence two chops against three tap sounds.
    expect(sounds(CHOP)).toHaveLength(2);
    // The finger lifted after the switch finds no toy and makes no tap sound.
    expect(sounds(TAP)).toHaveLength(3);
    expect(dumps("halfL")[0]!.active).toBe(true);
    expect(dumps("axe")[0]!.angle).toBeLessThan(-45);
    expect(dumps("log")[0]!.active).toBe(true);
  }, 120_000);
});
