/*
 * Plays the landmine toy in the real game: a figure is dragged about, sets off the mine when its
 * feet meet the plate, and everything returns to its start afterwards. `lawn` opens the toy and
 * adds finger helpers plus the offset needed to reach the plate, and the tests then follow
 * contact, explosion, bang and reset on the engine's clock. Further tests switch tools midway,
 * replay a scenario file and check the scene's layout on two screens.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AnimationSet } from "../../src/engine";
import { runScenario, showToy, type ToyStage } from "../../src/headless/toyStage";
import { Level1670 } from "../../src/toys/landmine/Landmine";
import { expectSceneFillsScreen } from "./sceneLayout";

const TOOL = 26;
const NAME = "orvex_level-1670";
const BOOM = "orvex/audio/landmine-boom";
const TAP = "toy_click";

/**
 * Kept outside the tests so that the hook can close the stage even when a test fails halfway.
 */
let stage: ToyStage | null = null;
afterEach(async () => {
  await stage?.close();
  stage = null;
});

async function lawn() {
  stage = await showToy(TOOL, NAME);
  const s = stage;
  const toy = s.root.getComponent(Level1670)!;
  const figure = toy.hc!;
  const start = { x: figure.x, y: figure.y };
  /** World offset that brings the figure's feet to touch the plate, overlapping by `overlap` units. */
  const toPlate = (overlap: number) => {
    const feet = toy.checkNode1!.getBoundingBoxToWorld();
    const plate = toy.checkNode2!.getBoundingBoxToWorld();
    // Lines up the centres horizontally and puts the bottom of the feet `overlap` units below the
    // plate's top edge. A negative overlap leaves a gap: -1 stops one unit above it.
    return {
      x: (plate.xMin + plate.xMax) / 2 - (feet.xMin + feet.xMax) / 2,
      y: plate.yMax - feet.yMin - overlap,
    };
  };
  // One position is shared by all finger ids, so lift one finger before grabbing with another;
  // otherwise the first would be lifted at the second's position.
  let finger = { x: 0, y: 0 };
  return {
    ...s,
    toy,
    figure,
    start,
    toPlate,
    grab: (id = 0) => {
      finger = figure.worldPosition;
      s.g.engine.touchStart(finger.x, finger.y, id);
    },
    /** Move the held finger by (dx, dy) in a few steps, a frame apart. */
    move: async (dx: number, dy: number, steps = 5, id = 0) => {
      for (let i = 0; i < steps; i++) {
        // Steps add to the finger's own last position, not the figure's, so the finger keeps
        // travelling after the toy has let go of the figure.
        finger = { x: finger.x + dx / steps, y: finger.y + dy / steps };
        s.g.engine.touchMove(finger.x, finger.y, id);
        await s.g.frames(1);
      }
    },
    lift: (id = 0) => s.g.engine.touchEnd(finger.x, finger.y, id),
    mine: () => toy.zdSpine!.getCurrent(0),
  };
}

