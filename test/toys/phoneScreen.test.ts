/*
 * Exercises the phone toy: a phone slides in, cracks under each tap, shatters on the eleventh and
 * is replaced by a whole one. boot() catches the toy before its first slide, and tap() aims from
 * the phone's current centre, so tests state offsets on the glass. The toy ignores taps while it
 * is animating, which is why most tests wait 0.3 s before touching it. The rest follows the
 * shatter step by step in simulated time, reading which glass is showing and which sounds were
 * logged, and checks that switching away at different moments leaves nothing pending.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameEvents, type Node } from "../../src/engine";
import { closeToyStages, runScenario, showToy } from "../../src/headless/toyStage";
import { FrameAnim } from "../../src/shell/FrameAnim";
import { Level1274 } from "../../src/toys/phone-screen/PhoneScreen";

const TOY = "Canvas/**/orvex_level-1274";
const CRACK = "orvex/audio/phone-crack";
const SHATTER = "orvex/audio/phone-shatter";
const WHOOSH = "orvex/audio/phone-xiu";

afterEach(closeToyStages);

/** The main screen showing the phone, the pause panel closed, caught before its first slide starts. */
async function boot(screen: [number, number] = [720, 1280]) {
  // With no settling frames the phone is still at its starting place. Any frame run here would
  // lose the x of -720 that the first test checks.
  const { g, root } = await showToy(-1274, "orvex_level-1274", { screen, maxSeconds: 5, settleFrames: 0 });
  const toy = root.getComponent(Level1274)!;
  // Read again for each tap because the phone moves. A stored centre would be off screen if taken
  // during the slide.
  const centre = () => toy.holdRoot!.worldPosition;
  return {
    g,
    toy,
    /** A tap on the glass, dx, dy from the screen's middle. */
    tap: async (dx = 0, dy = 0, id = 0) => {
      const c = centre();
      await g.tapAt(c.x + dx, c.y + dy, id);
    },
    sounds: (clip: string) => g.records("sound").filter((r) => r.clip === clip).length,
    anim: () => toy.brokenScreen!.getComponent(FrameAnim)!,
  };
}

/**
 * A node counts as shown only if it and all its parents are active, and a missing node counts as
 * hidden.
 */
const shown = (n: Node | null) => n?.activeInHierarchy ?? false;

