/*
 * Plays the toilet toy on a headless stage and checks its animation, sounds and swirl from the
 * first tap back to rest. The toy tests start from `bathroom`, which opens the stage, stores it in
 * the shared `stage` variable and returns shortcuts for tapping the switch and reading animation
 * track 0. A check placed straight after a tap sees what the tap itself set, and later states are
 * reached by waiting in game time. The last two groups run a scenario file and check the layout at
 * two screen sizes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AudioState, audioEngine, synth } from "../../src/engine";
import { runScenario, showToy, type ToyStage, tapOn } from "../../src/headless/toyStage";
import { Level1562 } from "../../src/toys/flush-toilet/FlushToilet";
import { expectSceneFillsScreen } from "./sceneLayout";

const TOOL = 25;
const NAME = "orvex_level-1562";
const FLUSH = "orvex/audio/toilet-flush";
const TAP = "toy_click";

let stage: ToyStage | null = null;
// Runs after a failed test as well, so a broken expectation leaves no stage open for the next one.
// The optional call covers the scenario test, which opens none.
afterEach(async () => {
  await stage?.close();
  stage = null;
});

async function bathroom() {
  stage = await showToy(TOOL, NAME);
  const s = stage;
  const toy = s.root.getComponent(Level1562)!;
  const spine = toy.spineClosestool!;
  return {
    ...s,
    toy,
    spine,
    // Read anew at each call, because the entry on track 0 is replaced when a flush starts and
    // when it ends.
    playing: () => spine.getCurrent(0)?.name,
    flush: (id = 0) => tapOn(s.g, toy.btnSwitch!, id),
  };
}

describe("flush toilet", { timeout: 30_000 }, () => {
  it("rests, flushes on a tap with the rush of water and the swirl, and settles again when the flush is over", async () => {
    const t = await bathroom();
    expect([t.playing(), t.spine.getCurrent(0)!.loop, t.toy.isTween]).toEqual(["jngzhi", false, false]);
    t.flush();
    // Comparing the last two sounds ignores anything heard while the stage opened and fixes the
    // order: the click, then the rush.
    expect(t.sounds().slice(-2)).toEqual([TAP, FLUSH]);
    expect([t.playing(), t.spine.getCurrent(0)!.loop, t.toy.isTween]).toEqual(["chongshui", false, true]);
    const swirl = t.spine.node.getChildByPath("water/plane/swirl")!;
    await t.g.wait(1);
    expect(swirl.opacity).toBe(255);
    expect(swirl.angle).toBeLessThan(-100);
    const length = t.spine.findAnimation("chongshui")!.duration;
    // One second has already passed, so the deadline falls 2 s after the end of the animation.
    await t.g.until(() => !t.toy.isTween, length + 1);
    expect(t.playing()).toBe("jngzhi");
    expect(swirl.opacity).toBe(0);
    t.flush();
    expect(t.starts(FLUSH)).toHaveLength(2);
  });

  it("a tap during a flush only clicks: the flush is neither restarted nor stretched", async () => {
    const t = await bathroom();
    t.flush();
    // Kept for an identity check: a restart would play the same name, but through a new entry.
    const entry = t.spine.getCurrent(0)!;
    const flushId = t.toy.closestoolID;
    for (const at of [0.2, 1, 2.5]) {
      // Waits for a moment counted from the start of the flush. On the second pass 0.2 s have gone
      // by, so reaching 1 takes 0.8 s.
      await t.g.wait(at - (t.g.engine.time - t.starts(FLUSH)[0]!.t));
      const taps = t.starts(TAP).length;
      t.flush();
      // Two fingers on the lever at once, too.
      t.flush(1);
      expect(t.starts(TAP)).toHaveLength(taps + 2);
    }
    expect(t.starts(FLUSH)).toHaveLength(1);
    expect(t.spine.getCurrent(0)).toBe(entry);
    expect(t.toy.closestoolID).toBe(flushId);
    expect(await t.g.until(() => t.playing() === "jngzhi", 2)).toBe(true);
  });

  it("cuts a flushing sound that would outlast the flush when the water has gone down", async () => {
    const t = await bathroom();
    // At 10 s this clip cannot end by itself within the 5 s limit below, so a stopped state shows
    // that the toy cut it.
    t.toy.closestoolClip = synth({
      name: "long-flush",
      duration: 10,
      layers: [{ wave: "noise", gain: 0.5, attack: 0.01, decay: 9 }],
    });
    t.flush();
    const id = t.toy.closestoolID;
    await t.g.until(() => !t.toy.isTween, 5);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    expect(t.g.engine.time).toBeLessThan(t.starts("long-flush")[0]!.t + 5);
  });

  it.each([
    { when: "at the start of a flush", after: 0.05 },
    { when: "in the middle of a flush", after: 1.5 },
  ])("switching tools $when stops the rush and leaves nothing running", async ({ after }) => {
    const t = await bathroom();
    await t.change(1, "orvex_level-1893");
    await t.g.wait(1);
    // The baseline is taken with the other tool on stage and settled, the same situation in which
    // it is compared at the end.
    const idle = t.running();
    const root = await t.change(TOOL, NAME);
    // The switch away and back built a new toy, so the one returned by `bathroom` must not be used
    // here.
    const toy = root.getComponent(Level1562)!;
    tapOn(t.g, toy.btnSwitch!);
    await t.g.wait(after);
    const id = toy.closestoolID;
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    await t.change(1, "orvex_level-1893");
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    await t.g.wait(1);
    expect(t.running()).toEqual(idle);
    expect(t.g.engine.errors).toEqual([]);
  });
});

describe("flush toilet scenario", { timeout: 30_000 }, () => {
  it("flushes, only clicks for the taps during the flush, and flushes again once it has settled", () => {
    const run = runScenario("scenarios/flush-toilet.json");
    expect([run.stderr, run.code]).toEqual(["", 0]);
    expect(run.sounds(FLUSH)).toHaveLength(2);
    // Four clicks against two rushes: two of the taps fell within a flush.
    expect(run.sounds(TAP)).toHaveLength(4);
    const swirl = run.dumps(`Canvas/**/${NAME}/Skeleton Toilet/water/plane/swirl`);
    expect(swirl[0]).toMatchObject({ opacity: 255 });
    expect(swirl[1]).toMatchObject({ opacity: 0, angle: 0 });
  }, 120_000);
});

describe("bathroom scene", { timeout: 30_000 }, () => {
  // Two proportions, about 1.78 and 2.17 times as high as wide. The casts keep each pair a tuple
  // instead of a plain number array.
  it.each([{ screen: [720, 1280] as [number, number] }, { screen: [1080, 2340] as [number, number] }])(
    "on a $screen screen fills it and keeps the toy between the menu and the top, clear of the buttons",
    async ({ screen }) => {
      stage = await showToy(TOOL, NAME, { screen });
      await stage.g.wait(0.5);
      expectSceneFillsScreen(stage, "Sprite Bathroom", ["Skeleton Toilet", "btnSwitch"]);
    },
  );
});
