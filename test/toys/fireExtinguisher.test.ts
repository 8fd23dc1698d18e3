/*
 * Plays the extinguisher toy headless through real touch events and game time, then reads the
 * lever, the foam, the fire and the sounds. boot() shows a fresh toy and hands back its nodes with
 * press and release helpers, so a test presses, waits a counted time and checks what has changed.
 * Sound is watched in two ways: a spy on playEffect gives the ids of the hisses, and the game's
 * own sound records count the clacks. The waits add up, so changing one shifts the moment at which
 * the later checks of that test look. The last test runs a scenario file instead and judges its
 * records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioState, audioEngine, gameEvents } from "../../src/engine";
import { closeToyStages, runScenario, showToy } from "../../src/headless/toyStage";
import { Level1319 } from "../../src/toys/fire-extinguisher/FireExtinguisher";

const TOY = "Canvas/**/orvex_level-1319";
const HISS = "orvex/audio/extinguisher-hiss";
const CLACK = "orvex/audio/extinguisher-lever";

afterEach(async () => {
  // Closing the stage and restoring the spy after each test lets the next boot() wrap the real
  // playEffect again and count its hisses from zero.
  await closeToyStages();
  vi.restoreAllMocks();
});

/** The main screen with the extinguisher shown and the pause panel closed. */
async function boot(screen: [number, number] = [720, 1280]) {
  const { g, root } = await showToy(-1319, "orvex_level-1319", { screen, maxSeconds: 5 });
  const toy = root.getComponent(Level1319)!;
  const ps = toy.particleSystem!;
  const lever = toy.imgSwitchNode!;
  // The spy still calls the real playEffect, so sounds do play and the returned values are ids
  // that audioEngine.getState can look up. It is set after the toy is shown, so earlier sounds are
  // not counted.
  const effects = vi.spyOn(audioEngine, "playEffect");
  const at = toy.touchNode!.worldPosition;
  /** Every hiss started so far, by its id. */
  const hisses = () =>
    effects.mock.calls
      .map(([clip, loop], i) => ({ clip: clip.name, loop, id: effects.mock.results[i]!.value as number }))
      .filter((c) => c.clip === HISS);
  // hisses() counts starts, this counts the ones still sounding: a loop left running under a new
  // one would give 2.
  const hissing = () => hisses().filter((h) => audioEngine.getState(h.id) === AudioState.PLAYING).length;
  return {
    g,
    toy,
    ps,
    lever,
    // A finger is known by its id, so a release needs the id of its press. dx sets two fingers
    // side by side on the same touch area.
    press: (id = 0, dx = 0) => g.engine.touchStart(at.x + dx, at.y, id),
    release: (id = 0, dx = 0) => g.engine.touchEnd(at.x + dx, at.y, id),
    clacks: () => g.records("sound").filter((r) => r.clip === CLACK).length,
    hisses,
    hissing,
  };
}

