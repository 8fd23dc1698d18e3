/*
 * Takes the egg toy round its cycle, from waitTouch through showAnimation and showResult back to
 * waitTouch, and checks pictures, sounds and verdict at chosen moments. The same kind of tap
 * cracks the egg or takes it out, depending on the state and on where it lands. The time fried
 * picks the verdict, which is tested both through play and by calling verdictFor directly.
 * kitchen() keeps the shown stage in a shared variable that is closed after each test. Later tests
 * cover a sizzle left over from an earlier egg, leaving the toy at each phase, a scenario run and
 * the layout on two screens.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AudioState, audioEngine } from "../../src/engine";
import { runScenario, showToy, type ToyStage, tapOn } from "../../src/headless/toyStage";
import { EggState, Level1129, verdictFor } from "../../src/toys/fried-egg/FriedEgg";
import { expectSceneFillsScreen } from "./sceneLayout";

const TOOL = 21;
const NAME = "orvex_level-1129";
const CRACK = "orvex/audio/egg-crack";
const SIZZLE = "orvex/audio/egg-sizzle";
const OOH = "orvex/audio/egg-ooh";
const COUGH = "orvex/audio/egg-cough";
const RIGHT = "toy_right";
const TAP = "toy_click";
/** Somewhere on the kitchen wall, away from the egg, the pan and the play box's buttons. */
const WALL = { x: 120, y: 1000 };

let stage: ToyStage | null = null;
// Clearing the variable keeps a test that fails before showing its own stage from closing the
// previous one a second time.
afterEach(async () => {
  await stage?.close();
  stage = null;
});

async function kitchen() {
  stage = await showToy(TOOL, NAME);
  const s = stage;
  const toy = s.root.getComponent(Level1129)!;
  const pan = toy.eggSkeleton!.node;
  return {
    ...s,
    toy,
    pan,
    crack: () => tapOn(s.g, WALL),
    takeOut: () => tapOn(s.g, pan),
    label: () => toy.lbResult!,
    // Read anew on each call, because the id changes as the egg fries: it is -1 whenever no sizzle
    // belongs to the egg.
    sizzleId: () => toy._cookingAudioId,
  };
}

