/*
 * Checks the transformer gadget: one of two designs is shown, and each tap switches its lit
 * picture and looping hum on or off. gadget opens the stage and returns helpers that look the toy
 * up afresh, since changing tools or pressing the again button replaces it. The tests then follow
 * the hum by its audio id, compare what still runs after a switch, sample the random design and
 * read a scenario's trace. The final block checks the scene's layout on two screen sizes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AudioState, audioEngine, find, type Node, Sprite } from "../../src/engine";
import { runScenario, showToy, type ToyStage, tapOn } from "../../src/headless/toyStage";
import { LevelBase } from "../../src/toys/kit";
import { Level1386 } from "../../src/toys/transformer/Transformer";
import { expectSceneFillsScreen } from "./sceneLayout";

const TOOL = 24;
const NAME = "orvex_level-1386";
const HUM = "orvex/audio/transformer-hum";
const AGAIN = "Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonBack";

/**
 * Held at module level so that afterEach can close the stage even when a test fails halfway. It is
 * set back to null so that a stage is not closed twice.
 */
let stage: ToyStage | null = null;
afterEach(async () => {
  await stage?.close();
  stage = null;
});

async function gadget() {
  stage = await showToy(TOOL, NAME);
  const s = stage;
  const toy = () => s.g.find(`Canvas/**/${NAME}`)!.getComponent(Level1386)!;
  // Returns the dark picture's state and then the lit one's: [true, false] means off and [false,
  // true] means on.
  const lit = (bar: Node) => [bar.getChildByName("sp0")!.active, bar.getChildByName("sp1")!.active];
  return { ...s, toy, lit, tap: () => tapOn(s.g, toy().touchNode!) };
}

