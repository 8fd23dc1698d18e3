/*
 * Checks the old TV toy: its flickering and clear pictures, the knob that turns it off and on, and
 * the hiss that has to follow both. bootTv() shows the set in a headless game and returns helpers
 * that smack it, turn the knob and read the sound log. Tests let simulated time pass and then
 * count how often each clip was started, because a wrongly timed or doubled hiss shows up as an
 * extra record. Several tests switch toys or interrupt the half second of clear picture to prove
 * that no sound or timer outlives its cause. A scripted scenario covers the whole sequence at the
 * end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AudioState, audioEngine, gameEvents, type Node, scheduler } from "../../src/engine";
import { tweenManager } from "../../src/engine/tween/Tween";
import { closeToyStages, runScenario, showToy } from "../../src/headless/toyStage";
import { Level1320 } from "../../src/toys/old-tv/OldTv";

afterEach(closeToyStages);

const HISS = "orvex/audio/tvStatic";
/**
 * This clip sounds for a smack as well as for a turn of the knob, so counts of it add both up,
 * while the smack clip belongs to smacks alone.
 */
const TAP = "orvex/audio/tvKnob";
const SMACK = "orvex/audio/tvSmack";
const HISS_LENGTH = 1.6;

/** The main screen with the old TV shown and the pause panel closed. */
async function bootTv(screen: [number, number] = [720, 1280]) {
  const { g, root } = await showToy(12, "orvex_level-1320", { screen });
  const toy = root.getComponent(Level1320)!;
  const tv = g.find("Canvas/**/orvex_level-1320/Node Set/television")!;
  const knob = toy.switchBtn!;
  const sounds = (clip: string) => g.records("sound").filter((r) => r.clip === clip);
  /** A finger on the screen above the cabinet's side, away from the knob. */
  const smackAt = (): [number, number] => {
    // Worked out again for each smack, 40 units in from the cabinet's lower left corner.
    const box = tv.getBoundingBoxToWorld();
    return [box.xMin + 40, box.yMin + 40];
  };
  return {
    g,
    toy,
    tv,
    knob,
    sounds,
    smack: () => g.tapAt(...smackAt()),
    turn: () => g.tap(knob),
    // An id of -1 means the toy has no hiss, so it is ruled out before the engine is asked for a
    // state.
    hissPlaying: () => toy.tvEffectId !== -1 && audioEngine.getState(toy.tvEffectId) === AudioState.PLAYING,
  };
}