describe("fried egg", { timeout: 30_000 }, () => {
  it("waits with the egg over the pan; a tap cracks it in and the sizzle starts 2 s later, looping", async () => {
    const k = await kitchen();
    expect(k.toy._state).toBe(EggState.waitTouch);
    expect([k.toy.eggNode!.active, k.pan.active]).toEqual([true, false]);

    k.crack();
    expect(k.toy._state).toBe(EggState.showAnimation);
    expect([k.toy.eggNode!.active, k.pan.active, k.pan.opacity]).toEqual([false, true, 255]);
    const entry = k.toy.eggSkeleton!.getCurrent(0)!;
    expect([entry.name, entry.loop]).toEqual(["animation", false]);
    // The order counts: the tap's click comes first, then the crack.
    expect(k.sounds().slice(-2)).toEqual([TAP, CRACK]);

    // The checks at 1.95 s and 2.05 s close in on the 2 s start from both sides.
    await k.g.wait(1.95);
    expect(k.starts(SIZZLE)).toEqual([]);
    await k.g.wait(0.1);
    expect(k.starts(SIZZLE)).toEqual([{ t: expect.any(Number), loop: true }]);
    expect(audioEngine.getState(k.sizzleId())).toBe(AudioState.PLAYING);
    // Frying shows: by 12 s the white has set and the rim is going golden.
    await k.g.wait(10);
    expect(k.pan.getChildByName("whiteSet")!.opacity).toBe(255);
    expect(k.pan.getChildByName("rimGolden")!.opacity).toBeGreaterThan(0);
    expect(k.pan.getChildByName("burnt")!.opacity).toBe(0);
  });

  // 14 and 14.1 lie on either side of a limit, and 1.5 is the one row in which the egg comes out
  // before its sizzle has begun.
  it.each([
    { seconds: 1.5, text: "鸡蛋才刚打开！", sound: OOH },
    { seconds: 14, text: "还差一点点就熟了！", sound: OOH },
    { seconds: 14.1, text: "火候刚刚好！", sound: RIGHT },
    { seconds: 18.5, text: "火候刚刚好！", sound: RIGHT },
    { seconds: 22.5, text: "这能吃吗？", sound: COUGH },
    { seconds: 51, text: "黑暗料理！！", sound: COUGH },
  ])("taken out after $seconds s: $text", async ({ seconds, text, sound }) => {
    const k = await kitchen();
    k.crack();
    await k.g.wait(seconds);
    // Saved before the egg comes out, since the toy then sets its id back to -1 and the sound
    // could no longer be looked up.
    const sizzle = k.sizzleId();
    k.takeOut();
    expect(k.toy._state).toBe(EggState.showResult);
    // The verdict shows once the egg has flown out, and the sizzle ends with it.
    await k.g.wait(0.35);
    expect(k.label().string).toBe(text);
    expect(k.sounds().at(-1)).toBe(sound);
    // The frying clock stops at the tap: 0.35 s later it still holds the time at which the egg was
    // taken out.
    expect(k.toy._showEggAnimationTime).toBeCloseTo(seconds, 6);
    if (seconds < 2) expect([sizzle, k.starts(SIZZLE)]).toEqual([-1, []]);
    else expect(audioEngine.getState(sizzle)).toBe(AudioState.STOPPED);
    expect(k.sizzleId()).toBe(-1);
  });

  // A limit belongs to the band below it: 6 still reads as just opened and 6.01 does not, and the
  // same goes for 14 against 14.0001 and 18.5 against 18.51. The last band, which already holds
  // 50, is open upwards, so 500 gets a verdict too.
  it("reads the table at its limits", () => {
    expect(
      [6, 6.01, 9, 12, 14, 14.0001, 18.5, 18.51, 22, 26, 50, 50.5, 500].map((t) => verdictFor(t).text),
    ).toEqual([
      "鸡蛋才刚打开！",
      "吃了会坏肚子！",
      "吃了会坏肚子！",
      "不太熟！！",
      "还差一点点就熟了！",
      "火候刚刚好！",
      "火候刚刚好！",
      "烤焦了！",
      "烤焦了！",
      "这能吃吗？",
      "黑暗料理！！",
      "黑暗料理！！",
      "黑暗料理！！",
    ]);
  });

  it("flies the egg out, pops the verdict for a second, drops a fresh egg from the top, then takes the next go", async () => {
    const k = await kitchen();
    const rest = { x: k.toy.eggNode!.x, y: k.toy.eggNode!.y };
    const panY = k.pan.y;
    k.crack();
    await k.g.wait(3);
    k.takeOut();
    // Counted from the tap, the checks fall at 0.15 s (egg flying up and fading), 0.35 s (verdict
    // larger than its final size), 0.75 s (verdict settled), 1.7 s (verdict gone, new egg above
    // its place) and 2.05 s (egg at rest, ready for a tap).
    await k.g.wait(0.15);
    expect(k.pan.y).toBeGreaterThan(panY + 100);
    expect(k.pan.opacity).toBeLessThan(200);
    await k.g.wait(0.2);
    const label = k.label().node;
    expect(label.active).toBe(true);
    expect(label.scale).toBeGreaterThan(1);
    // Taps while the verdict shows change nothing.
    k.crack();
    k.takeOut();
    expect(k.toy._state).toBe(EggState.showResult);
    await k.g.wait(0.4);
    expect([label.scale, label.opacity]).toEqual([1, 255]);
    await k.g.wait(0.95);
    expect(label.active).toBe(false);
    const egg = k.toy.eggNode!;
    expect(egg.active).toBe(true);
    expect(egg.y).toBeGreaterThan(rest.y);
    await k.g.wait(0.35);
    expect([egg.x, egg.y]).toEqual([rest.x, rest.y]);
    expect([k.toy._state, k.pan.active]).toEqual([EggState.waitTouch, false]);
    // Still one crack: the two taps made during the verdict were not saved up for the new egg.
    expect(k.starts(CRACK)).toHaveLength(1);

    k.crack();
    expect(k.starts(CRACK)).toHaveLength(2);
    // The flight out moved and faded the pan node, so the next crack has to restore its height and
    // opacity and set the clock back to 0.
    expect([k.pan.y, k.pan.opacity, k.toy._showEggAnimationTime]).toEqual([panY, 255, 0]);
    expect(k.g.engine.errors).toEqual([]);
  });

  it("an egg taken out at once leaves no sizzle to start under the next egg", async () => {
    const k = await kitchen();
    k.crack();
    await k.g.frames(3);
    k.takeOut();
    await k.g.until(() => k.toy._state === EggState.waitTouch, 3);
    k.crack();
    const second = k.g.engine.time;
    await k.g.wait(1.9);
    // This looks at the whole run so far, so it covers the first egg's 2 s mark as well as the
    // second egg's first 1.9 s.
    expect(k.starts(SIZZLE)).toEqual([]);
    await k.g.wait(0.2);
    const started = k.starts(SIZZLE);
    expect(started).toHaveLength(1);
    // One decimal place allows 0.05 s either way, room for the start to fall on a frame.
    expect(started[0]!.t - second).toBeCloseTo(2, 1);
  });

  it("two fingers at once crack one egg", async () => {
    const k = await kitchen();
    k.g.engine.touchStart(WALL.x, WALL.y, 0);
    // The second finger lands when the first has already cracked the egg; it must neither crack
    // another nor count as taking this one out, so the state stays showAnimation.
    k.g.engine.touchStart(WALL.x + 200, WALL.y, 1);
    k.g.engine.touchEnd(WALL.x, WALL.y, 0);
    k.g.engine.touchEnd(WALL.x + 200, WALL.y, 1);
    expect(k.starts(CRACK)).toHaveLength(1);
    expect(k.toy._state).toBe(EggState.showAnimation);
  });

  // The values of after pick a phase of the way back: 0 leaves the egg in the pan, 0.1 s is
  // mid-flight, 0.8 s has the verdict up, and 1.75 s falls between the verdict's end and the new
  // egg's landing.
  it.each([
    { when: "while frying", at: 5, after: 0 },
    { when: "as the egg flies out", at: 5, after: 0.1 },
    { when: "while the verdict shows", at: 5, after: 0.8 },
    { when: "as the next egg drops", at: 5, after: 1.75 },
  ])("switching tools $when stops the sizzle and leaves nothing running", async ({ at, after }) => {
    const k = await kitchen();
    await k.change(1, "orvex_level-1893");
    await k.g.wait(1);
    // The baseline is taken with the other toy on screen, the same one shown at the end, so the
    // two counts compare like with like.
    const idle = k.running();
    await k.change(TOOL, NAME);
    // The toy has been switched away and back since kitchen() ran, so its component is looked up
    // again instead of using k.toy.
    const toy = k.g.find(`Canvas/**/${NAME}`)!.getComponent(Level1129)!;
    tapOn(k.g, WALL);
    await k.g.wait(at);
    const sizzle = toy._cookingAudioId;
    // 5 s is well past the 2 s start, so there is a live sound for the switch to stop.
    expect(audioEngine.getState(sizzle)).toBe(AudioState.PLAYING);
    if (after > 0) {
      tapOn(k.g, toy.eggSkeleton!.node);
      await k.g.wait(after);
    }
    await k.change(1, "orvex_level-1893");
    await k.g.wait(1);
    expect(audioEngine.getState(sizzle)).toBe(AudioState.STOPPED);
    expect(k.running()).toEqual(idle);
    expect(k.g.engine.errors).toEqual([]);
  });
});