describe("landmine", { timeout: 30_000 }, () => {
  it("rests with the mine still and the figure hopping where it started", async () => {
    const m = await lawn();
    expect([m.mine()!.name, m.mine()!.loop]).toEqual(["zd", false]);
    const walk = m.toy.hcSpine!.getCurrent(0)!;
    expect([walk.name, walk.loop]).toEqual(["hc", true]);
    expect([m.figure.active, m.toy.isEnd]).toEqual([true, false]);
  });

  it("a drag that ends short of the mine leaves the figure where it was let go, with a tap sound and nothing else", async () => {
    const m = await lawn();
    const before = m.sounds().length;
    m.grab();
    await m.move(120, -90);
    m.lift();
    // Three seconds outlast the 0.5 s delay and the 1.5 s before the bang, so a mine set off by
    // mistake would be heard.
    await m.g.wait(3);
    expect(m.figure.x).toBeCloseTo(m.start.x + 120, 6);
    expect(m.figure.y).toBeCloseTo(m.start.y - 90, 6);
    expect(m.sounds().slice(before)).toEqual([TAP]);
    expect([m.mine()!.name, m.toy.isEnd, m.figure.active]).toEqual(["zd", false, true]);
  });

  // One unit either side of the plate's top edge pins down where contact begins. The move is a
  // single step, so the figure is tested at that spot alone and not at points on the way.
  it.each([
    { overlap: -1, triggers: false },
    { overlap: 1, triggers: true },
  ])("feet $overlap units into the plate: triggers $triggers", async ({ overlap, triggers }) => {
    const m = await lawn();
    const d = m.toPlate(overlap);
    m.grab();
    await m.move(d.x, d.y, 1);
    expect(m.toy.isEnd).toBe(triggers);
  });

  it("stops the drag on contact, blows up half a second later, bangs 1.5 s into it and is back 1 s after it", async () => {
    const m = await lawn();
    const d = m.toPlate(2);
    m.grab();
    await m.move(d.x, d.y, 1);
    const hitAt = m.g.engine.time;
    const stopped = { x: m.figure.x, y: m.figure.y };
    // The finger goes on; the figure does not.
    await m.move(0, -200, 4);
    expect({ x: m.figure.x, y: m.figure.y }).toEqual(stopped);
    m.lift();
    // Touching the figure while it waits on the mine only taps.
    const taps = m.starts(TAP).length;
    m.grab(1);
    m.lift(1);
    expect(m.starts(TAP)).toHaveLength(taps + 1);
    expect(m.mine()!.name).toBe("zd");

    await m.g.until(() => !m.figure.active, 1);
    // One decimal means within 0.05 s, about three frames, which covers the frame that passes
    // between the contact and reading `hitAt`.
    expect(m.g.engine.time - hitAt).toBeCloseTo(0.5, 1);
    expect(m.mine()!.name).toBe("animation");
    const blastAt = m.g.engine.time;
    // Hidden, the figure cannot be touched: no tap sound.
    const p = m.figure.worldPosition;
    m.g.engine.touchStart(p.x, p.y, 2);
    m.g.engine.touchEnd(p.x, p.y, 2);
    expect(m.starts(TAP)).toHaveLength(taps + 1);

    await m.g.until(() => m.starts(BOOM).length > 0, 3);
    expect(m.starts(BOOM)[0]!.t - blastAt).toBeCloseTo(1.5, 1);
    // The length is read from the animation itself, so the timing check below still holds if the
    // explosion is made longer or shorter.
    const length = m.toy.zdSpine!.findAnimation("animation")!.duration;
    await m.g.until(() => m.figure.active, length + 2);
    expect(m.g.engine.time - blastAt).toBeCloseTo(length + 1, 1);
    expect([m.figure.x, m.figure.y]).toEqual([m.start.x, m.start.y]);
    expect([m.mine()!.name, m.toy.isEnd]).toEqual(["zd", false]);
    expect(m.toy.zdSpine!.node.getChildByName("body")!.active).toBe(true);
    expect(m.toy.zdSpine!.node.getChildByName("crater")!.active).toBe(false);
    expect(m.starts(BOOM)).toHaveLength(1);
  });

  it("bangs 1.5 s into the explosion even when the explosion is shorter, and resets 1 s after it ends", async () => {
    const m = await lawn();
    const spine = m.toy.zdSpine!;
    // Shortens the explosion to 0.8 s and keeps the other animations. The reset is then due at 0.8
    // + 1 = 1.8 s, still after the bang at 1.5 s, which shows that the bang runs on its own delay
    // and does not wait for the animation to end.
    const short: AnimationSet = { ...spine.animations, animation: { duration: 0.8, nodes: {} } };
    spine.animations = short;
    const d = m.toPlate(2);
    m.grab();
    await m.move(d.x, d.y, 1);
    await m.g.until(() => !m.figure.active, 1);
    const blastAt = m.g.engine.time;
    await m.g.until(() => m.figure.active, 3);
    expect(m.g.engine.time - blastAt).toBeCloseTo(1.8, 1);
    await m.g.until(() => m.starts(BOOM).length > 0, 1);
    expect(m.starts(BOOM)[0]!.t - blastAt).toBeCloseTo(1.5, 1);
  });

  // Times count from contact: the explosion starts at 0.5 s and the bang comes at 2 s. The last
  // case falls in the wait for the reset only if the explosion lasts between 2.8 and 3.8 s, so
  // changing its length means choosing a new value.
  it.each([
    { when: "while the figure waits on the mine", after: 0.2 },
    { when: "before the bang", after: 1 },
    { when: "after the bang", after: 2.5 },
    { when: "while waiting for the reset", after: 4.3 },
  ])("switching tools $when leaves nothing running", async ({ after }) => {
    const m = await lawn();
    await m.change(1, "orvex_level-1893");
    await m.g.wait(1);
    // The baseline is taken with the other toy on show, because that same toy is showing at the
    // final comparison.
    const idle = m.running();
    const root = await m.change(TOOL, NAME);
    // Looked up on the newly returned root, since `m.toy` and its helpers were bound before the
    // tool was switched.
    const toy = root.getComponent(Level1670)!;
    const feet = toy.checkNode1!.getBoundingBoxToWorld();
    const plate = toy.checkNode2!.getBoundingBoxToWorld();
    const p = toy.hc!.worldPosition;
    m.g.engine.touchStart(p.x, p.y, 0);
    // A second finger on the figure at the same time.
    m.g.engine.touchStart(p.x + 10, p.y, 1);
    m.g.engine.touchMove(
      p.x + (plate.xMin + plate.xMax) / 2 - (feet.xMin + feet.xMax) / 2,
      p.y + plate.yMax - feet.yMin - 2,
      0,
    );
    await m.g.wait(after);
    // Proves that the switch below really interrupts a sequence which has begun and has not yet
    // reset.
    expect(toy.isEnd).toBe(true);
    await m.change(1, "orvex_level-1893");
    // Both fingers are lifted after their toy has been replaced; these late ends must cause no
    // engine error.
    m.g.engine.touchEnd(p.x, p.y, 0);
    m.g.engine.touchEnd(p.x, p.y, 1);
    await m.g.wait(3);
    expect(m.running()).toEqual(idle);
    expect(m.g.engine.errors).toEqual([]);
  });
});