describe("phone screen smasher", () => {
  it("slides in from the left in a quarter second and is deaf until it has arrived", async () => {
    const t = await boot();
    // One full screen width of 720 units to the left, so the phone starts out of sight.
    expect(t.toy.phoneRoot!.x).toBe(-720);
    await t.g.frames(3);
    expect(t.toy.phoneRoot!.x).toBeGreaterThan(-720);
    // Three frames into the slide the phone is still moving, so this tap must leave neither a
    // sound nor a crack.
    await t.tap(0, 0);
    expect(t.sounds(CRACK)).toBe(0);
    expect(t.toy.cracks()).toHaveLength(0);
    // Long enough for the quarter-second slide to finish, with a little to spare.
    await t.g.wait(0.3);
    expect(t.toy.phoneRoot!.x).toBe(0);
    expect(t.toy.isPlayingAnim).toBe(false);
    const hold = t.toy.holdRoot!;
    expect([hold.x, hold.y, hold.scaleX, hold.angle]).toEqual([0, 0, 1, 0]);
    expect([shown(t.toy.screen), shown(t.toy.screen2), shown(t.toy.brokenScreen)]).toEqual([
      true,
      false,
      false,
    ]);
    // The phone stands clear of the menu (lower 460) and of the buttons down the right edge.
    const box = t.g.find(`${TOY}/Node Stage/Node Phone/Sprite Body`)!.getBoundingBoxToWorld();
    expect(box.yMin).toBeGreaterThan(440);
    expect(box.xMax).toBeLessThan(600);
  });

  it("each tap cracks the glass under the finger with a crack sound, up to ten cracks", async () => {
    const t = await boot();
    await t.g.wait(0.3);
    const spots: [number, number][] = [];
    // The taps run from (-120, 250) to (114, -245), ten separate points on the glass, so each
    // crack can be matched to its own tap by index.
    for (let i = 0; i < 10; i++) spots.push([-120 + i * 26, 250 - i * 55]);
    for (const [dx, dy] of spots) await t.tap(dx, dy);
    const cracks = t.toy.cracks();
    expect(cracks).toHaveLength(10);
    expect(t.toy.tapTimes).toBe(10);
    expect(t.sounds(CRACK)).toBe(10);
    const c = t.toy.holdRoot!.worldPosition;
    cracks.forEach((crack, i) => {
      const w = crack.worldPosition;
      expect(w.x).toBeCloseTo(c.x + spots[i]![0], 3);
      expect(w.y).toBeCloseTo(c.y + spots[i]![1], 3);
    });
    // Two fingers lifting in the same frame are two knocks.
    t.toy.tapTimes = 0;
    for (const crack of t.toy.cracks()) crack.destroy();
    await t.g.frames(1);
    const at = t.toy.holdRoot!.worldPosition;
    t.g.engine.touchStart(at.x - 40, at.y, 1);
    t.g.engine.touchStart(at.x + 40, at.y, 2);
    // Both lifts happen with no frame between them. Two cracks must come out of it, so the toy
    // handles each finger separately and not one touch per frame.
    t.g.engine.touchEnd(at.x - 40, at.y, 1);
    t.g.engine.touchEnd(at.x + 40, at.y, 2);
    expect(t.toy.cracks()).toHaveLength(2);
  });

  // Offsets are from the phone's centre. The corner case matters because that point lies beside
  // the rounded edge, where the glass has been cut away.
  it.each([
    { where: "on the case below the glass", dx: 0, dy: -334 },
    { where: "in the glass's rounded corner", dx: 148, dy: 316 },
    { where: "on the desk beside the phone", dx: -260, dy: 0 },
  ])("a tap $where does nothing", async ({ dx, dy }) => {
    const t = await boot();
    await t.g.wait(0.3);
    await t.tap(dx, dy);
    expect(t.sounds(CRACK)).toBe(0);
    expect(t.toy.cracks()).toHaveLength(0);
    expect(t.toy.tapTimes).toBe(0);
  });

  it("the eleventh tap shatters the glass on its timeline, then a fresh phone slides in", async () => {
    const t = await boot();
    await t.g.wait(0.3);
    for (let i = 0; i < 10; i++) await t.tap(-100 + i * 20, 200 - i * 40);
    await t.tap(10, 10);
    // The eleventh tap sounds like the others but adds no crack, hence eleven sounds and ten
    // cracks. It starts the shatter instead.
    expect(t.sounds(CRACK)).toBe(11);
    expect(t.toy.cracks()).toHaveLength(10);
    expect(t.toy.isPlayingAnim).toBe(true);
    const { toy } = t;

    // Taps during the shatter make nothing happen at all.
    await t.g.wait(0.4);
    await t.tap(30, 30);
    expect(t.sounds(CRACK)).toBe(11);
    expect(shown(toy.screen2)).toBe(false);
    await t.g.wait(0.15);
    expect(shown(toy.screen2)).toBe(true);
    expect(shown(toy.brokenScreen)).toBe(false);

    await t.g.wait(0.5);
    expect([shown(toy.screen), shown(toy.brokenScreen)]).toEqual([false, true]);
    expect(t.anim().frameIndex).toBe(0);
    expect(t.anim().isPlaying).toBe(false);
    expect(t.sounds(SHATTER)).toBe(0);

    await t.g.wait(0.5);
    // By about 1.55 s the shatter sound has played and the frames are running. A second later they
    // have stopped on the last one, and the phone has not moved yet.
    expect(t.sounds(SHATTER)).toBe(1);
    expect(t.anim().isPlaying).toBe(true);
    await t.g.wait(1);
    expect(t.anim().isPlaying).toBe(false);
    expect(t.anim().frameIndex).toBe(t.anim().spriteFrames.length - 1);
    expect(t.anim().spriteFrames.length).toBeGreaterThanOrEqual(6);
    expect(t.sounds(WHOOSH)).toBe(0);
    expect(toy.phoneRoot!.x).toBe(0);

    await t.g.wait(0.5);
    expect(t.sounds(WHOOSH)).toBe(1);
    expect(toy.phoneRoot!.x).toBeGreaterThan(0);

    // Off to the right, then the new phone: whole glass, no cracks, coming in from the left.
    await t.g.until(() => toy.phoneRoot!.x < 0, 1);
    await t.g.frames(1);
    expect(toy.tapTimes).toBe(0);
    expect(toy.cracks()).toHaveLength(0);
    expect([shown(toy.screen), shown(toy.screen2), shown(toy.brokenScreen)]).toEqual([true, false, false]);
    // The broken glass is hidden again and also wound back to its first frame, so the next shatter
    // can start from the beginning.
    expect(t.anim().frameIndex).toBe(0);
    await t.g.wait(0.3);
    expect(toy.phoneRoot!.x).toBe(0);
    await t.tap(0, 0);
    expect(toy.cracks()).toHaveLength(1);
    // Eleven from the first phone and one from the new one, which shows that the fresh phone takes
    // taps again.
    expect(t.sounds(CRACK)).toBe(12);
    expect(t.g.engine.errors).toEqual([]);
  });

  // The four delays land in different stages: before the second glass shows, after the swap to
  // broken glass, after the shatter sound, and during the slide away.
  it.each([0.2, 1.2, 1.7, 3.1])(
    "switching to another toy %s s into the shatter throws nothing and leaves nothing to come",
    async (after) => {
      const t = await boot();
      await t.g.wait(0.3);
      for (let i = 0; i < 11; i++) await t.tap(i * 5, i * 5);
      await t.g.wait(after);
      // The log length at this moment separates old sounds from later ones. Only the phone's three
      // clips are looked at afterwards, since the next toy may make sounds of its own.
      const heard = t.g.records("sound").length;
      // A finger still down on the glass when the toy goes.
      const c = t.toy.holdRoot!.worldPosition;
      t.g.engine.touchStart(c.x, c.y, 3);
      gameEvents.emit("changePlayBox", 14);
      await t.g.until(() => t.g.find(TOY) === null, 5);
      t.g.engine.touchEnd(c.x, c.y, 3);
      // Four seconds outlasts what is left of the shatter even from the earliest delay, so a
      // forgotten timer would go off within it.
      await t.g.wait(4);
      const later = t.g
        .records("sound")
        .slice(heard)
        .filter((r) => [CRACK, SHATTER, WHOOSH].includes(r.clip as string));
      expect(later).toEqual([]);
      expect(t.g.engine.errors).toEqual([]);
    },
  );

  it("on a long screen the phone still stands clear of the menu", async () => {
    const t = await boot([720, 1560]);
    await t.g.wait(0.3);
    const box = t.g.find(`${TOY}/Node Stage/Node Phone/Sprite Body`)!.getBoundingBoxToWorld();
    // The same lower limit as on the short screen, so the extra height must not push the phone
    // down into the menu.
    expect(box.yMin).toBeGreaterThan(440);
    expect(box.yMax).toBeLessThan(1560 - 60);
  });
});