describe("fried egg scenario", { timeout: 30_000 }, () => {
  it("a tap while frying is ignored, 14 s more is just right, an egg taken out at once is only just cracked; the sizzle stops when the egg comes out and when the toy is switched away", () => {
    const run = runScenario("scenarios/fried-egg.json");
    expect([run.stderr, run.code]).toEqual(["", 0]);
    expect(run.dumps(`Canvas/**/${NAME}/Label Result`).map((d) => d.label)).toEqual([
      "火候刚刚好！",
      "鸡蛋才刚打开！",
    ]);
    expect(run.sounds(CRACK)).toHaveLength(3);
    // The second egg comes out before its sizzle begins; the third sizzles until the putty comes.
    const sizzles = run.sounds(SIZZLE);
    // Three eggs but two sizzles, because the second egg was out too early to have one.
    expect(sizzles.map((s) => s.loop)).toEqual([true, true]);
    const takenOut = run.sounds(RIGHT)[0]!.t;
    // The switch is found by its event, whose only argument is the tool id 1; its time must equal
    // the end of the last sizzle exactly.
    const switched = run.records.find((r) => r.kind === "event" && JSON.stringify(r.args) === "[1]")!.t;
    expect(run.ends(SIZZLE).map((e) => [e.id, e.why, e.t])).toEqual([
      [sizzles[0]!.id, "stop", takenOut],
      [sizzles[1]!.id, "stop", switched],
    ]);
    expect(run.sounds(RIGHT)).toHaveLength(1);
    expect(run.sounds(OOH)).toHaveLength(1);
    expect(run.dumps(`Canvas/**/${NAME}/Node Egg`)[0]).toMatchObject({ active: true, x: -40, y: 430 });
  }, 120_000);
});

describe("kitchen scene", { timeout: 30_000 }, () => {
  // The second screen is taller in shape: 2340 / 1080 is about 2.17, against 1.78 for 1280 / 720.
  it.each([{ screen: [720, 1280] as [number, number] }, { screen: [1080, 2340] as [number, number] }])(
    "on a $screen screen fills it and keeps the toy between the menu and the top, clear of the buttons",
    async ({ screen }) => {
      stage = await showToy(TOOL, NAME, { screen });
      await stage.g.wait(0.5);
      expectSceneFillsScreen(stage, "Sprite Kitchen", ["Sprite Pan", "Skeleton Egg", "Node Egg"]);
    },
  );
});