describe("landmine scenario", { timeout: 30_000 }, () => {
  it("a short drag moves the figure, a drag onto the mine blows it up, and all is back afterwards", () => {
    const run = runScenario("scenarios/landmine.json");
    expect([run.stderr, run.code]).toEqual(["", 0]);
    const figure = run.dumps(`Canvas/**/${NAME}/hc`);
    // Four moments in order: dropped after the short drag, stopped on the mine, hidden at that
    // same spot during the explosion, and back at its starting place.
    expect(figure.map((d) => [d.active, d.x, d.y])).toEqual([
      [true, -100, 360],
      [true, -40, 165],
      [false, -40, 165],
      [true, -200, 400],
    ]);
    expect(run.dumps(`Canvas/**/${NAME}/zd/crater`)[0]).toMatchObject({ active: true });
    expect(run.dumps(`Canvas/**/${NAME}/zd/body`)[0]).toMatchObject({ active: true });
    // The test's own limit of 120 s replaces the 30 s set for the group.
    expect(run.sounds(BOOM)).toHaveLength(1);
  }, 120_000);
});

describe("lawn scene", { timeout: 30_000 }, () => {
  // An ordinary 16:9 screen and a much taller one, so a background sized for just the first would
  // leave part of the second uncovered.
  it.each([{ screen: [720, 1280] as [number, number] }, { screen: [1080, 2340] as [number, number] }])(
    "on a $screen screen fills it and keeps the toy between the menu and the top, clear of the buttons",
    async ({ screen }) => {
      stage = await showToy(TOOL, NAME, { screen });
      await stage.g.wait(0.5);
      expectSceneFillsScreen(stage, "Sprite Lawn", ["zd/body", "hc"]);
    },
  );
});