describe("transformer gadget", { timeout: 30_000 }, () => {
  it("shows one design, dark and silent, with no base component and no tap sound", async () => {
    const t = await gadget();
    const toy = t.toy();
    const shown = [toy.bar1!, toy.bar2!].filter((b) => b.active);
    expect(shown).toEqual([toy.curBar]);
    expect(t.lit(toy.curBar!)).toEqual([true, false]);
    expect([toy.lightOn, toy.lightEffectId]).toEqual([false, null]);
    expect(t.root.getComponent(LevelBase)).toBeNull();
    // Opening the game may already have started sounds, so only those after this count are
    // compared. Finding the hum alone proves the tap adds no click of its own.
    const before = t.sounds().length;
    t.tap();
    expect(t.sounds().slice(before)).toEqual([HUM]);
  });

  it("each tap switches it: lit and humming in a loop, dark and silent, then lit again with the hum from its start", async () => {
    const t = await gadget();
    const toy = t.toy();
    t.tap();
    expect(t.lit(toy.curBar!)).toEqual([false, true]);
    const first = toy.lightEffectId!;
    expect(audioEngine.getState(first)).toBe(AudioState.PLAYING);
    expect(t.starts(HUM)).toEqual([{ t: expect.any(Number), loop: true }]);
    expect(audioEngine.getVolume(first)).toBe(1);
    await t.g.wait(3);
    expect(audioEngine.getState(first)).toBe(AudioState.PLAYING);

    t.tap();
    expect(t.lit(toy.curBar!)).toEqual([true, false]);
    expect([toy.lightOn, toy.lightEffectId]).toEqual([false, null]);
    expect(audioEngine.getState(first)).toBe(AudioState.STOPPED);

    t.tap();
    expect(t.starts(HUM)).toHaveLength(2);
    // A new id means a new playback, not the stopped one resumed, so the hum starts from its
    // beginning.
    expect(toy.lightEffectId).not.toBe(first);
    expect(audioEngine.getState(toy.lightEffectId!)).toBe(AudioState.PLAYING);
    // The lit picture's glow keeps moving.
    const halo = toy.curBar!.getChildByPath("sp1/halo")!;
    const a = halo.scaleX;
    await t.g.wait(0.25);
    expect(halo.scaleX).not.toBe(a);
  });

  it.each([
    { when: "while it hums", taps: 1, fingers: 1 },
    { when: "after two fingers switched it on and off at once", taps: 1, fingers: 2 },
    { when: "after three taps", taps: 3, fingers: 1 },
  ])("switching tools $when leaves no sound and nothing running", async ({ taps, fingers }) => {
    const t = await gadget();
    await t.change(1, "orvex_level-1893");
    await t.g.wait(1);
    // The baseline is taken with the other tool on show and settled for a second. The same tool is
    // shown again at the end, so the two counts can be compared for equality.
    const idle = t.running();
    await t.change(TOOL, NAME);
    const toy = t.toy();
    const at = toy.touchNode!.worldPosition;
    for (let i = 0; i < taps; i++) {
      // Both fingers go down before either lifts, 30 units apart. With two fingers the toy
      // switches on and off at once, while one or three single taps leave it humming when the
      // tools change.
      for (let f = 0; f < fingers; f++) t.g.engine.touchStart(at.x + f * 30, at.y, f);
      for (let f = 0; f < fingers; f++) t.g.engine.touchEnd(at.x + f * 30, at.y, f);
    }
    // Copied before the switch, because a sound that has been stopped may no longer be listed as
    // playing while its state still has to be checked.
    const ids = [...audioEngine.playingIds];
    await t.change(1, "orvex_level-1893");
    await t.g.wait(1);
    for (const id of ids) expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    expect(t.running()).toEqual(idle);
    expect(t.g.engine.errors).toEqual([]);
  });

  it("draws either design about half the time", { timeout: 60_000 }, async () => {
    const t = await gadget();
    let first = 0;
    const runs = 200;
    const pictures = new Set<unknown>();
    for (let i = 0; i < runs; i++) {
      // The again button builds a new toy, so every round is a new draw and the toy has to be
      // looked up again afterwards.
      await t.g.tap(find(AGAIN)!);
      await t.g.frames(2);
      const toy = t.toy();
      expect([toy.bar1!.active, toy.bar2!.active].filter(Boolean)).toHaveLength(1);
      if (toy.curBar === toy.bar1) first++;
      // A fresh toy, drawn with the pictures the first one had.
      for (const n of [toy.node.getChildByName("Sprite Hideout")!, toy.bar1!.getChildByPath("sp1/halo")!])
        pictures.add(n.getComponent(Sprite)!.spriteFrame);
    }
    // The bounds are 70 and 130 out of 200. An even draw spreads by about 7 around 100, so chance
    // alone hardly ever reaches them.
    expect(first).toBeGreaterThan(runs * 0.35);
    expect(first).toBeLessThan(runs * 0.65);
    // The set compares by identity. The 200 rounds add 400 entries, and just two remain when every
    // new toy reuses the same background and halo frames.
    expect(pictures.size).toBe(2);
  });
});

describe("transformer scenario", { timeout: 30_000 }, () => {
  it("one design is drawn and lights up, and three taps start the hum twice", () => {
    const run = runScenario("scenarios/transformer.json");
    expect([run.stderr, run.code]).toEqual(["", 0]);
    // Which design is drawn differs from run to run, so the test first finds the active bar and
    // then checks the lit picture of that one.
    const shown = ["bar1", "bar2"].filter((b) => run.dumps(`Canvas/**/${NAME}/${b}`)[0]?.active);
    expect(shown).toHaveLength(1);
    expect(run.dumps(`Canvas/**/${NAME}/${shown[0]}/sp1`)[0]).toMatchObject({ active: true });
    // The first and third taps switch the hum on and the second switches it off, so three taps
    // give two starts, both looping.
    expect(run.sounds(HUM).map((s) => s.loop)).toEqual([true, true]);
  }, 120_000);
});

describe("hideout scene", { timeout: 30_000 }, () => {
  it.each([{ screen: [720, 1280] as [number, number] }, { screen: [1080, 2340] as [number, number] }])(
    "on a $screen screen fills it and keeps the toy between the menu and the top, clear of the buttons",
    async ({ screen }) => {
      stage = await showToy(TOOL, NAME, { screen });
      await stage.g.wait(0.5);
      expectSceneFillsScreen(stage, "Sprite Hideout", ["bar1/sp0", "bar2/sp0"]);
    },
  );
});