describe("fire extinguisher", () => {
  it("a quick tap clacks and wiggles the lever, but brings no foam and no hiss", async () => {
    const t = await boot();
    expect(t.ps.node.active).toBe(false);
    expect(t.lever.angle).toBe(0);
    t.press();
    expect(t.clacks()).toBe(1);
    // The lever needs about 0.3 s to reach 40, so at 0.15 s it is roughly halfway, well inside 10
    // to 30, and the tap ends before any spray is due.
    await t.g.wait(0.15);
    expect(t.lever.angle).toBeGreaterThan(10);
    expect(t.lever.angle).toBeLessThan(30);
    t.release();
    await t.g.wait(0.5);
    expect(t.lever.angle).toBe(0);
    expect(t.ps.node.active).toBe(false);
    expect(t.ps.particleCount).toBe(0);
    expect(t.hisses()).toEqual([]);
  });

  it("held, it sprays once the lever is down; let go, the hiss stops at once and the jet after the lever is up", async () => {
    const t = await boot();
    // Read before the press, as the full rate that the jet must still have while the lever rises.
    const rate = t.ps.emissionRate;
    expect(rate).toBeGreaterThan(0);
    t.press();
    await t.g.wait(0.25);
    expect(t.ps.node.active).toBe(false);
    expect(t.hisses()).toEqual([]);
    // 0.25 + 0.07 = 0.32 s after the press: the lever has just arrived at 40, and foam and hiss
    // begin only then.
    await t.g.wait(0.07);
    expect(t.lever.angle).toBe(40);
    expect(t.ps.node.active).toBe(true);
    expect(t.hisses()).toMatchObject([{ loop: true }]);
    expect(t.hissing()).toBe(1);
    // The jet fades in: not yet opaque right after it starts, fully so 0.2 s later.
    expect(t.ps.node.opacity).toBeLessThan(255);
    await t.g.wait(0.2);
    expect(t.ps.node.opacity).toBe(255);
    await t.g.wait(0.7);
    expect(t.ps.particleCount).toBeGreaterThan(60);

    t.release();
    // There is no wait before this check, so the hiss has to stop while the touch end itself is
    // handled, not in a later frame.
    expect(t.hissing()).toBe(0);
    // After 0.2 s the lever is still on its way up and the jet runs at full rate; at 0.2 + 0.15 =
    // 0.35 s it is up and the rate is 0.
    await t.g.wait(0.2);
    expect(t.ps.emissionRate).toBe(rate);
    await t.g.wait(0.15);
    expect(t.lever.angle).toBe(0);
    expect(t.ps.emissionRate).toBe(0);
    // Ending the emission must not clear the foam already in the air: some is left here and dies
    // out by itself within 1.5 s.
    const left = t.ps.particleCount;
    expect(left).toBeGreaterThan(0);
    await t.g.wait(1.5);
    expect(t.ps.particleCount).toBe(0);
    expect(t.g.engine.errors).toEqual([]);
  });

  it("pressed again while the lever rises, it turns back down from where it is and sprays again", async () => {
    const t = await boot();
    t.press();
    await t.g.wait(1);
    t.release();
    await t.g.wait(0.15);
    const midway = t.lever.angle;
    expect(midway).toBeGreaterThan(5);
    expect(midway).toBeLessThan(35);
    t.press();
    await t.g.frames(2);
    // A lever that jumped back to 0 before turning would, two frames later, still be below midway,
    // which is itself above 5.
    expect(t.lever.angle).toBeGreaterThan(midway);
    await t.g.wait(0.32);
    expect(t.lever.angle).toBe(40);
    expect(t.ps.emissionRate).toBeGreaterThan(0);
    // The foam still in the air from the first spray is not wiped away.
    expect(t.ps.particleCount).toBeGreaterThan(20);
    // The release ended the first hiss for good, so the second spray starts one of its own and
    // only that one sounds.
    expect(t.hisses()).toHaveLength(2);
    expect(t.hissing()).toBe(1);
  });

  it("a second finger neither restarts nor ends the spray: it stops when the last finger lifts", async () => {
    const t = await boot();
    t.press(0, -20);
    await t.g.wait(0.5);
    t.press(1, 20);
    await t.g.wait(0.5);
    expect(t.lever.angle).toBe(40);
    t.release(0, -20);
    // The wait is longer than the lever needs to rise, so a spray wrongly ended by the first
    // finger would show by now.
    await t.g.wait(0.5);
    expect(t.toy.spraying).toBe(true);
    expect(t.hissing()).toBe(1);
    t.release(1, 20);
    await t.g.wait(0.5);
    expect(t.toy.spraying).toBe(false);
    expect(t.hissing()).toBe(0);
    expect(t.hisses()).toHaveLength(1);
    // Two fingers give two clacks but a single hiss.
    expect(t.clacks()).toBe(2);
  });

  it("the foam puts the fire in the pail out and heaps up by it; left alone the heap melts and the fire flares up again", async () => {
    const t = await boot();
    const flames = t.toy.fireNode!;
    const heap = t.toy.foamPile!;
    expect(flames.activeInHierarchy).toBe(true);
    expect(heap.active).toBe(false);
    t.press();
    await t.g.wait(2);
    expect(t.toy.heat).toBe(0);
    expect(flames.active).toBe(false);
    expect(t.toy.smoke!.particleCount).toBeGreaterThan(0);
    expect(heap.active).toBe(true);
    t.release();
    // The jet runs on until the lever is up, and its foam still lands.
    await t.g.wait(0.5);
    const heaped = t.toy.pile;
    expect(heaped).toBeGreaterThan(0.3);
    // 2 s after the release the heap is still exactly as high as it was at 0.5 s: melting and
    // rekindling both hold off at first.
    await t.g.wait(1.5);
    expect(t.toy.heat).toBe(0);
    expect(t.toy.pile).toBe(heaped);
    // 0.5 + 1.5 + 5 = 7 s after the release the fire is back at full heat while the heap is only
    // partly melted; 8 s later the heap is gone and its node is hidden.
    await t.g.wait(5);
    expect(t.toy.heat).toBe(1);
    expect(flames.active).toBe(true);
    expect(t.toy.pile).toBeLessThan(heaped);
    await t.g.wait(8);
    expect(t.toy.pile).toBe(0);
    expect(heap.active).toBe(false);
  });

  // A hold of 0.1 s leaves while the lever is still going down, before the hiss is due, so a start
  // left pending would show up after the toy has gone.
  it.each([
    { when: "while spraying", hold: 1 },
    { when: "while the lever goes down", hold: 0.1 },
  ])("switching to another toy $when stops the hiss for good and throws nothing", async ({ hold }) => {
    const t = await boot();
    t.press();
    await t.g.wait(hold);
    gameEvents.emit("changePlayBox", 14);
    await t.g.until(() => t.g.find(TOY) === null, 5);
    // The finger lifts after the toy has gone; the music grid's exit resumes every paused sound.
    t.release();
    // A hiss that was merely paused would come back to life here; one that was stopped stays
    // silent.
    audioEngine.resumeAll();
    await t.g.wait(1);
    expect(t.hissing()).toBe(0);
    for (const h of t.hisses()) expect(audioEngine.playingIds).not.toContain(h.id);
    expect(t.g.engine.errors).toEqual([]);
  });
});