describe("old TV", () => {
  it("starts on: the flickering picture, the knob at 45 degrees and the hiss, started over each time it ends", async () => {
    const t = await bootTv();
    expect([t.toy.frame1!.active, t.toy.frame2!.active, t.toy.tvOn, t.knob.angle]).toEqual([
      true,
      false,
      true,
      45,
    ]);
    expect(t.hissPlaying()).toBe(true);
    // That is 5.0 s. The hiss starts at 0, 1.6, 3.2 and 4.8 s, which makes the four records
    // expected below.
    await t.g.wait(HISS_LENGTH * 3 + 0.2);
    expect(t.sounds(HISS)).toHaveLength(4);
    // The hiss is not a looping sound. Each repeat is a separate play, and that is why the log can
    // count them.
    expect(t.sounds(HISS).every((r) => r.loop === false && r.volume === 1)).toBe(true);
    expect(t.hissPlaying()).toBe(true);
    expect(t.g.engine.errors).toEqual([]);
  });

  it("a smack clears the picture and silences the hiss for half a second, then the hiss comes back", async () => {
    const t = await bootTv();
    await t.smack();
    // keepOnTime holds the seconds of clear picture still to go. It reads the full 0.5 here
    // because the countdown has not yet taken anything off.
    expect([t.toy.frame2!.active, t.toy.keepOnTime, t.hissPlaying()]).toEqual([true, 0.5, false]);
    expect(t.sounds(TAP)).toHaveLength(1);
    expect(t.sounds(SMACK)).toHaveLength(1);
    await t.g.wait(0.4);
    expect(t.toy.frame2!.active).toBe(true);
    expect(t.sounds(HISS)).toHaveLength(1);
    // Brings the total to 0.55 s, just past the half second. The check at 0.4 s shows that the
    // picture did not end early.
    await t.g.wait(0.15);
    expect([t.toy.frame2!.active, t.toy.keepOnTime, t.hissPlaying()]).toEqual([false, 0, true]);
    expect(t.sounds(HISS)).toHaveLength(2);
  });

  it("ignores smacks while the picture is clear: no sound, no longer clear", async () => {
    const t = await bootTv();
    await t.smack();
    await t.g.wait(0.2);
    await t.smack();
    await t.smack();
    expect(t.sounds(TAP)).toHaveLength(1);
    // After 0.2 s about 0.3 s is left. Had either of the later smacks started the countdown again,
    // the value would be near 0.5.
    expect(t.toy.keepOnTime).toBeLessThan(0.31);
    await t.g.wait(0.32);
    expect(t.toy.frame2!.active).toBe(false);
  });

  it("the knob turns the set off and on; while off, smacks do nothing at all", async () => {
    const t = await bootTv();
    await t.turn();
    await t.g.wait(0.2);
    expect([t.toy.tvOn, t.toy.frame1!.active, t.toy.frame2!.active, t.knob.angle]).toEqual([
      false,
      false,
      false,
      0,
    ]);
    expect(t.toy.tvEffectId).toBe(-1);
    expect(audioEngine.playingIds.some((id) => id === t.toy.tvEffectId)).toBe(false);
    await t.smack();
    // Waits two hiss lengths, so a set that kept renewing its hiss while off would add a record.
    await t.g.wait(HISS_LENGTH * 2);
    // The single tap sound is the knob's and the single hiss is the one from the start. The smack
    // on the dark set added neither.
    expect([t.sounds(TAP).length, t.sounds(SMACK).length, t.sounds(HISS).length]).toEqual([1, 0, 1]);
    expect(t.toy.frame2!.active).toBe(false);

    await t.turn();
    await t.g.wait(0.2);
    expect([t.toy.tvOn, t.toy.frame1!.active, t.knob.angle]).toEqual([true, true, 45]);
    expect(t.hissPlaying()).toBe(true);
    expect(t.sounds(HISS)).toHaveLength(2);
  });

  it("turned off during the clear picture: the picture goes, and no hiss starts when the half second ends", async () => {
    const t = await bootTv();
    await t.smack();
    await t.g.wait(0.1);
    await t.turn();
    expect([t.toy.frame1!.active, t.toy.frame2!.active]).toEqual([false, false]);
    // With the 0.1 s before the turn this makes 0.7 s. The countdown still runs down to 0 while
    // the set is off, but its end must not bring the hiss back.
    await t.g.wait(0.6);
    expect(t.toy.keepOnTime).toBe(0);
    expect(t.sounds(HISS)).toHaveLength(1);
    expect(t.toy.tvEffectId).toBe(-1);
  });

  it("off and on again within the clear half second leaves exactly one hiss, which the knob can stop", async () => {
    const t = await bootTv();
    // The smack stops the first hiss, the first turn switches the set off, and the second turn
    // starts hiss number two while the countdown is still running.
    await t.smack();
    await t.turn();
    await t.turn();
    await t.g.wait(0.6);
    // The end of the clear picture finds the hiss already going and starts no second one.
    expect(t.sounds(HISS)).toHaveLength(2);
    await t.turn();
    await t.g.wait(HISS_LENGTH * 2);
    expect(t.sounds(HISS)).toHaveLength(2);
    // Looks at everything the engine is playing and not just at tvEffectId, so a hiss whose id had
    // been overwritten would be found too.
    expect(audioEngine.playingIds).toEqual([]);
  });

  it("two fingers on the set at once smack it once", async () => {
    const t = await bootTv();
    const box = t.tv.getBoundingBoxToWorld();
    // Both fingers are down before either lifts, with separate ids, so the set sees two
    // overlapping touches.
    t.g.engine.touchStart(box.xMin + 40, box.yMin + 40, 0);
    t.g.engine.touchStart(box.xMin + 120, box.yMin + 60, 1);
    t.g.engine.touchEnd(box.xMin + 40, box.yMin + 40, 0);
    t.g.engine.touchEnd(box.xMin + 120, box.yMin + 60, 1);
    await t.g.frames(2);
    expect(t.sounds(SMACK)).toHaveLength(1);
    expect(t.g.engine.errors).toEqual([]);
  });

  it.each([
    { when: "hissing", smack: false },
    { when: "with the picture clear", smack: true },
  ])("switched away while $when, it leaves no sound, timer or tween behind", async ({ smack }) => {
    const t = await bootTv();
    // Holding the knob down, so the touch ends after the set has gone.
    const k = t.knob.worldPosition;
    // The smack leaves the countdown pending at the moment of the switch, while the other case
    // leaves a playing hiss that would be due to start over.
    if (smack) await t.smack();
    t.g.engine.touchStart(k.x, k.y, 3);
    gameEvents.emit("changePlayBox", 14);
    await t.g.until(() => t.g.find("Canvas/**/orvex_level-1320") === null);
    t.g.engine.touchEnd(k.x, k.y, 3);
    // Counted only once the set is gone, so any hiss added during the wait must come from
    // something it left behind.
    const hisses = t.sounds(HISS).length;
    await t.g.wait(HISS_LENGTH * 2);
    expect(t.sounds(HISS)).toHaveLength(hisses);
    expect(audioEngine.playingIds).toEqual([]);
    expect(t.g.engine.errors).toEqual([]);
  });

  it("the again button gives a fresh set that still hisses", async () => {
    const t = await bootTv();
    // Turned off first, so that tvOn being true afterwards can only come from a newly built set
    // and not from state carried over.
    await t.turn();
    const again = t.g.find("Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonBack")!;
    await t.g.tap(again);
    await t.g.frames(2);
    const fresh = t.g.find("Canvas/**/orvex_level-1320")!.getComponent(Level1320)!;
    expect(fresh).not.toBe(t.toy);
    expect(fresh.tvOn).toBe(true);
    expect(audioEngine.getState(fresh.tvEffectId)).toBe(AudioState.PLAYING);
    // Runs 0.1 s past the end of the first hiss, so the fresh set must have started a second one
    // to be playing still.
    await t.g.wait(HISS_LENGTH + 0.1);
    expect(audioEngine.getState(fresh.tvEffectId)).toBe(AudioState.PLAYING);
  });

  it.each([{ screen: [720, 1280] as [number, number] }, { screen: [720, 1560] as [number, number] }])(
    "on a $screen screen the set stands clear of the menu, the side buttons and the top",
    async ({ screen }) => {
      const t = await bootTv(screen);
      // The width stays 720 units whatever the screen, and the height follows the aspect ratio:
      // 720 by 1560 gives 1560.
      const height = (720 * screen[1]) / screen[0];
      const parts = ["Sprite Antenna", "television", "Sprite Legs"].map(
        (n) => t.g.find(`Canvas/**/orvex_level-1320/Node Set/${n}`) as Node,
      );
      const boxes = parts.map((p) => p.getBoundingBoxToWorld());
      expect(Math.min(...boxes.map((b) => b.yMin))).toBeGreaterThan(470);
      expect(Math.max(...boxes.map((b) => b.yMax))).toBeLessThan(height - 24);
      const buttons = t.g.find("Canvas/Node Container/Node PlayBox/Node Buttons")!.getBoundingBoxToWorld();
      // The boxes keep the order of the names above, so index 1 is the television itself, the part
      // that has to stay left of the buttons.
      const cabinet = boxes[1]!;
      expect(cabinet.xMax).toBeLessThan(buttons.xMin);
      const room = t.g.find("Canvas/**/orvex_level-1320/Sprite Room")!;
      expect([room.width, room.height]).toEqual([720, height]);
    },
  );

  it("leaves the scheduler and tweens as it found them after a smack and a turn", async () => {
    const t = await bootTv();
    // Compared with counts taken beforehand instead of with zero, so timers and tweens that were
    // already running do not matter.
    const before = { timers: scheduler.count, tweens: tweenManager.count };
    await t.smack();
    await t.turn();
    await t.g.wait(1);
    expect({ timers: scheduler.count, tweens: tweenManager.count }).toEqual(before);
  });
});