describe("the phone screen scenario", () => {
  it("ten cracks, the shatter on the eleventh tap, and a fresh phone with whole glass", () => {
    const run = runScenario("scenarios/phone-screen.json");
    expect(run.stderr).toBe("");
    expect(run.code).toBe(0);
    expect(run.clips.filter((c) => c === CRACK)).toHaveLength(11);
    expect(run.clips.filter((c) => c === SHATTER)).toHaveLength(1);
    expect(run.clips.filter((c) => c === WHOOSH)).toHaveLength(1);
    const cracks = (d: Record<string, unknown>) =>
      (d.children as string[]).filter((n) => n === "holePrefab").length;
    // The same node is dumped twice, first with its ten cracks and then after the new phone has
    // replaced the old one.
    const [cracked, fresh] = run.dumps("Node Phone/Node Screen");
    expect(cracks(cracked!)).toBe(10);
    expect(cracks(fresh!)).toBe(0);
    // The last dumps of these two sprites catch the shatter itself, with the whole glass hidden
    // and the broken one showing.
    expect(run.dumps("Sprite Screen").at(-1)?.active).toBe(false);
    expect(run.dumps("Sprite Broken").at(-1)?.active).toBe(true);
    expect(run.dumps("Node Stage/Node Phone").at(-1)?.x).toBe(0);
  }, 120_000);
});