describe("fire extinguisher on screens of two heights", () => {
  it.each([
    [720, 1280],
    [720, 1560],
  ] as [number, number][])(
    "on %i x %i it and the fire stand on the floor just above the menu, clear of the buttons",
    async (w, h) => {
      const t = await boot([w, h]);
      const body = t.g.find(`${TOY}/Node Extinguisher/Sprite Body`)!.getBoundingBoxToWorld();
      const pail = t.g.find(`${TOY}/Node Fire/Sprite Pail`)!.getBoundingBoxToWorld();
      // The menu panel covers the lowest 460 units; the play box's buttons stand down the right edge from the top.
      expect(body.yMin).toBeGreaterThan(440);
      // The 440 lets the foot of each sprite dip up to 20 units behind the panel's top edge at
      // 460.
      expect(pail.yMin).toBeGreaterThan(440);
      expect(Math.abs(pail.yMin - body.yMin)).toBeLessThan(40);
      expect(body.yMax).toBeLessThan(h - 40);
      // The pail's top has to stay below 1280 - 24 - 424 = 832 on the ordinary screen and below
      // 1560 - 96 - 424 = 1040 on the tall one.
      expect(pail.yMax).toBeLessThan(h - (h > 1280 ? 96 : 24) - 424);
    },
  );
});

describe("the fire extinguisher scenario", () => {
  it("a long press sprays with one looping hiss that stops on release, a short one only clacks", () => {
    const run = runScenario("scenarios/fire-extinguisher.json");
    expect(run.stderr).toBe("");
    expect(run.code).toBe(0);
    expect(run.clips.filter((c) => c === CLACK)).toHaveLength(2);
    // Over both presses there is exactly one hiss: the rest of the list has to be empty.
    const [hiss, ...more] = run.sounds(HISS);
    expect([hiss!.loop, more]).toEqual([true, []]);
    // Held for 1 s from the first clack: the hiss goes quiet in the frame the finger lifts.
    const pressed = run.sounds(CLACK)[0]!.t;
    expect(run.ends(HISS)).toEqual([
      { t: pressed + 1, kind: "soundEnd", clip: HISS, id: hiss!.id, why: "stop" },
    ]);
    expect(run.dumps("Sprite Lever").map((d) => d.angle)).toEqual([40, 0]);
    expect(run.dumps("Node Foam").at(-1)).toMatchObject({ active: true, opacity: 255 });
  }, 120_000);
});