describe("old TV scenario", () => {
  it("smack, ignored smack, knob off with a smack while off, knob on, switch away", () => {
    // Here sounds(clip) returns start times in seconds, unlike the helper of the same name in
    // bootTv(), which returns whole records.
    const { code, stderr, times: sounds, dumps } = runScenario("scenarios/old-tv.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    const hiss = sounds(HISS);
    // One hiss at the start, one when the clear half second ends, one when the knob turns it on.
    expect(hiss).toHaveLength(3);
    expect(hiss[1]! - sounds(SMACK)[0]!).toBeCloseTo(0.5, 1);
    expect(sounds(SMACK)).toHaveLength(1);
    // The smack's tap sound and the two knob turns; the ignored smacks make none.
    expect(sounds(TAP)).toHaveLength(3);
    expect(dumps("frames2").map((d) => d.active)).toEqual([true, false]);
    expect(dumps("frames1").map((d) => d.active)).toEqual([false, true]);
    // These names must match the nodes letter for letter, odd spelling included, because the dumps
    // are looked up by them.
    expect(dumps("swhichBtn").map((d) => d.angle)).toEqual([45, 0]);
    // Nothing after the switch to another toy.
    expect(hiss.at(-1)!).toBeLessThan(sounds(TAP).at(-1)! + 0.01);
  }, 120_000);
});
